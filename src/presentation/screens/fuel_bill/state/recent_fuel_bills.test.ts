import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRecordStore } from '../../../../core/drafts/memory_record_store';
import type { FuelBill, FuelBillQuery } from '../../../../domain/fuel_bill/models/fuel_bill';
import { forgetRecentFuelBills, recentFuelBills, rememberingFirstPages } from './recent_fuel_bills';
import { SENT_LOG_LIMIT, SentFuelBillLog } from './sent_fuel_bill_log';

const bill = (id: string): FuelBill => ({
  id,
  fuelType: 'diesel',
  fueledAt: new Date(2026, 11, 25),
  odometer: 1000,
  quantity: 10,
  quantityUnit: 'liter',
  unitPrice: 100,
  totalAmount: 1000,
  description: '',
  status: 'submitted',
  stationTitle: null,
  receiptImageUrl: null,
  reviewNote: null,
});

function source(fail = false) {
  const asked: FuelBillQuery[] = [];
  return {
    asked,
    call: async (query: FuelBillQuery) => {
      asked.push(query);
      if (fail) throw new Error('offline');
      return {
        items: [bill(`${query.unitId}-p${query.pageNumber}`)],
        pageNumber: query.pageNumber,
        totalPages: 3,
      };
    },
  };
}

afterEach(forgetRecentFuelBills);

describe('recent fuel bills', () => {
  it('uses the first page the list fetched, and only the first page', async () => {
    const list = source();
    const remembering = rememberingFirstPages(list);
    await remembering.call({ unitId: ' unit-1 ', pageNumber: 1, pageSize: 20 });
    await remembering.call({ unitId: 'unit-1', pageNumber: 2, pageSize: 20 });
    const form = source();
    expect((await recentFuelBills('unit-1', form)).map((b) => b.id)).toEqual([' unit-1 -p1']);
    expect(form.asked).toEqual([]);
  });

  it('fetches the first page when the list has not, once', async () => {
    const form = source();
    expect((await recentFuelBills('unit-2', form)).map((b) => b.id)).toEqual(['unit-2-p1']);
    await recentFuelBills('unit-2', form);
    expect(form.asked).toEqual([{ unitId: 'unit-2', pageNumber: 1, pageSize: 20 }]);
  });

  it('has nothing to compare with when there is no unit or the fetch fails', async () => {
    const form = source(true);
    expect(await recentFuelBills('unit-3', form)).toEqual([]);
    expect(await recentFuelBills('  ', form)).toEqual([]);
    expect(form.asked).toHaveLength(1);
  });
});

describe('sent fuel bill log', () => {
  it("keeps each driver's latest bills, newest first", async () => {
    const store = new MemoryRecordStore();
    const log = new SentFuelBillLog(store, ' driver-1 ');
    const record = (n: number) => ({
      unitId: 'u',
      fuelType: 'cng' as const,
      totalAmount: n,
      fueledAt: new Date(n),
      photoHash: `h${n}`,
    });
    for (let n = 0; n < SENT_LOG_LIMIT + 2; n++) await log.remember(record(n));
    const kept = await new SentFuelBillLog(store, 'driver-1').read();
    expect(kept).toHaveLength(SENT_LOG_LIMIT);
    expect(kept[0]?.photoHash).toBe(`h${SENT_LOG_LIMIT + 1}`);
    expect(await new SentFuelBillLog(store, 'driver-2').read()).toEqual([]);
  });
});
