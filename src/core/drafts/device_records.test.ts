/*
 * Checks who may still find a draft after a session ends, how long erasing may hold up a sign-in
 * or sign-out, and how the driver learns that records are not kept. `DeviceRecords` and
 * `StorageProblems` are shared by the whole run, so the tests put them back afterwards; otherwise
 * a store or an already told problem would leak into the next test.
 */
import { DeviceRecords, ERASE_WAIT_MS } from './device_records';
import { MemoryRecordStore } from './memory_record_store';
import { DraftKinds } from './record_kinds';
import { DRAFTS_NOT_KEPT_MESSAGE, StorageProblems } from './storage_problems';

const draftOf = (owner: string) => ({ kind: DraftKinds.fuelBill, owner, id: 'U-1' });
const outboxOf = (owner: string) => ({ kind: 'outbox.fuel-bill', owner, id: 'item-1' });
const value = { data: { amount: '۱۲' }, files: [] };

afterEach(() => DeviceRecords.use(null));

describe('drafts belong to one driver', () => {
  // A (1001) leaves a draft; what happens to it when the session ends and who signs in next.
  it.each([
    ['A signs out, A signs in again', 'sign-out', '1001', false],
    ['A signs out, B signs in', 'sign-out', '1003', false],
    ['the session ends by itself, A signs in again', 'ended', '1001', true],
    ['the session ends by itself, B signs in', 'ended', '1003', false],
  ] as const)('%s: the draft is kept for A: %s', async (_case, end, next, keptForA) => {
    const store = new MemoryRecordStore();
    DeviceRecords.use(store);
    await store.write(draftOf('1001'), value);
    await store.write(outboxOf('1001'), value);
    // Only a real sign-out erases at this point. A session that ended by itself leaves the draft
    // for the next sign-in to judge.
    if (end === 'sign-out') await DeviceRecords.forgetDrafts();
    // The spaces around the owner check the trimming: without it ' 1001 ' would not match '1001',
    // and the driver's own draft would be erased.
    await DeviceRecords.signedIn(` ${next} `);

    expect((await store.read(draftOf('1001'))) !== undefined).toBe(keptForA);
    // B never reads A's draft, whatever happened.
    expect(await store.read(draftOf('1003'))).toBeUndefined();
    // Records of other kinds (an unsent outbox item) are not the drafts' to erase.
    expect(await store.read(outboxOf('1001'))).toBeDefined();
  });

  it('a database that never answers holds a sign-in or sign-out up for a few seconds at most', async () => {
    vi.useFakeTimers();
    try {
      const stuck = new MemoryRecordStore();
      // The erasing never settles, so only the timeout can finish the two calls below.
      stuck.removeKinds = () => new Promise<void>(() => undefined);
      DeviceRecords.use(stuck);
      let done = 0;
      void DeviceRecords.signedIn('1001').then(() => (done += 1));
      void DeviceRecords.forgetDrafts().then(() => (done += 1));
      // Both waits start at the same fake time, so at 2999 ms neither is done and one millisecond
      // later both are.
      await vi.advanceTimersByTimeAsync(ERASE_WAIT_MS - 1);
      expect(done).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sign-out moves the generation on, so a form left open across it writes nothing', async () => {
    DeviceRecords.use(new MemoryRecordStore());
    const before = DeviceRecords.generation;
    await DeviceRecords.forgetDrafts();
    // The number moves on as soon as `forgetDrafts` is called, before any erasing finishes.
    expect(DeviceRecords.generation).not.toBe(before);
  });
});

describe('StorageProblems', () => {
  afterEach(() => StorageProblems.reset());

  it('tells once per run, holding a problem found before anyone listens', () => {
    // Reported with no listener yet; the single call counted below covers this report and the two
    // later ones.
    StorageProblems.report();
    const told = vi.fn();
    const stop = StorageProblems.listen(told);
    StorageProblems.report();
    StorageProblems.report();
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    const later = vi.fn();
    // The problem was already told in this run, so a new listener hears nothing, not even after
    // another report.
    StorageProblems.listen(later);
    StorageProblems.report();
    expect(later).not.toHaveBeenCalled();
    expect(DRAFTS_NOT_KEPT_MESSAGE).toBe('پیش‌نویس روی این دستگاه ذخیره نمی‌شود');
  });

  it('without IndexedDB the device keeps records for the page and says so on the first write', async () => {
    const told = vi.fn();
    StorageProblems.listen(told);
    // Node has no IndexedDB: the device's own store is the page-only one.
    DeviceRecords.use(null);
    // Clearing the store makes this getter build a new one, and without IndexedDB that is the
    // page-only store.
    const store = DeviceRecords.store;
    expect(await store.read(draftOf('1001'))).toBeUndefined();
    // Reading reports nothing; only a write does.
    expect(told).not.toHaveBeenCalled();
    await store.write(draftOf('1001'), value);
    await store.write(draftOf('1001'), value);
    // Both writes report, but the driver is told once.
    expect(told).toHaveBeenCalledTimes(1);
    expect((await store.read(draftOf('1001')))?.value.data).toEqual(value.data);
  });
});
