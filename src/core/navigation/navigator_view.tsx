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
import { createPortal } from 'react-dom';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { OverlayState } from './overlay_state';
import { RouteErrorBoundary } from './route_error_boundary';
import { focusScreenTitle, trackRouteOpeners } from './route_focus';
import './navigator_view.css';

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteInfo {
  readonly id: number;
  readonly isCurrent: boolean;
  /** Pops this route with a result, if it is still on the stack. */
  close(result?: unknown): void;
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

function useRoutes(navigator: NavigatorState): readonly RouteEntry[] {
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
    () => navigator.routes,
  );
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

/**
 * One route's layer. A pushed page takes no taps while it slides in, so a double tap on a tile
 * cannot land on whatever the new page has under the same spot. Everything below the top route is
 * inert, so neither a tab nor a screen reader wanders behind an open sheet or dialog. A page that
 * arrives after start-up moves focus to its title, so that it is announced.
 */
function RouteLayer({
  kind,
  pushed,
  covered,
  inert,
  announce,
  children,
}: {
  kind: RouteEntry['kind'];
  pushed: boolean;
  covered: boolean;
  inert: boolean;
  announce: boolean;
  children: ReactNode;
}) {
  const [entering, setEntering] = useState(pushed);
  const layer = useRef<HTMLDivElement>(null);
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
  return (
    <div
      ref={layer}
      dir="rtl"
      className={`dorvik-route dorvik-route--${kind}${pushed ? ' dorvik-route--pushed' : ''}`}
      data-route-kind={kind}
      data-entering={entering || undefined}
      aria-hidden={covered || undefined}
      inert={inert || undefined}
      style={covered ? { visibility: 'hidden' } : entering ? { pointerEvents: 'none' } : undefined}
    >
      {children}
    </div>
  );
}

/** Draws every route of the navigator, right to left, with the overlay above all of them. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  // Subscribed before the stack is, so the opener is read before the new route draws.
  useEffect(() => trackRouteOpeners(navigator), [navigator]);
  const routes = useRoutes(navigator);
  // The route the program starts on is not announced; every page after it is.
  const [startRouteId] = useState(() => routes[0]?.id);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="dorvik-navigator">
        {routes.map((route, index) => {
          const covered = index < lastPage;
          const info: RouteInfo = {
            id: route.id,
            isCurrent: index === routes.length - 1,
            close: (result) => navigator.remove(route.id, result),
          };
          return (
            <RouteContext.Provider key={route.id} value={info}>
              <RouteLayer
                kind={route.kind}
                pushed={index > 0 && route.kind === 'page'}
                covered={covered}
                inert={index < routes.length - 1}
                announce={route.kind === 'page' && route.id !== startRouteId}
              >
                <RouteErrorBoundary>{route.element ?? null}</RouteErrorBoundary>
              </RouteLayer>
            </RouteContext.Provider>
          );
        })}
      </div>
      <OverlayLayer overlay={navigator.overlay} />
    </NavigatorContext.Provider>
  );
}
