import {
  Activity,
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { afterNextFrame } from '../utils/after_next_frame';
import { holdIdleSteps } from '../utils/one_at_a_time_when_idle';
import { useUnmountedForGood } from '../utils/use_unmounted_for_good';
import { DrawnAhead } from './drawn_ahead';
import { PageLifetime, PageLifetimeContext } from './kept_pages';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { OverlayState } from './overlay_state';
import { RouteErrorBoundary } from './route_error_boundary';
import { focusScreenTitle, trackRouteOpeners } from './route_focus';
import './navigator_view.css';

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteInfo {
  readonly id: number;
  readonly isCurrent: boolean;
  /**
   * Pops this route with a result, if it is still on the stack. `keep: false` forgets a page that
   * would be kept for a reopen: what it holds must not come back (a form whose bill was sent).
   */
  close(result?: unknown, options?: { keep?: boolean }): void;
}

const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/**
 * The system back action (Android back, browser back) goes to `handler` while this route is on
 * top; the handler returns true when it dealt with it, false to let the route close.
 */
export function useBackHandler(handler: () => boolean): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.setBackHandler(id, () => latest.current()), [navigator, id]);
}

/**
 * The back action of the route a view is drawn in: closes it when there is a route below it to go
 * back to; null outside a route and on the first route.
 */
export function useRouteBack(): (() => void) | null {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator || !route || !navigator.routes.some((r) => r.id !== route.id)) return null;
  return () => route.close();
}

/** Above zero while a change to the stack must be in the document when the call returns. */
let drawingAtOnce = 0;

/**
 * Runs `change` so that a page it pushes is drawn before the call returns, not in the background:
 * for a view transition, which captures the new screen as soon as its callback is done.
 */
export function withPushDrawnAtOnce<T>(change: () => T): T {
  drawingAtOnce += 1;
  try {
    return change();
  } finally {
    drawingAtOnce -= 1;
  }
}

interface Drawn {
  readonly routes: readonly RouteEntry[];
  /** Closed pages held, hidden, for a reopen. */
  readonly kept: readonly RouteEntry[];
  /** Which change of the navigator this is: the later of two stacks is the one to draw. */
  readonly change: number;
}

/** A route's drawn layer (once made), and where its scrolled elements were left. */
interface DrawnLayer {
  readonly node: { readonly current: HTMLDivElement | null };
  readonly scrolled: ScrollOffsets;
}

/**
 * What the view draws of the navigator's stack. A change that pushes a page is handed to
 * `onPagePushed`, which draws it as a transition: React renders the new page in slices between
 * which the browser stays responsive, and the page below stays on screen until the new one is
 * ready. Every other change (a pop, a sheet, a dialog, a page drawn at once) is drawn at once, as
 * an external store is.
 *
 * A kept page pushed again is already drawn, hidden: it is put on screen at once, in the task of
 * the push (shown, the pages below it covered, its slide started), so that the next frame shows
 * it; React draws the same change after that frame, when it reconnects the page's effects (its
 * focus, its back handler, its refresh), work that would otherwise hold that first frame up.
 */
class DrawnStack {
  readonly #navigator: NavigatorState;
  #drawn: Drawn;
  #change = 0;
  #known: ReadonlySet<RouteEntry>;
  #listeners = new Set<() => void>();
  #detach: (() => void) | null = null;
  readonly #layers = new Map<number, DrawnLayer>();
  readonly #ahead = new DrawnAhead();
  /**
   * Set by the view: draws a stack with a newly pushed page in the background; `shownAhead` when
   * the page is a kept one already put on screen, which React may draw after the next frame.
   */
  onPagePushed: ((drawn: Drawn, shownAhead: boolean) => void) | null = null;
  /** Whether a pushed page is being prepared and not yet drawn. */
  preparing = false;
  #idleHeld: (() => void) | null = null;

  /**
   * React has drawn the navigator's own stack: the pushed page is in the document (what was put
   * on screen ahead of React is React's own now), and idle work goes on after the frame that shows it.
   */
  pushDrawn(): void {
    this.preparing = false;
    this.#ahead.settle();
    const release = this.#idleHeld;
    this.#idleHeld = null;
    if (release) afterNextFrame(release);
  }

  constructor(navigator: NavigatorState) {
    this.#navigator = navigator;
    this.#drawn = { routes: navigator.routes, kept: navigator.kept, change: 0 };
    this.#known = new Set(navigator.routes);
  }

