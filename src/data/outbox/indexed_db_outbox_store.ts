import type { OutboxItem } from '../../domain/outbox/models/outbox_item';
import type { OutboxStore } from '../../domain/outbox/repository/outbox_store';

const STORE = 'items';
const BY_DRIVER = 'userName';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * The items in IndexedDB, one record each, indexed by driver. IndexedDB keeps structured values as
 * they are, so photos stay bytes and times stay dates; each write is one transaction, so an app
 * killed mid-write leaves the item as it was before or after, never half written.
 */
export class IndexedDbOutboxStore implements OutboxStore {
  #db: Promise<IDBDatabase> | undefined;

  constructor(private readonly _name = 'dorvik.outbox') {}

  #database(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this._name, 1);
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore(STORE, { keyPath: 'id' });
        store.createIndex(BY_DRIVER, 'userName');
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

  async list(userName: string): Promise<OutboxItem[]> {
    const store = (await this.#database()).transaction(STORE, 'readonly').objectStore(STORE);
    return (await request(store.index(BY_DRIVER).getAll(userName))) as OutboxItem[];
  }

  async get(userName: string, id: string): Promise<OutboxItem | undefined> {
    const store = (await this.#database()).transaction(STORE, 'readonly').objectStore(STORE);
    const item = (await request(store.get(id))) as OutboxItem | undefined;
    return item?.userName === userName ? item : undefined;
  }

  async put(item: OutboxItem): Promise<void> {
    const transaction = (await this.#database()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(item);
    await done(transaction);
  }

  async remove(userName: string, id: string): Promise<void> {
    const transaction = (await this.#database()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const item = (await request(store.get(id))) as OutboxItem | undefined;
    if (item?.userName === userName) store.delete(id);
    await done(transaction);
  }

  async removeAll(userName: string): Promise<void> {
    const transaction = (await this.#database()).transaction(STORE, 'readwrite');
    const index = transaction.objectStore(STORE).index(BY_DRIVER);
    const keys = await request(index.getAllKeys(userName));
    for (const key of keys) transaction.objectStore(STORE).delete(key);
    await done(transaction);
  }
}
