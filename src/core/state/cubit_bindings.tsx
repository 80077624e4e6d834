import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PageLifetimeContext } from '../navigation/kept_pages';
import { useUnmountedForGood } from '../utils/use_unmounted_for_good';
import type { Cubit } from './cubit';

/**
 * Creates a cubit once for the lifetime of the calling component and closes it on unmount. On a
 * page hidden for a reopen the component's effects are torn down without its going away: there
 * the cubit is closed when the page is dropped, and lives on if the page shows again.
 */
export function useCreateCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  const page = useContext(PageLifetimeContext);
  useUnmountedForGood(() => {
    if (page) page.release(cubit, () => cubit.close());
    else cubit.close();
  }, page);
  return cubit;
}

/**
 * Subscribes to a slice of a cubit's state; re-renders only when the selected value changes. The
 * selector must return a stored value (a field, a derived primitive), never a new object or array.
 */
export function useCubitState<S, T = S>(cubit: Cubit<S>, selector?: (state: S) => T): T {
  const select = selector ?? ((state: S) => state as unknown as T);
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => select(cubit.state),
    () => select(cubit.state),
  );
}

/** Runs `listener` once for each state change that `listenWhen` selects. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listenWhen: (previous: S, next: S) => boolean,
  listener: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, listener });
  useLayoutEffect(() => {
    latest.current = { listenWhen, listener };
  });
  // Subscribed before ordinary effects run, so an emit from a load started in one is not missed.
  useLayoutEffect(
    () =>
      cubit.subscribe((next, previous) => {
        if (latest.current.listenWhen(previous, next)) latest.current.listener(next);
      }),
    [cubit],
  );
}