  /** A slot's layer, for a kept page shown again ahead of React; returns the withdrawal. */
  layer(id: number, layer: DrawnLayer): () => void {
    this.#layers.set(id, layer);
    return () => {
      if (this.#layers.get(id) === layer) this.#layers.delete(id);
    };
  }

  readonly snapshot = (): Drawn => this.#drawn;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    if (!this.#detach) {
      this.#detach = this.#navigator.subscribe(this.#changed);
      // A change made before the view was listening.
      if (this.#navigator.routes !== this.#drawn.routes) this.#changed();
    }
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#detach?.();
        this.#detach = null;
      }
    };
  };

  #changed = (): void => {
    // What was put on screen for an earlier change React has not drawn yet: this change replaces it.
    this.#ahead.undo();
    const routes = this.#navigator.routes;
    const known = this.#known;
    const pagePushed = routes.some((route) => route.kind === 'page' && !known.has(route));
    this.#known = new Set(routes);
    this.#change += 1;
    const drawn: Drawn = { routes, kept: this.#navigator.kept, change: this.#change };
    if (pagePushed && drawingAtOnce === 0 && this.onPagePushed) {
      this.preparing = true;
      // Work queued for idle moments waits until the new page has been drawn.
      this.#idleHeld ??= holdIdleSteps();
      this.onPagePushed(drawn, this.#showAhead(routes, known));
      return;
    }
    this.#drawn = drawn;
    for (const listener of [...this.#listeners]) listener();
  };

  /**
   * When the page pushed on top of `routes` is a kept one (it is new to the stack, yet already has
   * a drawn layer), puts it on screen as React will draw it: shown, sliding in and taking no taps
   * yet, where it was scrolled to, and every route below it covered. Says whether it did.
   */
  #showAhead(routes: readonly RouteEntry[], known: ReadonlySet<RouteEntry>): boolean {
    const top = routes[routes.length - 1];
    const layer = top && !known.has(top) ? this.#layers.get(top.id) : undefined;
    const shown = layer?.node.current;
    if (!layer || !shown) return false;
    const ahead = this.#ahead;
    for (const route of routes) {
      const below = route === top ? null : this.#layers.get(route.id)?.node.current;
      if (below) ahead.attributes(below, { 'data-covered': 'true', 'aria-hidden': 'true', inert: '' });
    }
    ahead.attributes(shown, { 'data-kept': null, 'aria-hidden': null, 'data-entering': 'true' });
    ahead.style(shown, 'pointer-events', 'none');
    restoreScroll(shown, layer.scrolled);
    return true;
  }
}

function useDrawnRoutes(stack: DrawnStack): Drawn {
  const atOnce = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [inBackground, setInBackground] = useState<Drawn>(atOnce);
  useEffect(() => {
    stack.onPagePushed = (drawn, shownAhead) => {
      const draw = () => startTransition(() => setInBackground(drawn));
      if (shownAhead) afterNextFrame(draw);
      else draw();
    };
    return () => {
      stack.onPagePushed = null;
    };
  }, [stack]);
  return inBackground.change > atOnce.change ? inBackground : atOnce;
}

function OverlayLayer({ overlay }: { overlay: OverlayState }) {
  const entries = useSyncExternalStore(
    (cb) => overlay.subscribe(cb),
    () => overlay.entries,
    () => overlay.entries,
  );
  return createPortal(
    // Kept out of the modal layers' aria-hidden sweep, so screen readers still hear the snackbar.
    <div className="dorvik-overlay" dir="rtl" data-radix-aria-hidden-exclude="">
      {entries.map((entry) => (
        <div key={entry.id} className="dorvik-overlay__entry">
          {entry.node}
        </div>
      ))}
    </div>,
    document.body,
  );
}

const ENTER_MS = 220;

type ScrollOffsets = Map<Element, number>;

/** Scrolls each element of `layer` recorded in `kept` back to its offset; forgets those gone. */
function restoreScroll(layer: HTMLElement, kept: ScrollOffsets): void {
  for (const [scrolled, top] of kept) {
    if (!scrolled.isConnected || !layer.contains(scrolled)) kept.delete(scrolled);
    else if (scrolled.scrollTop !== top) scrolled.scrollTop = top;
  }
}

/**
 * Where each scrolled element of a layer was left, so that a kept page shows again where it was:
 * the browser keeps a scroll position through display: none, but not when the hidden page's node
 * is moved among its siblings (as another kept page is shown again). Restored just before the
 * first frame that shows the page, where the browser lays it out anyway.
 */
function useScrollKept(layer: React.RefObject<HTMLDivElement | null>, kept: ScrollOffsets): void {
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: Event) => {
      const target = event.target;
      if (target instanceof Element) kept.set(target, target.scrollTop);
    };
    let frame: number | undefined;
    if (kept.size > 0) frame = requestAnimationFrame(() => restoreScroll(element, kept));
    element.addEventListener('scroll', remember, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', remember, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [layer, kept]);
}

/**
 * One route's layer. A pushed page takes no taps while it slides in, so a double tap on a tile
 * cannot land on whatever the new page has under the same spot. Everything below the top route is
 * inert, so neither a tab nor a screen reader wanders behind an open sheet or dialog; a page
 * covered by another is not drawn at all (its layout is kept for when it shows again). A page that
 * arrives after start-up moves focus to its title, so that it is announced. A kept page shown
 * again does all of this again, as a pushed one: its effects are made afresh as it shows.
 */
function RouteLayer({
  kind,
  pushed,
  covered,
  inert,
  announce,
  onNode,
  scrollOffsets,
  children,
}: {
  kind: RouteEntry['kind'];
  pushed: boolean;
  covered: boolean;
  inert: boolean;
  announce: boolean;
  /** Handed the layer's element when it is made, and kept even while the layer is hidden. */
  onNode: (node: HTMLDivElement) => void;
  /** Where the page's scrolled elements were left, kept by the slot while the page is hidden. */
  scrollOffsets: ScrollOffsets;
  children: ReactNode;
}) {
  const [entering, setEntering] = useState(pushed);
  const layer = useRef<HTMLDivElement>(null);
  const setLayer = useCallback(
    (node: HTMLDivElement | null) => {
      layer.current = node;
      if (node) onNode(node);
    },
    [onNode],
  );
  // Shown again, the page slides in as on a push (the animation runs while it is entering), and the
  // taps wait for it.
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    if (shownBefore.current && pushed) setEntering(true);
    shownBefore.current = true;
  }, [pushed]);
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setEntering(false), ENTER_MS);
    return () => clearTimeout(timer);
  }, [entering]);
  const announceOnMount = useRef(announce);
  useEffect(() => {
    if (!announceOnMount.current || !layer.current) return;
    return focusScreenTitle(layer.current);
  }, []);
  useScrollKept(layer, scrollOffsets);
  return (
    <div
      ref={setLayer}
      dir="rtl"
      className={`dorvik-route dorvik-route--${kind}${pushed ? ' dorvik-route--pushed' : ''}`}
      data-route-kind={kind}
      data-entering={entering || undefined}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={inert || undefined}
      style={entering && !covered ? { pointerEvents: 'none' } : undefined}
    >
      {children}
    </div>
  );
}

