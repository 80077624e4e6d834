import type { RecordSealer, Sealed } from './record_sealer';
import {
  type ExpectedRevision,
  newRevision,
  type RecordAddress,
  type RecordStore,
  type RecordValue,
  type StoredRecord,
  type WriteOutcome,
} from './record_store';

const RECORDS = 'records';
const FILES = 'files';
const BY_OWNER = 'owner';
/** The store of an earlier version kept forms unsealed; it is erased when this one opens. */
const UNSEALED_DATABASE = 'dorvik.drafts';
/** A file no record names is kept this long, in case another tab is about to name it. */
const ORPHAN_FILE_AGE_MS = 10 * 60 * 1000;

/** A record as it lies in IndexedDB: names and seals only, nothing readable. */
interface RawRecord extends Sealed {
  readonly key: string;
  readonly kind: string;
  readonly owner: string;
  readonly rev: string;
  readonly files: readonly (string | null)[];
}

interface RawFile extends Sealed {
  readonly id: string;
  readonly at: number;
}

interface SealedPayload {
  readonly id: string;
  readonly data: unknown;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('aborted', 'AbortError'));
    tx.onerror = () => reject(tx.error);
  });
}

function holds(current: RawRecord | undefined, expected: ExpectedRevision): boolean {
  if (expected === undefined) return true;
  return expected === null ? current === undefined : current?.rev === expected;
}

function deleteFiles(
  files: IDBObjectStore,
  ids: Iterable<string | null>,
  keep: ReadonlySet<string> = new Set(),
) {
  for (const id of ids) if (id !== null && !keep.has(id)) files.delete(id);
}

const fileId = () => newRevision();

interface IndexedDbRecordStoreOptions {
  readonly databaseName?: string;
  /** Told of every failure of the database (blocked, full, refused), before it is thrown. */
  readonly onProblem?: (error: unknown) => void;
}

/**
 * Records in IndexedDB, sealed: each record's data under its own name, each file apart from it, so
 * that a record whose photos did not change is rewritten without sealing its photos again. Writes
 * and removals that carry an expected revision are checked and applied in one transaction, so two
 * tabs cannot both win.
 */
export class IndexedDbRecordStore implements RecordStore {
  readonly #sealer: () => Promise<{ sealer: RecordSealer; fresh: boolean }>;
  readonly #name: string;
  readonly #onProblem: (error: unknown) => void;
  #opened: Promise<{ db: IDBDatabase; sealer: RecordSealer }> | undefined;
  /** File bytes this page already holds sealed, by record, so a rewrite can name them again. */
  readonly #known = new WeakMap<Uint8Array, { key: string; id: string }>();
  readonly #names = new WeakMap<RecordSealer, Map<string, Promise<string>>>();

  constructor(
    sealer: () => Promise<{ sealer: RecordSealer; fresh: boolean }>,
    options: IndexedDbRecordStoreOptions = {},
  ) {
    this.#sealer = sealer;
    this.#name = options.databaseName ?? 'dorvik.records';
    this.#onProblem = options.onProblem ?? (() => undefined);
  }

