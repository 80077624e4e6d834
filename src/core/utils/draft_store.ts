/**
 * Unsent forms (a fuel bill, a failure report) kept on the device, photos included as bytes, so
 * that a reload, a killed app or a failed submission loses nothing the driver typed or took.
 * IndexedDB keeps structured values as they are (a Uint8Array stays bytes); without IndexedDB
 * (some tests) the drafts live in memory for the life of the page.
 */
export interface DraftStore {
  read<T>(key: string): Promise<T | undefined>;
  write<T>(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every draft (sign-out on a shared phone). */
  clear(): Promise<void>;
}

export type DraftKind = 'fuel-bill' | 'failure-report';

/** One draft per kind, driver and unit: another driver on the same phone never sees it. */
export function draftKey(kind: DraftKind, userName: string, unitId: string): string {
  return JSON.stringify([kind, userName.trim(), unitId.trim()]);
}

const STORE = 'drafts';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbDraftStore implements DraftStore {
  #db: Promise<IDBDatabase> | undefined;
  readonly #name: string;

  constructor(databaseName = 'dorvik.drafts') {
    this.#name = databaseName;
  }

  #database(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this.#name, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // A failed open is not kept: the next call tries again.
    this.#db.catch(() => {
      this.#db = undefined;
    });
    return this.#db;
  }

  async #store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.#database()).transaction(STORE, mode).objectStore(STORE);
  }

  async read<T>(key: string): Promise<T | undefined> {
    const value: unknown = await request((await this.#store('readonly')).get(key));
    return value === undefined ? undefined : (value as T);
  }

  async write<T>(key: string, value: T): Promise<void> {
    await request((await this.#store('readwrite')).put(value, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.#store('readwrite')).delete(key));
  }

  async clear(): Promise<void> {
    await request((await this.#store('readwrite')).clear());
  }
}

export class MemoryDraftStore implements DraftStore {
  readonly #values = new Map<string, unknown>();

  async read<T>(key: string): Promise<T | undefined> {
    return this.#values.has(key) ? (structuredClone(this.#values.get(key)) as T) : undefined;
  }

  async write<T>(key: string, value: T): Promise<void> {
    this.#values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }

  async clear(): Promise<void> {
    this.#values.clear();
  }
}

export const draftStore: DraftStore =
  typeof indexedDB === 'undefined' ? new MemoryDraftStore() : new IndexedDbDraftStore();
