import { useEffect } from 'react';
import { afterNextFrame } from '../../core/utils/after_next_frame';

interface StartableList {
  readonly state: { readonly status: string };
  readonly isClosed: boolean;
  initialize(): unknown;
}

/**
 * Starts a list screen's cubit. A list drawn from what was loaded before asks again once it is on
 * screen, so that the answer does not land inside its first draw; a list with nothing to show asks
 * at once.
 */
export function useListStart(cubit: StartableList): void {
  useEffect(() => {
    if (cubit.state.status !== 'success') void cubit.initialize();
    else
      afterNextFrame(() => {
        if (!cubit.isClosed) void cubit.initialize();
      });
  }, [cubit]);
}
