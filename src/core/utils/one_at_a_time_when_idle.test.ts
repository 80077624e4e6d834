/*
 * Drives the step runner first with a hand-fed idle queue, then with its own scheduler under fake
 * timers. The later tests cover holds, which park due steps until the last release or a timeout.
 */
import { holdIdleSteps, oneAtATimeWhenIdle } from './one_at_a_time_when_idle';

describe('oneAtATimeWhenIdle', () => {
  it('starts each step in an idle moment of its own, after the one before, past a failing step', async () => {
    const idle: (() => void)[] = [];
    const started: string[] = [];
    const step =
      (name: string, fails = false) =>
      async () => {
        started.push(name);
        if (fails) throw new Error(name);
      };
    const done = oneAtATimeWhenIdle([step('a'), step('b', true), step('c')], (run) => idle.push(run));
    const nextIdleMoment = async () => {
      // A step is scheduled from a promise callback after the previous one settles, so a few
      // microtask turns must pass before its callback is in the queue.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      idle.shift()?.();
    };
    await nextIdleMoment();
    expect(started).toEqual(['a']);
    await nextIdleMoment();
    await nextIdleMoment();
    expect(started).toEqual(['a', 'b', 'c']);
    // The failure of "b" is swallowed, so the whole run still resolves.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('holdIdleSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps due steps waiting while a screen holds them, and lets them go on once released', async () => {
    const started: string[] = [];
    const step = (name: string) => async () => {
      started.push(name);
    };
    const releaseFirst = holdIdleSteps();
    const releaseSecond = holdIdleSteps();
    const done = oneAtATimeWhenIdle([step('a'), step('b')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual([]);
    releaseFirst();
    // Releasing twice must not count for the other hold, which is still in place.
    releaseFirst();
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual([]);
    releaseSecond();
    // Only one second has passed at the release, short of the two-second limit, so the release and
    // not the timeout frees the steps.
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual(['a', 'b']);
    await expect(done).resolves.toBeUndefined();
  });

  it('lets the steps go on by themselves when a hold is never released', async () => {
    const started: string[] = [];
    // The release is thrown away, leaving the hold's own timer as the way out.
    holdIdleSteps();
    void oneAtATimeWhenIdle([
      async () => {
        started.push('a');
      },
    ]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(started).toEqual([]);
    // This reaches 2500 ms: the hold ends at 2000 and the rest leaves room for the parked step to
    // be scheduled again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['a']);
  });
});
