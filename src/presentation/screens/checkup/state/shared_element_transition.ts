import { flushSync } from 'react-dom';

export function supportsViewTransitions(doc: Document = document): boolean {
  return typeof (doc as Partial<Pick<Document, 'startViewTransition'>>).startViewTransition === 'function';
}

/**
 * Applies a navigation inside a view transition, so that elements sharing a
 * `view-transition-name` on both sides fly from one place to the other. Where the browser has no
 * view transitions the change is applied at once, and the screen's own fade takes over.
 */
export function runSharedElementTransition(update: () => void, doc: Document = document): void {
  if (!supportsViewTransitions(doc)) {
    update();
    return;
  }
  // The new state must be in the document when the callback returns.
  doc.startViewTransition(() => flushSync(update));
}
