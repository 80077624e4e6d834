import { type ComponentType, lazy } from 'react';

const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to arrive be fetched again on its next render. */
export function retryFailedScreenLoads(): void {
  for (const reset of [...failedLoads]) reset();
  failedLoads.clear();
}

/**
 * `React.lazy` remembers a failed load forever. With this one, a screen whose code could not be
 * fetched (no connection) is fetched again after `retryFailedScreenLoads`, which the route's error
 * page calls from its retry button; it never retries by itself, so an offline phone does not loop.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(() => {
          current = fresh();
        });
        throw error;
      }),
    );
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, like lazy() itself
  return function RetryableLazy(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  };
}
