import { REPORT_REFUSED_MESSAGE } from '../../emergency_maintenance/exceptions/emergency_maintenance_exceptions';
import { SUBMIT_FUEL_BILL_FAILED_MESSAGE } from '../../fuel_bill/exceptions/fuel_bill_exceptions';
import { OutboxRefusal, OutboxSessionEnded } from '../exceptions/outbox_exceptions';
import { DEFAULT_OUTBOX_BACKOFF, type OutboxBackoff, outboxRetryDelayMs } from '../models/outbox_backoff';
import { type OutboxItem, OutboxItemKind, OutboxPhase } from '../models/outbox_item';
import type { OutboxStore } from '../repository/outbox_store';
import type { OutboxTransports } from '../repository/outbox_transports';

export interface OutboxClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: OutboxClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** `gone`: someone else sent or discarded the item first. */
export type OutboxSendOutcome = 'sent' | 'refused' | 'later' | 'sessionEnded' | 'gone';

/** What a form waiting on a send hears of it. */
export interface OutboxSendProgress {
  /** The share of the receipt photo sent so far, from 0 to 1. */
  readonly onUploadProgress?: (fraction: number) => void;
}

interface OutboxSenderOptions {
  store: OutboxStore;
  transports: OutboxTransports;
  /** Whether `userName` is the driver signed in right now. */
  isSignedIn(userName: string): Promise<boolean>;
  clock?: OutboxClock;
  /** Time between the two looks at the server's list before a record it may hold is sent again. */
  recheckDelayMs?: number;
  backoff?: OutboxBackoff;
}

const DEFAULT_RECHECK_DELAY_MS = 4_000;

/**
 * Sends one item so that the server ends up with exactly one record of it. The server takes no
 * idempotency key, so the item is marked `posted` on the device before the registration goes out;
 * a `posted` item whose answer never came is first looked for in the server's list (twice, some
 * seconds apart, since a list may lag behind a fresh record) and sent again only when it is not
 * there. The receipt photo is uploaded once: its key is kept in the item and marks the bill.
 * The caller holds the sending lock.
 */
export class OutboxSender {
  readonly #store: OutboxStore;
  readonly #transports: OutboxTransports;
  readonly #isSignedIn: (userName: string) => Promise<boolean>;
  readonly #clock: OutboxClock;
  readonly #recheckDelayMs: number;
  readonly #backoff: OutboxBackoff;

  constructor(options: OutboxSenderOptions) {
    this.#store = options.store;
    this.#transports = options.transports;
    this.#isSignedIn = options.isSignedIn;
    this.#clock = options.clock ?? systemClock;
    this.#recheckDelayMs = options.recheckDelayMs ?? DEFAULT_RECHECK_DELAY_MS;
    this.#backoff = options.backoff ?? DEFAULT_OUTBOX_BACKOFF;
  }

  /** `progress` hears the receipt photo's upload, for a form that waits on the send. */
  async send(userName: string, id: string, progress?: OutboxSendProgress): Promise<OutboxSendOutcome> {
    let item = await this.#store.get(userName, id);
    if (!item) return 'gone';
    if (item.phase === OutboxPhase.refused) return 'refused';
    try {
      await this.#checkSession(item);
      if (item.phase === OutboxPhase.posted && (await this.#isOnServer(item))) {
        await this.#store.remove(item.userName, item.id);
        return 'sent';
      }
      item = await this.#withReceiptKey(item, progress);
      await this.#checkSession(item);
      // From here on a killed app, a dropped answer or a time-out leaves an item that is looked for
      // on the server before it is ever sent again.
      item = { ...item, phase: OutboxPhase.posted };
      await this.#store.put(item);
      await this.#submit(item);
      await this.#store.remove(item.userName, item.id);
      return 'sent';
    } catch (error) {
      if (error instanceof OutboxSessionEnded) return 'sessionEnded';
      if (error instanceof OutboxRefusal) {
        await this.#store.put({
          ...item,
          phase: OutboxPhase.refused,
          attempts: item.attempts + 1,
          message: error.serverMessage ?? refusalFallback(item),
        });
        return 'refused';
      }
      const attempts = item.attempts + 1;
      await this.#store.put({
        ...item,
        attempts,
        nextAttemptAt: this.#clock.now() + outboxRetryDelayMs(attempts, this.#backoff),
      });
      return 'later';
    }
  }

  async #checkSession(item: OutboxItem): Promise<void> {
    if (!(await this.#isSignedIn(item.userName))) throw new OutboxSessionEnded();
  }

  async #isOnServer(item: OutboxItem): Promise<boolean> {
    if (await this.#lookUp(item)) return true;
    await this.#clock.sleep(this.#recheckDelayMs);
    return this.#lookUp(item);
  }

  #lookUp(item: OutboxItem): Promise<boolean> {
    const { payload } = item;
    if (payload.kind === OutboxItemKind.fuelBill) {
      // Marked posted only once the key is kept, so a posted bill always has one.
      if (payload.receiptKey === null) return Promise.resolve(false);
      return this.#transports.fuelBills.hasBillWithReceipt(item.unitId, payload.receiptKey);
    }
    return this.#transports.failureReports.hasMatchingCase(payload.submission, payload.request);
  }

  async #withReceiptKey(item: OutboxItem, progress?: OutboxSendProgress): Promise<OutboxItem> {
    const { payload } = item;
    if (payload.kind !== OutboxItemKind.fuelBill || payload.receiptKey !== null) return item;
    const receiptKey = await this.#transports.fuelBills.uploadReceipt(
      payload.photo,
      progress?.onUploadProgress,
    );
    const next: OutboxItem = { ...item, payload: { ...payload, receiptKey } };
    await this.#store.put(next);
    return next;
  }

  #submit(item: OutboxItem): Promise<void> {
    const { payload } = item;
    if (payload.kind === OutboxItemKind.fuelBill) {
      return this.#transports.fuelBills.submit({ ...payload.request, receiptImageUrl: payload.receiptKey });
    }
    return this.#transports.failureReports.submit(payload.submission, payload.request);
  }
}

function refusalFallback(item: OutboxItem): string {
  return item.payload.kind === OutboxItemKind.fuelBill
    ? SUBMIT_FUEL_BILL_FAILED_MESSAGE
    : REPORT_REFUSED_MESSAGE;
}
