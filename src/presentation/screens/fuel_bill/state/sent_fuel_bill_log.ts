import type { DraftStore } from '../../../../core/utils/draft_store';
import type { SentFillUpRecord } from './fuel_bill_repeat_check';

/** Enough to catch a receipt sent again days later, small enough to read on every press. */
export const SENT_LOG_LIMIT = 30;

/**
 * The bills this driver sent from this phone, newest first, with the hash of each receipt photo:
 * a photo sent once is recognised when it is picked for another bill. Kept beside the drafts, so
 * signing out forgets it with them.
 */
export class SentFuelBillLog {
  readonly #store: DraftStore;
  readonly #key: string;

  constructor(store: DraftStore, userName: string) {
    this.#store = store;
    this.#key = JSON.stringify(['sent-fuel-bills', userName.trim()]);
  }

  async read(): Promise<readonly SentFillUpRecord[]> {
    try {
      const records = await this.#store.read<SentFillUpRecord[]>(this.#key);
      return Array.isArray(records) ? records : [];
    } catch {
      return [];
    }
  }

  async remember(record: SentFillUpRecord): Promise<void> {
    const kept = await this.read();
    try {
      await this.#store.write(this.#key, [record, ...kept].slice(0, SENT_LOG_LIMIT));
    } catch {
      // Without room on the device the next bill is simply not compared with this one.
    }
  }
}
