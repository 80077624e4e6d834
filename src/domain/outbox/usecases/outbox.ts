import type { ExclusiveLock } from '../../../core/utils/exclusive_lock';
import type { FuelBillRequest } from '../../fuel_bill/models/fuel_bill_request';
import { type OutboxItem, type OutboxItemKind, OutboxPhase } from '../models/outbox_item';
import type { OutboxStore } from '../repository/outbox_store';
import type { OutboxClock, OutboxSender, OutboxSendOutcome, OutboxSendProgress } from './outbox_sender';

const systemClock: OutboxClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** What the screens see: the signed-in driver's unsent items, oldest first. */
export interface OutboxSnapshot {
  readonly userName: string | null;
  readonly items: readonly OutboxItem[];
  /** The item this page is sending right now. */
  readonly sendingId: string | null;
}

/** Tells the other open copies of the app that the items changed. */
interface OutboxChangeChannel {
  notify(): void;
  listen(listener: () => void): () => void;
}

type OutboxSubmitOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'queued' }
  | { readonly kind: 'refused'; readonly message: string };

interface OutboxOptions {
  store: OutboxStore;
  sender: Pick<OutboxSender, 'send'>;
  /** Held by one sending pass at a time, across tabs. */
  lock: ExclusiveLock;
  /** The signed-in driver, or null. */
  currentDriver(): Promise<string | null>;
  changes?: OutboxChangeChannel;
  clock?: OutboxClock;
  /** How long a registration from a form waits for a pass another tab is running. */
  submitWaitMs?: number;
}

const EMPTY: OutboxSnapshot = Object.freeze({ userName: null, items: Object.freeze([]), sendingId: null });
const MIN_TIMER_MS = 1_000;

/**
 * The outbox: registrations that could not be sent yet wait here, on the device, for their driver,
 * and are sent by passes that run at start, on the triggers the app wires in (network back, app
 * resumed, the "ارسال" button) and on a back-off timer while the app is open.
 */
export class Outbox {
  readonly #options: OutboxOptions;
  readonly #clock: OutboxClock;
  #snapshot: OutboxSnapshot = EMPTY;
  readonly #listeners = new Set<(snapshot: OutboxSnapshot) => void>();
  #running: Promise<void> | null = null;
  /** A pass was asked for while one ran: null for none, else whether it was forced. */
  #passAgain: boolean | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #stopListening: (() => void) | null = null;

  constructor(options: OutboxOptions) {
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#stopListening = options.changes?.listen(() => void this.refresh()) ?? null;
  }

  get snapshot(): OutboxSnapshot {
    return this.#snapshot;
  }

  subscribe(listener: (snapshot: OutboxSnapshot) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The unsent items of one kind, optionally of one unit. */
  itemsOf(kind: OutboxItemKind, unitId?: string | null): OutboxItem[] {
    const unit = unitId?.trim();
    return this.#snapshot.items.filter(
      (item) => item.payload.kind === kind && (unit === undefined || unit === '' || item.unitId === unit),
    );
  }

  /**
   * The signed-in driver's fuel bills of one unit that wait to be sent (refused ones included), as
   * they will be sent; read from the device, so another tab's items count too.
   */
  async unsentFuelBills(unitId: string): Promise<FuelBillRequest[]> {
    const userName = await this.#options.currentDriver();
    if (!userName) return [];
    const items = await this.#options.store.list(userName).catch(() => []);
    const unit = unitId.trim();
    return sortItems(items).flatMap((item) =>
      item.payload.kind === 'fuelBill' && item.unitId === unit
        ? [{ ...item.payload.request, receiptImageUrl: item.payload.receiptKey }]
        : [],
    );
  }

  /** Reads the signed-in driver's items again (another tab may have changed them). */
  async refresh(): Promise<void> {
    const userName = await this.#options.currentDriver();
    const items = userName ? await this.#options.store.list(userName).catch(() => null) : [];
    if (items === null) return;
    this.#publish({ userName, items: sortItems(items), sendingId: this.#snapshot.sendingId });
  }

  /** Keeps an item that could not be sent now and tries it on the next pass. */
  async add(item: OutboxItem): Promise<void> {
    await this.#options.store.put(item);
    this.#changed();
    await this.refresh();
    this.trigger();
  }

