import { type RefObject, useLayoutEffect, useRef } from 'react';

/** A pushed screen hands focus to its title, so screen readers start there. */
export function useFocusOnMount<T extends HTMLElement>(): RefObject<T | null> {
  const target = useRef<T | null>(null);
  useLayoutEffect(() => {
    target.current?.focus({ preventScroll: true });
  }, []);
  return target;
}
