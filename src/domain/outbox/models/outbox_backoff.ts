export interface OutboxBackoff {
  readonly baseMs: number;
  readonly maxMs: number;
}

export const DEFAULT_OUTBOX_BACKOFF: OutboxBackoff = { baseMs: 5_000, maxMs: 5 * 60_000 };

/**
 * How long an item waits after its `failures`-th failed try: doubling from the base up to the
 * ceiling, with up to a fifth taken off at random so that many phones coming back online at once
 * do not all call at the same moment.
 */
export function outboxRetryDelayMs(failures: number, backoff: OutboxBackoff, random = Math.random): number {
  const exponent = Math.min(Math.max(failures - 1, 0), 30);
  const full = Math.min(backoff.maxMs, backoff.baseMs * 2 ** exponent);
  return Math.round(full * (1 - 0.2 * random()));
}
