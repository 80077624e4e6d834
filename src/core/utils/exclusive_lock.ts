/** What `ExclusiveLock.run` gives back: the task's value, or that the lock could not be had. */
type LockedRun<T> = { readonly ran: true; readonly value: T } | { readonly ran: false };

/**
 * One holder at a time. `waitMs` 0 gives up at once when the lock is held; a larger value waits at
 * most that long for it.
 */
export interface ExclusiveLock {
  run<T>(task: () => Promise<T>, options?: { waitMs?: number }): Promise<LockedRun<T>>;
}

/** A lock held by one task of this page at a time. */
export class InProcessLock implements ExclusiveLock {
  #held = false;
  #waiters: (() => void)[] = [];

  async run<T>(task: () => Promise<T>, { waitMs = 0 }: { waitMs?: number } = {}): Promise<LockedRun<T>> {
    if (this.#held) {
      if (waitMs <= 0) return { ran: false };
      const granted = await new Promise<boolean>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          resolve(true);
        };
        const timer = setTimeout(() => {
          this.#waiters = this.#waiters.filter((waiter) => waiter !== wake);
          resolve(false);
        }, waitMs);
        this.#waiters.push(wake);
      });
      if (!granted) return { ran: false };
    } else {
      this.#held = true;
    }
    try {
      return { ran: true, value: await task() };
    } finally {
      const next = this.#waiters.shift();
      // The lock passes straight to the next waiter, so nobody can slip in between.
      if (next) next();
      else this.#held = false;
    }
  }
}

/**
 * A lock shared by every tab and window of this origin (the Web Locks API), so two open copies of
 * the app never run the same job at once. A page without the API falls back to a lock of its own.
 */
export class WebLock implements ExclusiveLock {
  readonly #fallback = new InProcessLock();

  readonly #name: string;

  constructor(name: string) {
    this.#name = name;
  }

  async run<T>(task: () => Promise<T>, { waitMs = 0 }: { waitMs?: number } = {}): Promise<LockedRun<T>> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return this.#fallback.run(task, { waitMs });
    if (waitMs <= 0) {
      return locks.request(this.#name, { ifAvailable: true }, async (lock) =>
        lock ? { ran: true as const, value: await task() } : { ran: false as const },
      );
    }
    try {
      return await locks.request(this.#name, { signal: AbortSignal.timeout(waitMs) }, async () => ({
        ran: true as const,
        value: await task(),
      }));
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError'))
        return { ran: false };
      throw error;
    }
  }
}
