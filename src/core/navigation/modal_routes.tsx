import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import type { CloseRoute, ModalOptions } from './modal_types';
import type { NavigatorState } from './navigator_state';
import { useRoute } from './navigator_view';

export type { CloseRoute, ModalOptions } from './modal_types';

type Views = typeof import('./modal_route_views');
type RouteProps<T> = { render: (close: CloseRoute<T>) => ReactNode; label: string; dismissible: boolean };

let views: Views | null = null;
let viewsLoading: Promise<Views> | null = null;

/** Fetches the sheet and dialog code; start-up calls it once the first screen is drawn. */
export function preloadModalRoutes(): Promise<Views> {
  viewsLoading ??= import('./modal_route_views').then(
    (module) => {
      views = module;
      return module;
    },
    (error: unknown) => {
      // No connection: the next modal asks again.
      viewsLoading = null;
      throw error;
    },
  );
  return viewsLoading;
}

/**
 * A modal route whose view arrives with the primitives' chunk: drawn at once when the chunk is
 * there, otherwise a moment later. Should the chunk not arrive (no connection), the route closes
 * with no result, as a dismissed modal would, rather than leaving an invisible layer over the page.
 */
function ModalRoute<T>({
  kind,
  ...props
}: RouteProps<T> & { kind: 'dialog' | 'sheet'; scrimColor?: string; ownFrame?: boolean }) {
  const route = useRoute();
  const [loaded, setLoaded] = useState<Views | null>(views);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    preloadModalRoutes().then(
      (module) => live && setLoaded(module),
      () => live && route.close(undefined),
    );
    return () => {
      live = false;
    };
  }, [loaded, route]);
  if (!loaded) return null;
  const View = (kind === 'dialog' ? loaded.DialogRoute : loaded.SheetRoute) as ComponentType<
    Omit<typeof props, never>
  >;
  return <View {...props} />;
}

/** Opens a dialog as a route of the navigator; resolves with the value it was closed with. */
export function showDialog<T>(
  navigator: NavigatorState,
  render: (close: CloseRoute<T>) => ReactNode,
  { label, dismissible = true, scrimColor }: ModalOptions,
): Promise<T | undefined> {
  return navigator.push<T>(
    <ModalRoute
      kind="dialog"
      render={render}
      label={label}
      dismissible={dismissible}
      scrimColor={scrimColor}
    />,
    'dialog',
    dismissible,
  );
}

/** Opens a bottom sheet that can be dragged down to dismiss; resolves with the chosen value. */
export function showModalBottomSheet<T>(
  navigator: NavigatorState,
  render: (close: CloseRoute<T>) => ReactNode,
  { label, dismissible = true, ownFrame = false }: ModalOptions,
): Promise<T | undefined> {
  return navigator.push<T>(
    <ModalRoute kind="sheet" render={render} label={label} dismissible={dismissible} ownFrame={ownFrame} />,
    'sheet',
    dismissible,
  );
}
