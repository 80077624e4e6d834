/*
 * Runs one set of behaviour tests against both the sealed IndexedDB store and the memory store,
 * then tests what only the sealed one must do. Those later tests open the same database directly,
 * beside the store, to look at or alter its raw rows. Database names come from a shared counter,
 * so a test sees only rows it wrote itself, while reusing a name together with its secure store
 * stands for a restart of the program.
 */
import 'fake-indexeddb/auto';
import { MemorySecureStore } from '../platform/secure_store';
import { IndexedDbRecordStore } from './indexed_db_record_store';
import { MemoryRecordStore } from './memory_record_store';
import { RecordSealer } from './record_sealer';
import type { RecordAddress, RecordStore } from './record_store';

/**
 * The fake databases outlive a single test, so each test takes the next number for its name.
 */
let databases = 0;
/**
 * Both defaults are evaluated per call: without arguments the store gets a new secret and an empty
 * database. Passing an old name with a new secure store gives existing rows and a secret that does
 * not match them.
 */
function sealedStore(secure = new MemorySecureStore(), name = `records-${++databases}`) {
  return new IndexedDbRecordStore(() => RecordSealer.fromSecureStore(secure), { databaseName: name });
}

const address = (owner = '1001', id = 'U-1', kind = 'draft.fuel-bill'): RecordAddress => ({
  kind,
  owner,
  id,
});
const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 5, 4, 3, 2, 1]);

// The table holds factories, not stores, so every test starts with an empty one.
describe.each([
  ['sealed IndexedDB', (): RecordStore => sealedStore()],
  ['memory', (): RecordStore => new MemoryRecordStore()],
] as const)('%s record store', (_name, make) => {
  it('keeps data and photo bytes, per kind, driver and unit', async () => {
    const store = make();
    // The null slot must come back as null at index 1, since a file's position in the list carries
    // meaning.
    const written = await store.write(address(), { data: { amount: '۱۲' }, files: [PHOTO, null] });
    expect(written).not.toBe('conflict');
    const read = await store.read(address());
    expect(read?.value.data).toEqual({ amount: '۱۲' });
    expect(read?.value.files[0]).toBeInstanceOf(Uint8Array);
    expect([...(read?.value.files[0] ?? [])]).toEqual([...PHOTO]);
    expect(read?.value.files[1]).toBeNull();
    // Each of these differs from the written address in exactly one part: owner, id, then kind. A
    // store that left one part out of its key would find the record here.
    for (const other of [
      address('1003'),
      address('1001', 'U-2'),
      address('1001', 'U-1', 'draft.failure-report'),
    ])
      expect(await store.read(other)).toBeUndefined();
    expect((await store.list('draft.fuel-bill', '1001')).map((r) => r.id)).toEqual(['U-1']);
    expect(await store.list('draft.fuel-bill', '1003')).toEqual([]);
  });

  it('a conditional write or removal wins only against the revision it names', async () => {
    const store = make();
    const first = await store.write(address(), { data: 1, files: [] }, null);
    // Besides failing early, the throw narrows the type, so that `first.rev` compiles below.
    if (first === 'conflict') throw new Error('first write refused');
    // Someone holding no revision, or an old one, loses.
    expect(await store.write(address(), { data: 2, files: [] }, null)).toBe('conflict');
    const second = await store.write(address(), { data: 3, files: [] }, first.rev);
    if (second === 'conflict') throw new Error('second write refused');
    // The record is now at the second revision, so the first one must fail for a write and for a
    // removal, and the value must still be 3 afterwards.
    expect(await store.write(address(), { data: 4, files: [] }, first.rev)).toBe('conflict');
    expect(await store.remove(address(), first.rev)).toBe(false);
    expect((await store.read(address()))?.value.data).toBe(3);
    expect(await store.remove(address(), second.rev)).toBe(true);
    // Removed and made again: the old revision is no good for the new record either.
    const again = await store.write(address(), { data: 5, files: [] }, null);
    expect(again).not.toBe('conflict');
    // The record exists, but under a newly drawn revision, so the token from before the removal
    // must not match.
    expect(await store.write(address(), { data: 6, files: [] }, second.rev)).toBe('conflict');
  });

  it('removes kinds for every driver, or for all but one', async () => {
    const store = make();
    await store.write(address('1001'), { data: 'a', files: [PHOTO] });
    await store.write(address('1003'), { data: 'b', files: [PHOTO] });
    // Same owner as the kept draft but another kind, so it must survive both removals, including
    // the second one, which spares no owner.
    await store.write(address('1003', 'item-1', 'outbox.fuel-bill'), { data: 'c', files: [] });
    await store.removeKinds(['draft.fuel-bill'], '1003');
    expect(await store.read(address('1001'))).toBeUndefined();
    expect((await store.read(address('1003')))?.value.data).toBe('b');
    await store.removeKinds(['draft.fuel-bill']);
    expect(await store.read(address('1003'))).toBeUndefined();
    expect((await store.read(address('1003', 'item-1', 'outbox.fuel-bill')))?.value.data).toBe('c');
  });
});

