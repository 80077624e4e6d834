/*
 * Checks where the repeat check's two histories come from: the bills read through recentFuelBills
 * and those kept by SentFuelBillLog. The first group runs the real use case and session cache over
 * a fake repository that logs each query, so the number of logged queries shows whether an answer
 * came from the cache or from a request. The second group writes and reads through one in-memory
 * store with separate log objects, so what they share can only come from the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordStore } from '../../../../core/drafts/memory_record_store';
import { SessionEpoch } from '../../../../core/utils/session_epoch';
import { SessionListCache } from '../../../../data/list_cache/session_list_cache';
import type { FuelBill, FuelBillQuery } from '../../../../domain/fuel_bill/models/fuel_bill';
import { GetFuelBillsUseCase } from '../../../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import { recentFuelBills } from './recent_fuel_bills';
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

/** The list's use case over the lists' shared cache, its repository counting the requests. */
function source(fail = false) {
  // Queries are logged before the failure is thrown, so a failed request counts as well.
  const asked: FuelBillQuery[] = [];
  const useCase = new GetFuelBillsUseCase(
    {
      getFuelBills: async (query: FuelBillQuery) => {
        asked.push(query);
        if (fail) throw new Error('offline');
        return {
          items: [bill(`${query.unitId}-p${query.pageNumber}`)],
          pageNumber: query.pageNumber,
          totalPages: 3,
        };
      },
      submit: async () => undefined,
    },
    new SessionListCache(),
  );
  return { asked, useCase };
}

describe('recent fuel bills', () => {
  it('uses the first page the list fetched, and only the first page', async () => {
    const { asked, useCase } = source();
    await useCase.call({ unitId: 'unit-1', pageNumber: 1, pageSize: 20 });
    await useCase.call({ unitId: 'unit-1', pageNumber: 2, pageSize: 20 });
    // The padded id is trimmed to the key the list used, so the two queries made by the list stay
    // the only ones.
    expect((await recentFuelBills(' unit-1 ', useCase)).map((b) => b.id)).toEqual(['unit-1-p1']);
    expect(asked).toHaveLength(2);
  });

  it('fetches the first page when the list has not, once', async () => {
    const { asked, useCase } = source();
    expect((await recentFuelBills('unit-2', useCase)).map((b) => b.id)).toEqual(['unit-2-p1']);
    await recentFuelBills('unit-2', useCase);
    expect(asked).toEqual([{ unitId: 'unit-2', pageNumber: 1, pageSize: 20 }]);
  });

  it('has nothing to compare with when there is no unit or the fetch fails', async () => {
    const { asked, useCase } = source(true);
    expect(await recentFuelBills('unit-3', useCase)).toEqual([]);
    // A blank id returns before the source is asked, which leaves just the failed request for
    // unit-3 in the count.
    expect(await recentFuelBills('  ', useCase)).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  it('forgets what the list fetched once the session ends', async () => {
    const { asked, useCase } = source();
    await useCase.call({ unitId: 'unit-4', pageNumber: 1, pageSize: 20 });
    // Ending the session drops the cached page, so the same unit costs a second request.
    SessionEpoch.end();
    SessionEpoch.begin();
    await recentFuelBills('unit-4', useCase);
    expect(asked).toHaveLength(2);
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
    // Writes 32 records, h0 to h31, for a limit of 30: h31 ends up first, and h0 and h1 fall off
    // the end.
    for (let n = 0; n < SENT_LOG_LIMIT + 2; n++) await log.remember(record(n));
    const kept = await new SentFuelBillLog(store, 'driver-1').read();
    expect(kept).toHaveLength(SENT_LOG_LIMIT);
    expect(kept[0]?.photoHash).toBe(`h${SENT_LOG_LIMIT + 1}`);
    expect(await new SentFuelBillLog(store, 'driver-2').read()).toEqual([]);
  });
});
