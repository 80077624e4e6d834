/*
 * Holds the memory store and the record-backed store to one contract, with both payload kinds and
 * with form data attached to the items. The record-backed store runs over a wrapper that lets only
 * JSON-safe data through, so a value that needs conversion cannot slip by unnoticed. Items of two
 * drivers share the store, and each step checks that neither driver reaches the other's.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordStore } from '../../core/drafts/memory_record_store';
import type { RecordStore } from '../../core/drafts/record_store';
import { createOutboxItem, type OutboxItem } from '../../domain/outbox/models/outbox_item';
import { MemoryOutboxStore } from './memory_outbox_store';
import { RecordOutboxStore } from './record_outbox_store';

/** Device records keep JSON and bytes only: what is not JSON-safe must not reach them. */
function jsonOnly(inner: RecordStore): RecordStore {
  return {
    read: (address) => inner.read(address),
    list: (kind, owner) => inner.list(kind, owner),
    write: (address, value, expected) => {
      const data: unknown = JSON.parse(JSON.stringify(value.data));
      // A Date left in the data would come back from the round trip as a string and fail here, in
      // the middle of the put.
      expect(data).toEqual(value.data);
      // The parsed copy is what gets written, so later reads see nothing that JSON could not
      // carry. Files go around the check, as they are bytes.
      return inner.write(address, { data, files: value.files }, expected);
    },
    remove: (address, expected) => inner.remove(address, expected),
    removeKinds: (kinds, keep) => inner.removeKinds(kinds, keep),
  };
}

/**
 * The form's first file is null on purpose: an empty slot has to come back in its place, not be
 * squeezed out.
 */
const report = (userName: string, title: string): OutboxItem =>
  createOutboxItem({
    userName,
    form: { data: { version: 1, title }, files: [null, new Uint8Array([9, 9])] },
    payload: {
      kind: 'failureReport',
      submission: 'breakdown',
      request: {
        unitId: 'u1',
        title,
        description: '',
        priority: 'medium',
        occurredAt: new Date(Date.UTC(2026, 0, 5, 8, 30)),
        latitude: 35,
        longitude: 51,
        address: '',
        reportedByUserName: userName,
        files: [{ bytes: new Uint8Array([0xff, 0xd8, 1, 2]), fileName: 'image_0.jpg' }],
      },
    },
  });

describe.each([
  ['memory', () => new MemoryOutboxStore()],
  [
    'sealed device records',
    () => {
      // Made once, outside the getter. A getter that built a new record store on each call would
      // lose what an earlier put had written.
      const records = jsonOnly(new MemoryRecordStore());
      return new RecordOutboxStore(() => records);
    },
  ],
])('the %s outbox store', (_name, makeStore) => {
  it('keeps each driver apart and gives items back as they were put, bytes and times included', async () => {
    const store = makeStore();
    const mine = report('1001', 'a');
    const theirs = report('1003', 'b');
    await store.put(mine);
    await store.put(theirs);
    const [read] = await store.list('1001');
    expect(read).toEqual(mine);
    const payload = read?.payload;
    if (payload?.kind !== 'failureReport') throw new Error('kind lost');
    expect(payload.request.files[0]?.bytes).toBeInstanceOf(Uint8Array);
    expect(payload.request.occurredAt).toBeInstanceOf(Date);
    expect(await store.get('1003', mine.id)).toBeUndefined();

    // The photo and the form's file are both byte arrays, so a store that mixed up their order
    // would fail the comparison below. The form's amount is text in Persian digits and must
    // survive as typed.
    const fuel = createOutboxItem({
      userName: '1001',
      now: mine.createdAt + 1,
      form: { data: { version: 1, amount: '۱۲.۵' }, files: [new Uint8Array([7])] },
      payload: {
        kind: 'fuelBill',
        photo: new Uint8Array([0xff, 0xd8, 3]),
        receiptKey: 'receipts/2026/a.jpg',
        request: {
          unitId: 'u1',
          fuelType: 'cng',
          fueledAt: new Date(Date.UTC(2026, 0, 5, 6, 30)),
          odometer: 185_400,
          quantity: 12.5,
          quantityUnit: 'kilogram',
          unitPrice: 4000,
          totalAmount: 50_000,
          stationTitle: 'کرج',
          description: '',
          receiptImageUrl: null,
          submittedByUserName: '1001',
        },
      },
    });
    await store.put(fuel);
    expect(await store.get('1001', fuel.id)).toEqual(fuel);
    // Removed again so that the checks below find only the failure report in the list.
    await store.remove('1001', fuel.id);

    // Another driver's removal touches nothing of mine.
    await store.remove('1003', mine.id);
    await store.removeAll('1003');
    expect((await store.list('1001')).map((item) => item.id)).toEqual([mine.id]);
    expect(await store.list('1003')).toEqual([]);

    // Putting a changed copy under the same id must replace the item.
    await store.put({ ...mine, attempts: 3 });
    expect((await store.get('1001', mine.id))?.attempts).toBe(3);
    await store.remove('1001', mine.id);
    expect(await store.list('1001')).toEqual([]);
  });
});