  async read(address: RecordAddress): Promise<StoredRecord | undefined> {
    return this.#guard(async () => {
      const { db, sealer } = await this.#open();
      const key = await this.#keyOf(sealer, address);
      const raw = (await request(db.transaction(RECORDS).objectStore(RECORDS).get(key))) as
        | RawRecord
        | undefined;
      return raw && (await this.#unseal(db, sealer, raw, address.id));
    });
  }

  async list(kind: string, owner: string): Promise<StoredRecord[]> {
    return this.#guard(async () => {
      const { db, sealer } = await this.#open();
      const ownerName = await this.#named(sealer, 'owner', owner);
      const index = db.transaction(RECORDS).objectStore(RECORDS).index(BY_OWNER);
      const raws = ((await request(index.getAll(ownerName))) as RawRecord[]).filter((r) => r.kind === kind);
      const records: StoredRecord[] = [];
      for (const raw of raws) {
        const record = await this.#unseal(db, sealer, raw, null);
        // A record filed under a name that is not its own was moved there: not ours.
        if (record && raw.key === (await this.#keyOf(sealer, { kind, owner, id: record.id })))
          records.push(record);
      }
      return records;
    });
  }

  async write(
    address: RecordAddress,
    value: RecordValue,
    expected?: ExpectedRevision,
  ): Promise<WriteOutcome> {
    return this.#guard(async () => {
      const outcome = await this.#write(address, value, expected, true);
      return outcome === 'stale'
        ? ((await this.#write(address, value, expected, false)) as WriteOutcome)
        : outcome;
    });
  }

  async remove(address: RecordAddress, expected?: ExpectedRevision): Promise<boolean> {
    return this.#guard(async () => {
      const { db, sealer } = await this.#open();
      const key = await this.#keyOf(sealer, address);
      const tx = db.transaction([RECORDS, FILES], 'readwrite');
      const records = tx.objectStore(RECORDS);
      let removed = false;
      records.get(key).onsuccess = (event) => {
        const current = (event.target as IDBRequest<RawRecord | undefined>).result;
        if (!holds(current, expected)) return;
        removed = true;
        if (!current) return;
        records.delete(key);
        deleteFiles(tx.objectStore(FILES), current.files);
      };
      await done(tx);
      return removed;
    });
  }

  async removeKinds(kinds: readonly string[], keepOwner?: string): Promise<void> {
    return this.#guard(async () => {
      const { db, sealer } = await this.#open();
      const keep = keepOwner === undefined ? null : await this.#named(sealer, 'owner', keepOwner);
      const tx = db.transaction([RECORDS, FILES], 'readwrite');
      const files = tx.objectStore(FILES);
      tx.objectStore(RECORDS).openCursor().onsuccess = (event) => {
        const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
        if (!cursor) return;
        const raw = cursor.value as RawRecord;
        if (kinds.includes(raw.kind) && raw.owner !== keep) {
          cursor.delete();
          deleteFiles(files, raw.files);
        }
        cursor.continue();
      };
      await done(tx);
    });
  }

  /**
   * `reuse` names files this page sealed before instead of sealing them again; `stale` comes back
   * when one of them is no longer in the record (another tab rewrote it), and the caller tries
   * again without.
   */
  async #write(
    address: RecordAddress,
    value: RecordValue,
    expected: ExpectedRevision,
    reuse: boolean,
  ): Promise<WriteOutcome | 'stale'> {
    const { db, sealer } = await this.#open();
    const key = await this.#keyOf(sealer, address);
    const owner = await this.#named(sealer, 'owner', address.owner);
    const reused = new Set<string>();
    const fresh: RawFile[] = [];
    const names: (string | null)[] = [];
    for (const bytes of value.files) {
      if (bytes === null) {
        names.push(null);
        continue;
      }
      const known = reuse ? this.#known.get(bytes) : undefined;
      if (known && known.key === key) {
        reused.add(known.id);
        names.push(known.id);
        continue;
      }
      const id = fileId();
      fresh.push({ id, at: Date.now(), ...(await sealer.seal(bytes, `file:${id}`)) });
      names.push(id);
    }
    const payload: SealedPayload = { id: address.id, data: value.data };
    const sealed = await sealer.seal(encoder.encode(JSON.stringify(payload)), `record:${key}`);
    const rev = newRevision();
    const raw: RawRecord = { key, kind: address.kind, owner, rev, files: names, ...sealed };

    const tx = db.transaction([RECORDS, FILES], 'readwrite');
    const records = tx.objectStore(RECORDS);
    const files = tx.objectStore(FILES);
    let outcome: WriteOutcome | 'stale' = 'conflict';
    records.get(key).onsuccess = (event) => {
      const current = (event.target as IDBRequest<RawRecord | undefined>).result;
      if (!holds(current, expected)) return;
      const present = new Set(current?.files.filter((id): id is string => id !== null));
      if ([...reused].some((id) => !present.has(id))) {
        outcome = 'stale';
        return;
      }
      for (const file of fresh) files.put(file);
      records.put(raw);
      deleteFiles(files, current?.files ?? [], new Set(names.filter((id): id is string => id !== null)));
      outcome = { rev };
    };
    await done(tx);
    if (outcome !== 'conflict' && outcome !== 'stale') {
      value.files.forEach((bytes, i) => {
        const id = names[i];
        if (bytes && id) this.#known.set(bytes, { key, id });
      });
    }
    return outcome;
  }

  async #unseal(
    db: IDBDatabase,
    sealer: RecordSealer,
    raw: RawRecord,
    expectedId: string | null,
  ): Promise<StoredRecord | undefined> {
    let payload: SealedPayload;
    try {
      payload = JSON.parse(decoder.decode(await sealer.open(raw, `record:${raw.key}`))) as SealedPayload;
      if (typeof payload?.id !== 'string' || (expectedId !== null && payload.id !== expectedId))
        throw new Error('misfiled');
    } catch {
      // Sealed under a lost secret, or changed: it cannot be trusted, and it is dropped.
      await this.#drop(db, raw);
      return undefined;
    }
    const store = db.transaction(FILES).objectStore(FILES);
    const files: (Uint8Array | null)[] = [];
    for (const id of raw.files) {
      const file = id === null ? undefined : ((await request(store.get(id))) as RawFile | undefined);
      let bytes: Uint8Array | null = null;
      if (file) {
        try {
          bytes = await sealer.open(file, `file:${file.id}`);
          this.#known.set(bytes, { key: raw.key, id: file.id });
        } catch {
          bytes = null;
        }
      }
      files.push(bytes);
    }
    return { id: payload.id, value: { data: payload.data, files }, rev: raw.rev };
  }

  async #drop(db: IDBDatabase, raw: RawRecord): Promise<void> {
    const tx = db.transaction([RECORDS, FILES], 'readwrite');
    tx.objectStore(RECORDS).delete(raw.key);
    deleteFiles(tx.objectStore(FILES), raw.files);
    await done(tx).catch(() => undefined);
  }

  #keyOf(sealer: RecordSealer, address: RecordAddress): Promise<string> {
    return this.#named(sealer, 'record', address.kind, address.owner, address.id);
  }

  /** Names are asked for on every write; each is worked out once (a write on leaving has no time to spare). */
  #named(sealer: RecordSealer, ...parts: string[]): Promise<string> {
    let names = this.#names.get(sealer);
    if (!names) {
      names = new Map();
      this.#names.set(sealer, names);
    }
    const key = JSON.stringify(parts);
    let name = names.get(key);
    if (!name) {
      name = sealer.name(...parts);
      names.set(key, name);
      const cache = names;
      name.catch(() => cache.delete(key));
    }
    return name;
  }

  async #guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      this.#onProblem(error);
      throw error;
    }
  }

  #open(): Promise<{ db: IDBDatabase; sealer: RecordSealer }> {
    this.#opened ??= (async () => {
      const [db, { sealer, fresh }] = await Promise.all([this.#database(), this.#sealer()]);
      await this.#tidy(db, fresh);
      return { db, sealer };
    })();
    // A failed open is not kept: the next call tries again.
    this.#opened.catch(() => {
      this.#opened = undefined;
    });
    return this.#opened;
  }

  #database(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(this.#name, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        db.createObjectStore(RECORDS, { keyPath: 'key' }).createIndex(BY_OWNER, 'owner');
        db.createObjectStore(FILES, { keyPath: 'id' });
      };
      open.onblocked = () =>
        this.#onProblem(new DOMException('the records database is blocked', 'BlockedError'));
      open.onsuccess = () => {
        const db = open.result;
        // Another tab upgrading must not wait for this one.
        db.onversionchange = () => {
          db.close();
          this.#opened = undefined;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error);
    });
  }

  /** A new secret makes every earlier record unreadable; files no record names are swept. */
  async #tidy(db: IDBDatabase, fresh: boolean): Promise<void> {
    try {
      indexedDB.deleteDatabase(UNSEALED_DATABASE);
    } catch {
      // Nothing to erase where it cannot be reached.
    }
    const tx = db.transaction([RECORDS, FILES], 'readwrite');
    const records = tx.objectStore(RECORDS);
    const files = tx.objectStore(FILES);
    if (fresh) {
      records.clear();
      files.clear();
    } else {
      records.getAll().onsuccess = (event) => {
        const named = new Set<string>();
        for (const raw of (event.target as IDBRequest<RawRecord[]>).result)
          for (const id of raw.files) if (id !== null) named.add(id);
        const cutoff = Date.now() - ORPHAN_FILE_AGE_MS;
        files.getAllKeys().onsuccess = (e) => {
          for (const id of (e.target as IDBRequest<IDBValidKey[]>).result) {
            if (typeof id !== 'string' || named.has(id)) continue;
            files.get(id).onsuccess = (got) => {
              const file = (got.target as IDBRequest<RawFile | undefined>).result;
              if (file && file.at < cutoff) files.delete(id);
            };
          }
        };
      };
    }
    await done(tx);
  }
}
