import type { MouseEvent, ReactNode } from 'react';

/** Elements that take the tap themselves; a tap on one of them is not a tap "outside". */
const TAP_TARGETS =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"]';

function blursKeyboard(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    (element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      element.isContentEditable)
  );
}

/**
 * A tap anywhere on the child, empty areas included, takes focus from the field that has it,
 * which closes the keyboard. The tap itself still reaches whatever is under it.
 */
export function DismissKeyboardOnTap({ children, className }: { children: ReactNode; className?: string }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(TAP_TARGETS)) return;
    const focused = document.activeElement;
    if (blursKeyboard(focused)) focused.blur();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap outside the fields; the keyboard has its own way to close
    <div className={className ?? 'dorvik-dismiss-keyboard'} onClick={onClick}>
      {children}
    </div>
  );
}
