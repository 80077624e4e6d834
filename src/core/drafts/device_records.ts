import type { SecureStore } from '../platform/secure_store';
import { MemoryRecordStore } from './memory_record_store';
import { DRAFT_KINDS } from './record_kinds';
import type {
  ExpectedRevision,
  RecordAddress,
  RecordStore,
  RecordValue,
  StoredRecord,
  WriteOutcome,
} from './record_store';
import { StorageProblems } from './storage_problems';

function indexedDbPresent(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB !== null;
  } catch {
    // Some browsers throw on the mere access when storage is switched off.
    return false;
  }
}

/** How long a sign-in or sign-out waits for the erasing; a blocked database must not hold it up. */
export const ERASE_WAIT_MS = 3000;

/** Waits for `work`, but not longer than `ms`; the work goes on either way. */
function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, waited]).finally(() => clearTimeout(timer));
}

/** Without IndexedDB nothing outlives the page: the driver is told so on the first write. */
class PageOnlyRecordStore extends MemoryRecordStore {
  override write(
    address: RecordAddress,
    value: RecordValue,
    expected?: ExpectedRevision,
  ): Promise<WriteOutcome> {
    StorageProblems.report();
    return super.write(address, value, expected);
  }
}

/**
 * The sealed IndexedDB store, its code fetched on first use: the sign-in screen, which keeps no
 * records, does not wait for the database and the sealing code. A failed fetch is tried again on
 * the next call.
 */
class DeferredRecordStore implements RecordStore {
  readonly #load: () => Promise<RecordStore>;
  #store: Promise<RecordStore> | undefined;

  constructor(load: () => Promise<RecordStore>) {
    this.#load = load;
  }

  #loaded(): Promise<RecordStore> {
    if (this.#store === undefined) {
      const loading = this.#load();
      this.#store = loading;
      loading.catch(() => {
        if (this.#store === loading) this.#store = undefined;
      });
    }
    return this.#store;
  }

  async read(address: RecordAddress): Promise<StoredRecord | undefined> {
    return (await this.#loaded()).read(address);
  }

  async list(kind: string, owner: string): Promise<StoredRecord[]> {
    return (await this.#loaded()).list(kind, owner);
  }

  async write(
    address: RecordAddress,
    value: RecordValue,
    expected?: ExpectedRevision,
  ): Promise<WriteOutcome> {
    return (await this.#loaded()).write(address, value, expected);
  }

  async remove(address: RecordAddress, expected?: ExpectedRevision): Promise<boolean> {
    return (await this.#loaded()).remove(address, expected);
  }

  async removeKinds(kinds: readonly string[], keepOwner?: string): Promise<void> {
    return (await this.#loaded()).removeKinds(kinds, keepOwner);
  }
}

/** The records of this device, sealed under the secret in the platform's secure store. */
class DeviceRecordsImpl {
  #secure: SecureStore | null = null;
  #store: RecordStore | null = null;
  #generation = 0;

  /** Start-up names the secure store before anything is kept. */
  attach(secure: SecureStore): void {
    this.#secure = secure;
    this.#store = null;
  }

  get store(): RecordStore {
    this.#store ??= this.#make();
    return this.#store;
  }

  /** Tests use a store of their choice; null goes back to the device's. */
  use(store: RecordStore | null): void {
    this.#store = store;
  }

  /** Counts the sign-outs of this run: a form left open across one keeps nothing afterwards. */
  get generation(): number {
    return this.#generation;
  }

  /** Sign-out: every driver's drafts are forgotten. */
  forgetDrafts(): Promise<void> {
    this.#generation += 1;
    return atMost(this.store.removeKinds(DRAFT_KINDS), ERASE_WAIT_MS);
  }

  /** A sign-in: what another driver left behind (a session that ended by itself) is erased. */
  signedIn(owner: string): Promise<void> {
    return atMost(this.store.removeKinds(DRAFT_KINDS, owner.trim()), ERASE_WAIT_MS);
  }

  #make(): RecordStore {
    const secure = this.#secure;
    if (!secure || !indexedDbPresent()) return new PageOnlyRecordStore();
    return new DeferredRecordStore(async () => {
      const [{ IndexedDbRecordStore }, { RecordSealer }] = await Promise.all([
        import('./indexed_db_record_store'),
        import('./record_sealer'),
      ]);
      return new IndexedDbRecordStore(() => RecordSealer.fromSecureStore(secure), {
        onProblem: () => StorageProblems.report(),
      });
    });
  }
}

export const DeviceRecords = new DeviceRecordsImpl();
