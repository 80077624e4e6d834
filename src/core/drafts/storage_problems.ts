/** What the driver is told when the device cannot keep drafts (blocked, full or no database). */
export const DRAFTS_NOT_KEPT_MESSAGE = 'پیش‌نویس روی این دستگاه ذخیره نمی‌شود';

type Listener = () => void;

/**
 * Tells the driver once per run that drafts are not being kept. A problem found before anyone
 * listens (during start-up) is held until someone does.
 */
class StorageProblemsImpl {
  #listener: Listener | null = null;
  #state: 'quiet' | 'pending' | 'told' = 'quiet';

  report(): void {
    if (this.#state !== 'quiet') return;
    this.#state = 'pending';
    this.#deliver();
  }

  /** One listener at a time: the app shell's. */
  listen(listener: Listener): () => void {
    this.#listener = listener;
    this.#deliver();
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  /** Tests start each case afresh. */
  reset(): void {
    this.#state = 'quiet';
    this.#listener = null;
  }

  #deliver(): void {
    if (this.#state !== 'pending' || !this.#listener) return;
    this.#state = 'told';
    this.#listener();
  }
}

export const StorageProblems = new StorageProblemsImpl();
