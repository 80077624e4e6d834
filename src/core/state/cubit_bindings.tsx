import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';

/** Creates a cubit once for the lifetime of the calling component and closes it on unmount. */
export function useCreateCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // Development mode unmounts and remounts every effect once; close only when no remount follows.
      queueMicrotask(() => {
        if (mounted.current === 0) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}

/** Subscribes to a slice of a cubit's state; re-renders only when the selected value changes. */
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
  useEffect(
    () =>
      cubit.subscribe((next, previous) => {
        if (latest.current.listenWhen(previous, next)) latest.current.listener(next);
      }),
    [cubit],
  );
}

/**
 * A typed context pair for a screen's cubit: the screen creates it with `useCreateCubit` and hands it
 * to its views through the provider, so deeply nested pieces need no prop drilling.
 */
export function createCubitContext<C extends { close(): void }>(name: string) {
  const Context = createContext<C | null>(null);
  function Provider({ cubit, children }: { cubit: C; children: ReactNode }) {
    return <Context.Provider value={cubit}>{children}</Context.Provider>;
  }
  function useCubit(): C {
    const cubit = useContext(Context);
    if (!cubit) throw new Error(`${name} is read outside its provider`);
    return cubit;
  }
  return { Provider, useCubit };
}
