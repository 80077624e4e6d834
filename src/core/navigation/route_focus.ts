import type { NavigatorState } from './navigator_state';

/** What a screen names itself by: a marked element, else its first heading. */
const TITLE_SELECTOR = '[data-screen-title]';
const HEADING_SELECTOR = 'h1, h2, h3, h4, h5, h6';

/** How long a lazily fetched screen may take to draw its title before we stop waiting. */
const TITLE_WAIT_MS = 5000;

function findScreenTitle(layer: Element): HTMLElement | null {
  return (
    layer.querySelector<HTMLElement>(TITLE_SELECTOR) ?? layer.querySelector<HTMLElement>(HEADING_SELECTOR)
  );
}

/**
 * Runs `callback` just before the browser next draws: focusing lays out whatever is not laid out
 * yet, which there is the layout the frame does anyway, not a second one.
 */
function beforeNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Moves focus to a new screen's title, so that a screen reader announces the screen. Focus moves
 * in the frame after the screen arrives, not inside the task that built it: focusing brings styles
 * and layout up to date, and there that is the whole new screen, laid out early and again later.
 * Waits for the title when the screen's code is still arriving; leaves focus alone when something
 * on the screen took it first (a search field focused at once). Returns a function that stops
 * waiting.
 */
export function focusScreenTitle(layer: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    const title = findScreenTitle(layer);
    if (!title) return false;
    const active = layer.ownerDocument.activeElement;
    if (active && active !== layer.ownerDocument.body && layer.contains(active)) return true;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  };
  let stopped = false;
  const observer = new MutationObserver(() => {
    if (!findScreenTitle(layer)) return;
    observer.disconnect();
    beforeNextFrame(attempt);
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    stopped = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const attempt = () => {
    if (stopped) return;
    if (tryFocus()) stop();
    else observer.observe(layer, { childList: true, subtree: true });
  };
  beforeNextFrame(attempt);
  return stop;
}

/** Whether focus was lost: nothing, the page body, or an element no longer in the document. */
function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected;
}

/**
 * Remembers which control had focus when each route was pushed and, once the route is gone, gives
 * focus back to it (a sheet's opener, the tile that opened a page) if nothing else took it.
 */
export function trackRouteOpeners(navigator: NavigatorState, doc: Document = document): () => void {
  const openers = new Map<number, Element | null>();
  let known = new Set(navigator.routes.map((route) => route.id));
  let frame: number | undefined;
  const unsubscribe = navigator.subscribe(() => {
    const now = new Set(navigator.routes.map((route) => route.id));
    let returnTo: Element | null = null;
    for (const id of now) {
      if (!known.has(id)) openers.set(id, doc.activeElement === doc.body ? null : doc.activeElement);
    }
    for (const id of known) {
      if (now.has(id)) continue;
      returnTo = openers.get(id) ?? returnTo;
      openers.delete(id);
    }
    known = now;
    const target = returnTo;
    if (!(target instanceof HTMLElement || target instanceof SVGElement)) return;
    // After React has drawn the stack without the route (and lifted the inertness below it). Focus
    // left in a page kept hidden for a reopen is lost too: that page is not drawn.
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (!target.isConnected || target.closest('[inert]')) return;
      if (focusIsLost(doc) || !doc.activeElement?.closest('.dorvik-route:not([inert]):not([data-kept])')) {
        target.focus({ preventScroll: true });
      }
    });
  });
  return () => {
    unsubscribe();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
