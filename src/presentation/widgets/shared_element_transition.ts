import { flushSync } from 'react-dom';
import { withPushDrawnAtOnce } from '../../core/navigation/navigator_view';

export function supportsViewTransitions(doc: Document = document): boolean {
  return typeof (doc as Partial<Pick<Document, 'startViewTransition'>>).startViewTransition === 'function';
}

/**
 * Applies a navigation inside a view transition, so that elements sharing a
 * `view-transition-name` on both sides fly from one place to the other. Where the browser has no
 * view transitions the change is applied at once, and the screen's own fade takes over.
 *
 * The browser runs the update only after it has captured the old screen, so the result (for a
 * push, the promise of the pushed route's end) arrives through the returned promise.
 */
export function runSharedElementTransition<T>(update: () => T, doc: Document = document): Promise<T> {
  if (!supportsViewTransitions(doc)) return Promise.resolve(update());
  return new Promise<T>((resolve, reject) => {
    // The new state must be in the document when the callback returns.
    doc.startViewTransition(() => {
      try {
        resolve(flushSync(() => withPushDrawnAtOnce(update)));
      } catch (error) {
        reject(error);
      }
    });
  });
}
