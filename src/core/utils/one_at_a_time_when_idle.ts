/** How long a step may wait for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 300;

type IdleScheduler = (callback: () => void) => void;

const whenIdle: IdleScheduler = (callback) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
  else setTimeout(callback, 50);
};

/**
 * Runs the steps one per idle moment, each after the one before has finished, so that work
 * done ahead of need (fetching and evaluating the code of the next screens) never stacks up into
 * a long task while the driver is looking at the screen. A step that fails does not stop the rest.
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
