import type { SecureStore } from '../platform/secure_store';
import { IndexedDbRecordStore } from './indexed_db_record_store';
import { MemoryRecordStore } from './memory_record_store';
import { DRAFT_KINDS } from './record_kinds';
import { RecordSealer } from './record_sealer';
import type { ExpectedRevision, RecordAddress, RecordStore, RecordValue, WriteOutcome } from './record_store';
import { StorageProblems } from './storage_problems';

function indexedDbPresent(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB !== null;
  } catch {
    // Some browsers throw on the mere access when storage is switched off.
    return false;
  }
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
  async forgetDrafts(): Promise<void> {
    this.#generation += 1;
    await this.store.removeKinds(DRAFT_KINDS);
  }

  /** A sign-in: what another driver left behind (a session that ended by itself) is erased. */
  async signedIn(owner: string): Promise<void> {
    await this.store.removeKinds(DRAFT_KINDS, owner.trim());
  }

  #make(): RecordStore {
    const secure = this.#secure;
    if (!secure || !indexedDbPresent()) return new PageOnlyRecordStore();
    return new IndexedDbRecordStore(() => RecordSealer.fromSecureStore(secure), {
      onProblem: () => StorageProblems.report(),
    });
  }
}

export const DeviceRecords = new DeviceRecordsImpl();