  /**
   * A registration from a form: kept first, then sent at once. Sent, or refused (it is then not
   * kept: the form still holds it), or queued when it could not be sent now.
   */
  async submit(item: OutboxItem, progress?: OutboxSendProgress): Promise<OutboxSubmitOutcome> {
    const { store, lock } = this.#options;
    await store.put(item);
    this.#changed();
    const run = await lock.run(() => this.#sendOne(item.userName, item.id, progress), {
      waitMs: this.#options.submitWaitMs ?? 2_000,
    });
    let outcome: OutboxSubmitOutcome = { kind: 'queued' };
    if (run.ran && run.value === 'sent') outcome = { kind: 'sent' };
    if (run.ran && run.value === 'refused') {
      const refused = await store.get(item.userName, item.id);
      await store.remove(item.userName, item.id);
      outcome = { kind: 'refused', message: refused?.message ?? '' };
    }
    this.#changed();
    await this.refresh();
    this.#scheduleTimer();
    return outcome;
  }

  /** A pass over the items that are due; one at a time here, and one across tabs through the lock. */
  trigger(): void {
    void this.#pass(false);
  }

  /** The "ارسال" button: the driver's items go now, whatever their back-off (a refused one included). */
  async sendNow(id?: string): Promise<void> {
    const userName = await this.#options.currentDriver();
    if (userName && id) {
      const item = await this.#options.store.get(userName, id);
      if (item?.phase === OutboxPhase.refused) {
        await this.#options.store.put({ ...item, phase: OutboxPhase.queued, message: null });
      }
    }
    await this.#pass(true);
  }

  /** Throws an item away; false while it is being sent (its fate is being settled on the server). */
  async discard(id: string): Promise<boolean> {
    return (await this.take(id)) !== null;
  }

  /**
   * Takes an item out to open it in its form again; null when it is being sent or may already be on
   * the server (a `posted` item is only ever settled by a pass).
   */
  async take(id: string): Promise<OutboxItem | null> {
    const userName = await this.#options.currentDriver();
    if (!userName) return null;
    const run = await this.#options.lock.run(
      async () => {
        const item = await this.#options.store.get(userName, id);
        if (!item || item.phase === OutboxPhase.posted) return null;
        await this.#options.store.remove(userName, id);
        return item;
      },
      { waitMs: 3_000 },
    );
    this.#changed();
    await this.refresh();
    return run.ran ? run.value : null;
  }

  /** Every item of the driver (sign-out after the driver chose to discard them). */
  async discardAll(userName: string): Promise<void> {
    await this.#options.store.removeAll(userName);
    this.#changed();
    await this.refresh();
  }

  /** Signed out or session ended: nothing is sent or shown until the next sign-in. */
  async suspend(): Promise<void> {
    this.#clearTimer();
    this.#publish(EMPTY);
  }

  dispose(): void {
    this.#clearTimer();
    this.#stopListening?.();
    this.#listeners.clear();
  }

  /** Resolves when the pass running now, and any asked for meanwhile, has finished. */
  #pass(force: boolean): Promise<void> {
    if (this.#running) {
      this.#passAgain = (this.#passAgain ?? false) || force;
      return this.#running;
    }
    this.#clearTimer();
    this.#running = this.#passes(force).finally(() => {
      this.#running = null;
      this.#scheduleTimer();
    });
    return this.#running;
  }

  async #passes(force: boolean): Promise<void> {
    let forced = force;
    for (;;) {
      const userName = await this.#options.currentDriver();
      if (!userName) {
        this.#publish(EMPTY);
        return;
      }
      // Another tab holding the lock is sending them already.
      await this.#options.lock.run(() => this.#sendDue(userName, forced));
      await this.refresh();
      if (this.#passAgain === null) return;
      forced = this.#passAgain;
      this.#passAgain = null;
    }
  }

  async #sendDue(userName: string, force: boolean): Promise<void> {
    const tried = new Set<string>();
    for (;;) {
      // Listed again after every item: a form may have added one meanwhile.
      const items = sortItems(await this.#options.store.list(userName));
      const now = this.#clock.now();
      const next = items.find(
        (item) =>
          !tried.has(item.id) && item.phase !== OutboxPhase.refused && (force || item.nextAttemptAt <= now),
      );
      if (!next) return;
      tried.add(next.id);
      if ((await this.#sendOne(userName, next.id)) === 'sessionEnded') return;
    }
  }

  async #sendOne(userName: string, id: string, progress?: OutboxSendProgress): Promise<OutboxSendOutcome> {
    this.#publish({ ...this.#snapshot, sendingId: id });
    try {
      return await this.#options.sender.send(userName, id, progress);
    } catch {
      // The sending code could not be fetched (no network) or the device refused a write: the item
      // stays as it was kept and is tried again.
      return 'later';
    } finally {
      this.#publish({ ...this.#snapshot, sendingId: null });
      this.#changed();
    }
  }

  #scheduleTimer(): void {
    this.#clearTimer();
    const waiting = this.#snapshot.items.filter((item) => item.phase !== OutboxPhase.refused);
    if (this.#snapshot.userName === null || waiting.length === 0) return;
    const due = Math.min(...waiting.map((item) => item.nextAttemptAt));
    const delay = Math.max(MIN_TIMER_MS, due - this.#clock.now());
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.trigger();
    }, delay);
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #changed(): void {
    this.#options.changes?.notify();
  }

  #publish(snapshot: OutboxSnapshot): void {
    if (snapshot === this.#snapshot) return;
    this.#snapshot = snapshot;
    for (const listener of this.#listeners) listener(snapshot);
  }
}

function sortItems(items: readonly OutboxItem[]): OutboxItem[] {
  return [...items].sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
}
