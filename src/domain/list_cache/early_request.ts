/** How long a request started ahead of its screen may stand in for the screen's own. */
const EARLY_REQUEST_LIFETIME_MS = 10_000;

/**
 * One request started before the screen that needs it is drawn (on the tap that opens it, while
 * the screen's code arrives). The screen's own call with the same key takes it over instead of
 * asking again; nothing is kept once it has been taken, or once it is too old to stand in.
 */
export class EarlyRequest<T> {
  #early: { key: string; answer: Promise<T>; startedAt: number } | null = null;

  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  start(key: string, request: () => Promise<T>): void {
    if (this.#early?.key === key && this.#fresh(this.#early.startedAt)) return;
    const answer = request();
    answer.catch(() => undefined);
    this.#early = { key, answer, startedAt: this.#now() };
  }

  /** The early answer for this key, if one is there to take. */
  take(key: string): Promise<T> | undefined {
    const early = this.#early;
    if (early?.key !== key) return undefined;
    this.#early = null;
    return this.#fresh(early.startedAt) ? early.answer : undefined;
  }

  #fresh(startedAt: number): boolean {
    return this.#now() - startedAt <= EARLY_REQUEST_LIFETIME_MS;
  }
}