/**
 * One route of the stack, drawn again only when its own place in it changes (it is covered, or
 * comes back on top): pushing a page does not redraw the pages below the one it covers. A page
 * kept after its close stays mounted, hidden: its effects are torn down (no back handler, timer,
 * listener or camera of it runs), its state and its drawn page stay for the next open.
 */
const RouteSlot = memo(function RouteSlot({
  navigator,
  stack,
  route,
  pushed,
  isCurrent,
  covered,
  announce,
  hidden,
}: {
  navigator: NavigatorState;
  stack: DrawnStack;
  route: RouteEntry;
  pushed: boolean;
  isCurrent: boolean;
  covered: boolean;
  announce: boolean;
  hidden: boolean;
}) {
  const info = useMemo<RouteInfo>(
    () => ({
      id: route.id,
      isCurrent,
      close: (result, options) => navigator.remove(route.id, result, options),
    }),
    [navigator, route.id, isCurrent],
  );
  const [lifetime] = useState(() => new PageLifetime());
  const node = useRef<HTMLDivElement | null>(null);
  const keepNode = useCallback((element: HTMLDivElement) => {
    node.current = element;
  }, []);
  const [scrollOffsets] = useState<ScrollOffsets>(() => new Map());
  useLayoutEffect(
    () => stack.layer(route.id, { node, scrolled: scrollOffsets }),
    [stack, route.id, scrollOffsets],
  );
  // Hidden, the page's effects are torn down (that is what the Activity below is for), but it is
  // not taken out of layout with display: none as the Activity does: a page shown again would then
  // be styled, laid out and painted from nothing after the tap. It is kept laid out instead and
  // only not drawn, as a covered page is. Here, after the Activity has hidden it in this commit,
  // and again whenever React draws the hidden part later (before the browser renders anything).
  useLayoutEffect(() => {
    lifetime.hidden = hidden;
    const layer = node.current;
    if (!layer) return;
    if (hidden) {
      const keepLaidOut = () => {
        if (layer.style.display === 'none') layer.style.removeProperty('display');
      };
      keepLaidOut();
      layer.setAttribute('data-kept', '');
      layer.setAttribute('aria-hidden', 'true');
      // Not inert: a page not drawn takes neither focus nor taps, and making a whole page inert
      // and then not inert again restyles every element of it, on the reveal, where it counts.
      layer.inert = false;
      const watch = new MutationObserver(keepLaidOut);
      watch.observe(layer, { attributes: true, attributeFilter: ['style'] });
      return () => watch.disconnect();
    } else {
      layer.removeAttribute('data-kept');
      if (!covered) layer.removeAttribute('aria-hidden');
      // As its own props say, at once: while hidden they are drawn only when React has time for
      // the hidden part, which may be after it shows again.
      layer.inert = !isCurrent;
    }
  }, [lifetime, hidden, covered, isCurrent]);
  // Outside the hidden part, so torn down only when the page is dropped for good.
  useUnmountedForGood(() => lifetime.end(), lifetime);
  return (
    <RouteContext.Provider value={info}>
      <PageLifetimeContext.Provider value={lifetime}>
        <Activity mode={hidden ? 'hidden' : 'visible'}>
          <RouteLayer
            kind={route.kind}
            pushed={pushed}
            covered={covered}
            inert={!isCurrent && !hidden}
            announce={announce}
            onNode={keepNode}
            scrollOffsets={scrollOffsets}
          >
            <RouteErrorBoundary>{route.element ?? null}</RouteErrorBoundary>
          </RouteLayer>
        </Activity>
      </PageLifetimeContext.Provider>
    </RouteContext.Provider>
  );
});

