import { InCallOrder, MemorySecureStore, type SecureStore, type SecureStoreChange } from './secure_store';

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, DB_VERSION);
    open.onupgradeneeded = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * Browser store: values sealed with AES-GCM under a non-extractable key that never leaves
 * IndexedDB, so neither script reading storage nor a copied profile yields the tokens in the clear.
 * A value that no longer decrypts (a lost or replaced key) empties the whole store instead of failing.
 */
export class WebSecureStore implements SecureStore {
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;
  readonly #name: string;
  // One operation at a time, in call order: a write that is still encrypting must not land after a
  // removal asked for later (a sign-out during a token refresh).
  readonly #order = new InCallOrder();
  #available: Promise<boolean> | undefined;
  readonly #memory = new MemorySecureStore();

  constructor(databaseName = 'dorvik.secure') {
    this.#name = databaseName;
  }

  #database(): Promise<IDBDatabase> {
    this.#db ??= openDatabase(this.#name);
    return this.#db;
  }

  async #store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.#database();
    return db.transaction(name, mode).objectStore(name);
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing = await request((await this.#store(KEY_STORE, 'readonly')).get(MASTER_KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.#store(KEY_STORE, 'readwrite')).put(key, MASTER_KEY_ID));
      // A key written by an earlier profile state cannot open values sealed under another key.
      await request((await this.#store(VALUE_STORE, 'readwrite')).clear());
      return key;
    })();
    return this.#key;
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.#order.run(operation);
  }

  get(key: string): Promise<string | null> {
    return this.#serial(async () => ((await this.#usable()) ? this.#get(key) : this.#memory.get(key)));
  }

  set(key: string, value: string): Promise<void> {
    return this.#serial(async () =>
      (await this.#usable()) ? this.#set(key, value) : this.#memory.set(key, value),
    );
  }

  remove(key: string): Promise<void> {
    return this.#serial(async () => ((await this.#usable()) ? this.#remove(key) : this.#memory.remove(key)));
  }

  /** Every value is sealed first, side by side; then one transaction writes and removes them all. */
  update(changes: readonly SecureStoreChange[]): Promise<void> {
    return this.#serial(async () =>
      (await this.#usable()) ? this.#update(changes) : this.#memory.update(changes),
    );
  }

  /**
   * A browser that refuses IndexedDB (storage switched off, some private windows) still runs the
   * app: the values are then kept for this page only, and the driver signs in again next time.
   */
  #usable(): Promise<boolean> {
    this.#available ??= this.#database().then(
      () => true,
      () => false,
    );
    return this.#available;
  }

  async #get(key: string): Promise<string | null> {
    const master = await this.#masterKey();
    const sealed = (await request((await this.#store(VALUE_STORE, 'readonly')).get(key))) as
      | SealedValue
      | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        master,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      await request((await this.#store(VALUE_STORE, 'readwrite')).clear());
      return null;
    }
  }

  async #seal(value: string): Promise<SealedValue> {
    const master = await this.#masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      master,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  async #set(key: string, value: string): Promise<void> {
    const sealed = await this.#seal(value);
    await request((await this.#store(VALUE_STORE, 'readwrite')).put(sealed, key));
  }

  async #update(changes: readonly SecureStoreChange[]): Promise<void> {
    await this.#masterKey();
    const sealed = await Promise.all(
      changes.map(async ([key, value]) => [key, value === null ? null : await this.#seal(value)] as const),
    );
    const db = await this.#database();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(VALUE_STORE, 'readwrite');
      // Settled by the transaction, not by its requests: only a committed change is on the disk.
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new DOMException('aborted', 'AbortError'));
      const values = transaction.objectStore(VALUE_STORE);
      try {
        for (const [key, value] of sealed) {
          if (value === null) values.delete(key);
          else values.put(value, key);
        }
      } catch (error) {
        // Nothing of a change that could not be asked for whole is kept.
        transaction.abort();
        reject(error);
      }
    });
  }

  async #remove(key: string): Promise<void> {
    await this.#masterKey();
    await request((await this.#store(VALUE_STORE, 'readwrite')).delete(key));
  }
}
