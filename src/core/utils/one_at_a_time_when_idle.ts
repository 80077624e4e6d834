/** How long a step may wait for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 300;
/** The longest a screen's opening may hold the steps back, should it never say it is done. */
const LONGEST_HOLD_MS = 2000;

type IdleScheduler = (callback: () => void) => void;

/** Screens being opened that asked for the steps to wait; each is released once. */
const holds = new Set<object>();
const afterHolds: (() => void)[] = [];

function releaseHold(hold: object): void {
  if (!holds.delete(hold) || holds.size > 0) return;
  for (const run of afterHolds.splice(0)) run();
}

/**
 * Keeps the steps waiting while a screen that was just tapped is being drawn: a step that comes
 * due then (it waited its longest for an idle moment, and a first draw leaves none) would run in
 * the middle of that draw. The steps go on once every hold is released, or after two seconds.
 * Returns the release.
 */
export function holdIdleSteps(): () => void {
  const hold = {};
  holds.add(hold);
  const timer = setTimeout(() => releaseHold(hold), LONGEST_HOLD_MS);
  return () => {
    clearTimeout(timer);
    releaseHold(hold);
  };
}

const whenIdle: IdleScheduler = (callback) => {
  const run = () => {
    if (holds.size > 0) afterHolds.push(() => whenIdle(callback));
    else callback();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 50);
};

/**
 * Runs the steps one per idle moment, each after the one before has finished, so that work
 * done ahead of need (fetching and evaluating the code of the next screens) never stacks up into
 * a long task while the driver is looking at the screen. A step that fails does not stop the rest.
 * While a screen being opened holds them (`holdIdleSteps`), steps wait.
 */
export function oneAtATimeWhenIdle(
  steps: readonly (() => Promise<unknown>)[],
  schedule: IdleScheduler = whenIdle,
): Promise<void> {
  return steps.reduce<Promise<void>>(
    (previous, step) =>
      previous.then(
        () =>
          new Promise<void>((resolve) =>
            schedule(() => {
              step().then(
                () => resolve(),
                () => resolve(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}