/** What a tap is made of; none of it reaches the screen while a pushed page is being prepared. */
const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click'] as const;

/**
 * Draws every route of the navigator, right to left, with the overlay above all of them. While a
 * pushed page is being prepared, the page it will cover stays on screen but takes no taps: a
 * second tap on the tile that opened it must not open it twice.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  // Subscribed before the stack is, so the opener is read before the new route draws.
  useEffect(() => trackRouteOpeners(navigator), [navigator]);
  const element = useRef<HTMLDivElement>(null);
  const stack = useMemo(() => new DrawnStack(navigator), [navigator]);
  const { routes, kept } = useDrawnRoutes(stack);
  useEffect(() => {
    const layer = element.current;
    if (!layer) return;
    const swallow = (event: Event) => {
      if (!stack.preparing) return;
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of TAP_EVENTS) layer.addEventListener(type, swallow, true);
    return () => {
      for (const type of TAP_EVENTS) layer.removeEventListener(type, swallow, true);
    };
  }, [stack]);
  // Once the stack drawn is the navigator's own, the pushed page is there and takes the taps.
  useLayoutEffect(() => {
    if (routes === navigator.routes) stack.pushDrawn();
  });
  // The route the program starts on is not announced; every page after it is.
  const [startRouteId] = useState(() => routes[0]?.id);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={element} className="dorvik-navigator">
        {[
          ...routes.map((route, index) => (
            <RouteSlot
              key={route.id}
              navigator={navigator}
              stack={stack}
              route={route}
              pushed={index > 0 && route.kind === 'page'}
              isCurrent={index === routes.length - 1}
              covered={index < lastPage}
              announce={route.kind === 'page' && route.id !== startRouteId}
              hidden={false}
            />
          )),
          // One list with the stack, so that a page moving between the two stays mounted. After
          // the stack, the most recently closed first: a page shown again keeps its node where it
          // is (and with it its scroll position); the ones after it are moved instead.
          ...kept.map((route) => (
            <RouteSlot
              key={route.id}
              navigator={navigator}
              stack={stack}
              route={route}
              pushed
              isCurrent={false}
              covered={false}
              announce
              hidden
            />
          )),
        ]}
      </div>
      <OverlayLayer overlay={navigator.overlay} />
    </NavigatorContext.Provider>
  );
}
