import { type CameraPort, cameraPort } from './camera';

/** Where a photo whose result outlived the app waits until the screen that asked takes it. */
export interface RestoredImageStore {
  put(requester: string, bytes: Uint8Array): Promise<void>;
  /** The photo kept for the requester, removed as it is handed over. */
  take(requester: string): Promise<Uint8Array | undefined>;
}

export class MemoryRestoredImageStore implements RestoredImageStore {
  readonly #photos = new Map<string, Uint8Array>();

  async put(requester: string, bytes: Uint8Array): Promise<void> {
    this.#photos.set(requester, bytes);
  }

  async take(requester: string): Promise<Uint8Array | undefined> {
    const bytes = this.#photos.get(requester);
    this.#photos.delete(requester);
    return bytes;
  }
}

const OBJECT_STORE = 'photos';

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Kept in IndexedDB, which survives the app being stopped. */
export class IndexedDbRestoredImageStore implements RestoredImageStore {
  #db: Promise<IDBDatabase> | undefined;

  constructor(private readonly name = 'dorvik.restored-photos') {}

  #database(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this.name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.#db;
  }

  async put(requester: string, bytes: Uint8Array): Promise<void> {
    const transaction = (await this.#database()).transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).put(bytes, requester);
    await completion(transaction);
  }

  async take(requester: string): Promise<Uint8Array | undefined> {
    const transaction = (await this.#database()).transaction(OBJECT_STORE, 'readwrite');
    const store = transaction.objectStore(OBJECT_STORE);
    const read = store.get(requester);
    store.delete(requester);
    await completion(transaction);
    const value: unknown = read.result;
    return value instanceof Uint8Array ? value : undefined;
  }
}

const PENDING_KEY = 'dorvik.camera.pendingRequester';
let pendingInMemory: string | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Which screen is waiting for the camera or gallery; kept across a restart of the app. */
export const PendingImageRequest = {
  set(requester: string): void {
    pendingInMemory = requester;
    storage()?.setItem(PENDING_KEY, requester);
  },
  get(): string | null {
    return storage()?.getItem(PENDING_KEY) ?? pendingInMemory;
  },
  clear(): void {
    pendingInMemory = null;
    storage()?.removeItem(PENDING_KEY);
  },
};

let store: RestoredImageStore | null = null;
let saving: Promise<void> = Promise.resolve();

function restoredImageStore(): RestoredImageStore {
  store ??=
    typeof indexedDB === 'undefined' ? new MemoryRestoredImageStore() : new IndexedDbRestoredImageStore();
  return store;
}

/** Tests give the store of their choice; null returns to the default. */
export function setRestoredImageStore(next: RestoredImageStore | null): void {
  store = next;
}

/**
 * Start-up listens for photos that arrive after a restart and keeps each for the screen that had
 * asked for it. Without a waiting screen the photo has nowhere to go and is dropped.
 */
export async function watchRestoredImages(port?: CameraPort): Promise<() => void> {
  const camera = port ?? (await cameraPort());
  return camera.onRestoredImage((bytes) => {
    const requester = PendingImageRequest.get();
    if (requester === null) return;
    PendingImageRequest.clear();
    saving = saving.then(
      () => restoredImageStore().put(requester, bytes),
      () => restoredImageStore().put(requester, bytes),
    );
  });
}

/** The photo kept for `requester` after a restart, handed over once; undefined when there is none. */
export async function takeRestoredImage(requester: string): Promise<Uint8Array | undefined> {
  await saving.catch(() => undefined);
  try {
    return await restoredImageStore().take(requester);
  } catch {
    return undefined;
  }
}
