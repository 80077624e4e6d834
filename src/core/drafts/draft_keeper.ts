import type { DraftCodec } from './draft_codec';
import { newRevision, type RecordAddress, type RecordStore, type StoredRecord } from './record_store';

/** A draft as kept: the form's own data, with the lineage that every page writing it shares. */
interface KeptDraft {
  readonly lineage: string;
  readonly form: unknown;
}

function keptDraftOf(record: StoredRecord): KeptDraft | null {
  const data = record.value.data as Partial<KeptDraft> | null;
  return data && typeof data === 'object' && typeof data.lineage === 'string'
    ? { lineage: data.lineage, form: data.form }
    : null;
}

/** A holder of a form's state that tells about every change, as a cubit does. */
export interface DraftSource<S> {
  readonly state: S;
  subscribe(listener: (next: S, previous: S) => void): () => void;
}

interface DraftKeeperOptions {
  /** Typing is gathered this long after the last key... */
  readonly delayMs?: number;
  /** ...but never longer than this after the first unsaved one, so steady typing is kept too. */
  readonly maxWaitMs?: number;
  /** False once the draft must not be written any more (the driver signed out meanwhile). */
  readonly isCurrent?: () => boolean;
  /** Another tab wrote or ended this draft: this one stops keeping it. */
  readonly onSuperseded?: () => void;
}

/**
 * The writes of the keepers of this page, by draft: a form reopened while the one just left is still
 * writing reads the draft after that write, not before (else it would take its own page for another).
 */
const writesOnThisPage = new Map<string, Promise<void>>();
const addressKey = (address: RecordAddress) => JSON.stringify([address.kind, address.owner, address.id]);

const DRAFT_TYPING_DELAY_MS = 250;
const DRAFT_MAX_WAIT_MS = 500;

/**
 * Keeps one form's draft on the device while it is edited. Every write is conditional on the
 * revision this page last read or wrote, so one page writes a draft at a time: a page that finds
 * the draft rewritten, sent or discarded elsewhere stops writing it, and a sent draft never comes
 * back. Writes stay in order; failures leave the form working (the store reports them).
 */
export class DraftKeeper<S> {
  readonly #store: RecordStore;
  readonly #address: RecordAddress;
  readonly #codec: DraftCodec<S>;
  readonly #delayMs: number;
  readonly #maxWaitMs: number;
  readonly #isCurrent: () => boolean;
  readonly #onSuperseded: () => void;
  /** The revision this page last read or wrote; null while no record of ours is there. */
  #base: string | null = null;
  /**
   * Names this draft across the pages that restore it, from its first write until it is sent or
   * thrown away: whichever page sends it removes it, even if another page wrote it last.
   */
  #lineage: string | null = null;
  #pending: S | null = null;
  #pendingSince: number | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #writes: Promise<void> = Promise.resolve();
  #stopped = false;
  #superseded = false;
  #detach: (() => void) | null = null;

  constructor(
    store: RecordStore,
    address: RecordAddress,
    codec: DraftCodec<S>,
    options: DraftKeeperOptions = {},
  ) {
    this.#store = store;
    this.#address = address;
    this.#codec = codec;
    this.#delayMs = options.delayMs ?? DRAFT_TYPING_DELAY_MS;
    this.#maxWaitMs = options.maxWaitMs ?? DRAFT_MAX_WAIT_MS;
    this.#isCurrent = options.isCurrent ?? (() => true);
    this.#onSuperseded = options.onSuperseded ?? (() => undefined);
  }

  get superseded(): boolean {
    return this.#superseded;
  }

