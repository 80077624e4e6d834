import { useEffect, useRef } from 'react';

/**
 * Runs `gone` once the calling component's effect is torn down and not set up again in the same
 * turn: development mode tears every effect down and sets it up again once, which is no unmount.
 * A change of `key` tears the effect down as well: `gone` then runs for the old one.
 */
export function useUnmountedForGood(gone: () => void, key: unknown): void {
  const mounted = useRef(0);
  const latest = useRef(gone);
  latest.current = gone;
  // biome-ignore lint/correctness/useExhaustiveDependencies: what is released is named by `key`; the callback is read as the effect is set up.
  useEffect(() => {
    mounted.current += 1;
    const release = latest.current;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) release();
      });
    };
  }, [key]);
}
