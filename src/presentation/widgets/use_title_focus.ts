import { type RefObject, useEffect, useRef } from 'react';

/**
 * A pushed screen moves focus to its title, so that a screen reader announces where the driver
 * is and the keyboard starts from the top. The title needs `tabIndex={-1}`.
 */
export function useTitleFocus<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const title = useRef<T | null>(null);
  useEffect(() => {
    if (enabled) title.current?.focus({ preventScroll: true });
  }, [enabled]);
  return title;
}
