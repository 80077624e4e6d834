import { useRef } from 'react';

/**
 * The element that had focus when a modal opened, to give focus back to when it closes: the
 * primitives return focus only to their own trigger elements, which our routes do not use.
 */
export function useReturnFocus(): (event: Event) => void {
  const opener = useRef<Element | null>(typeof document === 'undefined' ? null : document.activeElement);
  return (event) => {
    const target = opener.current;
    if (!(target instanceof HTMLElement) || !target.isConnected) return;
    event.preventDefault();
    target.focus();
  };
}