/**
 * Resolves on the transaction's completion, when both getAll results have been pushed. Opening
 * without a version takes the database as it stands, and closing keeps this connection from
 * blocking a later upgrade.
 */
function rawContents(name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => {
      const tx = open.result.transaction(['records', 'files']);
      const all: unknown[] = [];
      tx.objectStore('records').getAll().onsuccess = (e) =>
        all.push(...(e.target as IDBRequest<unknown[]>).result);
      tx.objectStore('files').getAll().onsuccess = (e) =>
        all.push(...(e.target as IDBRequest<unknown[]>).result);
      tx.oncomplete = () => {
        open.result.close();
        resolve(all);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Every byte sequence an attacker reading the raw database would see, strings included. */
function rawBytes(values: unknown[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  // Buffers and views are tested before plain objects, because a view has to be read through its
  // own offset and length, not its whole buffer. Strings become UTF-8, the form the needles take.
  // Numbers, null and property names are passed over.
  const walk = (value: unknown) => {
    if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
    else if (ArrayBuffer.isView(value))
      out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (typeof value === 'string') out.push(new TextEncoder().encode(value));
    else if (value && typeof value === 'object') for (const v of Object.values(value)) walk(v);
  };
  walk(values);
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start position and moves on at the first differing byte. For [1, 1, 2] and needle
  // [1, 2], start 0 fails on its second byte and start 1 matches. A needle longer than the
  // haystack never enters the loop and gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('sealed record store at rest', () => {
  it('holds no typed text, photo bytes, driver or unit that a copy of the database would show', async () => {
    const name = `records-${++databases}`;
    const store = sealedStore(new MemorySecureStore(), name);
    const text = 'جایگاه آزادی station-secret';
    await store.write(address('driver-1001', 'unit-XYZ'), { data: { stationName: text }, files: [PHOTO] });
    const raw = rawBytes(await rawContents(name));
    // The walk does see what lies in the clear: the kind's name.
    expect(raw.some((bytes) => contains(bytes, new TextEncoder().encode('draft.fuel-bill')))).toBe(true);
    // The Latin part is searched for by itself as well, so that a fragment left readable is found
    // even if the whole text is not.
    for (const needle of [text, 'station-secret', 'driver-1001', 'unit-XYZ'].map((t) =>
      new TextEncoder().encode(t),
    ))
      expect(raw.some((bytes) => contains(bytes, needle))).toBe(false);
    // Skipping the first four bytes leaves the nine from 9 down to 1, so the body of the photo is
    // found even if its opening bytes were stored differently.
    expect(raw.some((bytes) => contains(bytes, PHOTO.subarray(4)))).toBe(false);
    // ...while the store itself reads it back.
    expect((await store.read(address('driver-1001', 'unit-XYZ')))?.value.data).toEqual({ stationName: text });
  });

  it('drops what no longer opens: a lost secret, or a record moved under another name', async () => {
    const name = `records-${++databases}`;
    const secure = new MemorySecureStore();
    await sealedStore(secure, name).write(address(), { data: 'kept', files: [PHOTO] });
    // A second store instance reads this, so the value must come from the database and the secret
    // from the shared secure store.
    expect((await sealedStore(secure, name).read(address()))?.value.data).toBe('kept');

    // A new secret (a wiped secure store): nothing older can be read, and it is all erased.
    await sealedStore(new MemorySecureStore(), name).read(address());
    // The single read above has to be enough to empty both object stores, not just to return
    // undefined.
    expect(await rawContents(name)).toEqual([]);

    // A record copied under another record's key does not open there, and is dropped.
    const store = sealedStore(secure, name);
    await store.write(address('1001'), { data: 'mine', files: [] });
    await store.write(address('1003'), { data: 'theirs', files: [] });
    // Puts the first row's contents under the second row's key, overwriting the second. The put is
    // issued inside the getAll callback, while the transaction is still active, and the promise
    // waits for the commit so the reads below see the change.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('records', 'readwrite');
        const records = tx.objectStore('records');
        records.getAll().onsuccess = (e) => {
          const [a, b] = (e.target as IDBRequest<{ key: string }[]>).result;
          if (a && b) records.put({ ...a, key: b.key });
        };
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    const reads = [await store.read(address('1001')), await store.read(address('1003'))];
    // Which row comes first depends on the stored keys, so the test counts one lost record without
    // saying whose.
    expect(reads.filter((r) => r === undefined)).toHaveLength(1);
  });

  it('a rewrite with the same photo does not store it again, and a replaced photo is deleted', async () => {
    const name = `records-${++databases}`;
    const store = sealedStore(new MemorySecureStore(), name);
    // Keeps only the rows with an `id`, which picks the photo rows out of the mixed contents.
    const files = async () =>
      ((await rawContents(name)) as { id?: string; key?: string }[]).filter((r) => r.id);
    await store.write(address(), { data: 1, files: [PHOTO] });
    const [first] = await files();
    await store.write(address(), { data: 2, files: [PHOTO] });
    // An unchanged id shows that the photo row was kept while the data went from 1 to 2.
    expect((await files()).map((f) => f.id)).toEqual([first?.id]);
    await store.write(address(), { data: 3, files: [Uint8Array.from([1, 2, 3])] });
    const after = await files();
    // One row with a different id means the new photo was added and the old one deleted in the
    // same write.
    expect(after).toHaveLength(1);
    expect(after[0]?.id).not.toBe(first?.id);
    await store.remove(address());
    expect(await files()).toEqual([]);
  });
});

describe('sealed record store failures', () => {
  it.each([
    [
      'the disk is full',
      async (_name: string) => {
        // The real put is kept so that other object stores go on working: only the put into
        // `records` throws, after photo rows may already have been written. The mock is a plain
        // function because it needs the object store as `this`.
        const put = IDBObjectStore.prototype.put;
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
          this: IDBObjectStore,
          ...args
        ) {
          if (this.name === 'records') throw new DOMException('full', 'QuotaExceededError');
          return put.apply(this, args);
        });
      },
    ],
    [
      'the database is held at a newer version',
      (name: string) =>
        new Promise<void>((resolve) => {
          // Leaves behind a database at version 5, and IndexedDB refuses to open one at a lower
          // version than it has. The connection is closed first, so the failure comes from the
          // version and not from a blocked upgrade.
          const open = indexedDB.open(name, 5);
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
        }),
    ],
  ])('%s: the write fails, and the problem is reported', async (_case, arrange) => {
    const name = `records-${++databases}`;
    await arrange(name);
    const problems = vi.fn();
    const store = new IndexedDbRecordStore(() => RecordSealer.fromSecureStore(new MemorySecureStore()), {
      databaseName: name,
      onProblem: problems,
    });
    try {
      // Any truthy rejection passes, as the two cases fail with different errors.
      await expect(store.write(address(), { data: 1, files: [PHOTO] })).rejects.toBeTruthy();
      expect(problems).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, otherwise the patched prototype would break the tests
      // that follow.
      vi.restoreAllMocks();
    }
  });
});
