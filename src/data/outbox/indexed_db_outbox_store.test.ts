/*
 * Runs one contract test against both the IndexedDB store and the memory store, so the two stay
 * interchangeable. The fake-indexeddb import puts an indexedDB global in place, which the first
 * store needs outside a browser. The test puts items of two drivers into one store and checks
 * reading, removing and replacing for each.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createOutboxItem, type OutboxItem } from '../../domain/outbox/models/outbox_item';
import { IndexedDbOutboxStore } from './indexed_db_outbox_store';
import { MemoryOutboxStore } from './memory_outbox_store';

const report = (userName: string, title: string): OutboxItem =>
  createOutboxItem({
    userName,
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

let database = 0;

// The factories run inside the test, so each run gets an empty store; the counter gives every
// IndexedDB store its own database name, outbox-test-1 for the first.
describe.each([
  ['IndexedDB', () => new IndexedDbOutboxStore(`outbox-test-${++database}`)],
  ['memory', () => new MemoryOutboxStore()],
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
    // The id exists but belongs to 1001, so asking as 1003 must find nothing.
    expect(await store.get('1003', mine.id)).toBeUndefined();

    // Another driver's removal touches nothing of mine.
    await store.remove('1003', mine.id);
    await store.removeAll('1003');
    expect((await store.list('1001')).map((item) => item.id)).toEqual([mine.id]);
    expect(await store.list('1003')).toEqual([]);

    // The same id replaces the kept item instead of adding a second one.
    await store.put({ ...mine, attempts: 3 });
    expect((await store.get('1001', mine.id))?.attempts).toBe(3);
    await store.remove('1001', mine.id);
    expect(await store.list('1001')).toEqual([]);
  });
});