  /**
   * The state the kept draft stands for, put together with what the form holds once it has been
   * read (`current` is asked then); null when there is none.
   */
  async load(current: () => S): Promise<S | null> {
    let record: Awaited<ReturnType<RecordStore['read']>>;
    try {
      await writesOnThisPage.get(addressKey(this.#address));
      record = await this.#store.read(this.#address);
    } catch {
      return null;
    }
    if (!record) return null;
    this.#base = record.rev;
    const kept = keptDraftOf(record);
    this.#lineage = kept?.lineage ?? null;
    const state = kept && this.#codec.decode({ data: kept.form, files: record.value.files }, current());
    if (state === null) {
      // Not a draft this form can use: it is dropped rather than half restored.
      await this.#store.remove(this.#address, record.rev).catch(() => false);
      this.#base = null;
      this.#lineage = null;
    }
    return state;
  }

  /** Whether `state` holds anything worth keeping. */
  holdsEntries(state: S): boolean {
    return this.#codec.encode(state) !== null;
  }

  /** Keeps every change of `source` from now on, and writes at once when the page is hidden. */
  watch(source: DraftSource<S>): void {
    this.#detach?.();
    const unsubscribe = source.subscribe((next, previous) => {
      if (this.#codec.isSent(next)) {
        void this.forget();
        return;
      }
      const change = this.#codec.change(previous, next);
      if (change !== 'none') this.#schedule(next, change === 'typing');
    });
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void this.flush();
    };
    const onLeave = () => void this.flush();
    const withDocument = typeof document !== 'undefined';
    if (withDocument) {
      document.addEventListener('visibilitychange', onHidden);
      // Before a reload or a link away the page still runs while the next one is fetched: time
      // for the write to land, which the page hidden at the very end may not have.
      window.addEventListener('beforeunload', onLeave);
      window.addEventListener('pagehide', onLeave);
    }
    this.#detach = () => {
      unsubscribe();
      if (withDocument) {
        document.removeEventListener('visibilitychange', onHidden);
        window.removeEventListener('beforeunload', onLeave);
        window.removeEventListener('pagehide', onLeave);
      }
    };
  }

  /** Keeps `state` at once (what a restored form holds once it was put together with the draft). */
  save(state: S): Promise<void> {
    this.#schedule(state, false);
    return this.#writes;
  }

  /** Writes the latest change now; resolves once every write asked for so far has landed. */
  flush(): Promise<void> {
    this.#clearTimer();
    const state = this.#pending;
    this.#pending = null;
    this.#pendingSince = null;
    if (state !== null) this.#queue(() => this.#write(state));
    return this.#writes;
  }

  /** The form was sent or thrown away: its draft is removed and nothing more is written. */
  forget(): Promise<void> {
    this.#stopped = true;
    this.#clearTimer();
    this.#pending = null;
    this.#pendingSince = null;
    this.#queue(async () => {
      const lineage = this.#lineage;
      if (lineage !== null) {
        // Removed only while it is still this draft: a newer one begun elsewhere stays.
        for (let attempt = 0; attempt < 3; attempt += 1) {
          const current = await this.#store.read(this.#address);
          if (!current || keptDraftOf(current)?.lineage !== lineage) break;
          if (await this.#store.remove(this.#address, current.rev)) break;
        }
      }
      this.#base = null;
      this.#lineage = null;
    });
    return this.#writes;
  }

  /** Starts a new draft after a discard. */
  resume(): void {
    if (this.#superseded) return;
    this.#stopped = false;
    this.#base = null;
    this.#lineage = null;
  }

  /** The form goes away: what is pending is written, and nothing after. */
  dispose(): Promise<void> {
    this.#detach?.();
    this.#detach = null;
    return this.flush();
  }

  #schedule(state: S, typing: boolean): void {
    if (this.#stopped) return;
    this.#pending = state;
    this.#clearTimer();
    if (!typing) {
      void this.flush();
      return;
    }
    const now = Date.now();
    this.#pendingSince ??= now;
    const wait = Math.max(0, Math.min(this.#delayMs, this.#pendingSince + this.#maxWaitMs - now));
    this.#timer = setTimeout(() => void this.flush(), wait);
  }

  async #write(state: S): Promise<void> {
    if (this.#stopped || !this.#isCurrent()) return;
    const value = this.#codec.encode(state);
    if (value === null) {
      if (this.#base === null) return;
      if (await this.#store.remove(this.#address, this.#base)) this.#base = null;
      else this.#supersede();
      return;
    }
    this.#lineage ??= newRevision();
    const kept: KeptDraft = { lineage: this.#lineage, form: value.data };
    const outcome = await this.#store.write(this.#address, { data: kept, files: value.files }, this.#base);
    if (outcome === 'conflict') this.#supersede();
    else this.#base = outcome.rev;
  }

  #supersede(): void {
    this.#stopped = true;
    if (this.#superseded) return;
    this.#superseded = true;
    this.#onSuperseded();
  }

  #queue(write: () => Promise<void>): void {
    const writes = this.#writes.then(write).catch(() => undefined);
    this.#writes = writes;
    const key = addressKey(this.#address);
    writesOnThisPage.set(key, writes);
    void writes.then(() => {
      if (writesOnThisPage.get(key) === writes) writesOnThisPage.delete(key);
    });
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
