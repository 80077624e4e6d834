import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../core/utils/after_next_frame';

interface StartableList {
  readonly state: { readonly status: string };
  readonly isClosed: boolean;
  initialize(): unknown;
  load(): unknown;
  refresh(options: { quiet: boolean }): unknown;
}

/** States in which a list has something on screen to refresh under. */
const SHOWING = new Set(['success', 'loadingMore']);

/**
 * Starts a list screen's cubit. A list drawn from what was loaded before asks again once it is on
 * screen, so that the answer does not land inside its first draw; a list with nothing to show asks
 * at once. A list page kept after its close and shown again starts again in the same way: what it
 * shows is refreshed quietly a frame after it is back on screen, and a list that had failed (or
 * had nothing) loads afresh, as on a first open.
 */
export function useListStart(cubit: StartableList): void {
  const started = useRef(false);
  useEffect(() => {
    const again = started.current;
    started.current = true;
    const showing = SHOWING.has(cubit.state.status);
    if (!showing) {
      if (!again) void cubit.initialize();
      else if (cubit.state.status !== 'loading') void cubit.load();
      return;
    }
    afterNextFrame(() => {
      if (cubit.isClosed) return;
      if (again) void cubit.refresh({ quiet: true });
      else void cubit.initialize();
    });
  }, [cubit]);
}
