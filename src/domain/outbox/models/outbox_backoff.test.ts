/*
 * Checks the retry delay's doubling, its ceiling and its random reduction.
 */
import { describe, expect, it } from 'vitest';
import { outboxRetryDelayMs } from './outbox_backoff';

describe('outboxRetryDelayMs', () => {
  const backoff = { baseMs: 1000, maxMs: 10_000 };
  it.each([
    [1, 1, 1000],
    [2, 1, 2000],
    [4, 1, 8000],
    [5, 1, 10_000],
    [500, 1, 10_000],
    [0, 1, 1000],
    [3, 0, 4000],
  ])('after %i failures with jitter %d waits %i ms at most', (failures, jitter, expected) => {
    // Full jitter removes a fifth: five failures give 16,000, capped at 10,000, then 8,000.
    expect(outboxRetryDelayMs(failures, backoff, () => jitter)).toBe(
      jitter === 1 ? expected * 0.8 : expected,
    );
  });
});
