import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { useRouteBack } from '../../core/navigation/navigator_view';
import { CONNECTION_LOST_MESSAGE } from '../../core/utils/connection_lost_message';
import { refetchingImport } from '../../core/utils/refetching_import';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import { FailureBody } from './failure_body';
import { ScreenLoadingIndicator } from './screen_loading_indicator';

type ScreenModule = { default: ComponentType };
type ScreenLoader = () => Promise<ScreenModule>;

interface ScreenEntry {
  /** Resolves with the screen once its chunk is there, or with null when it could not be fetched. */
  outcome: Promise<ComponentType | null>;
  /** Set once the chunk has arrived: from then on the screen is drawn at once. */
  loaded?: ComponentType;
}

// One entry per loader (loaders are module-level functions), so a screen that has been fetched
// once is never fetched or waited for again, however often it is opened.
const entries = new WeakMap<ScreenLoader, ScreenEntry>();
const fetchers = new WeakMap<ScreenLoader, ScreenLoader>();

function entryFor(load: ScreenLoader): ScreenEntry {
  const existing = entries.get(load);
  if (existing) return existing;
  let fetch = fetchers.get(load);
  if (!fetch) {
    fetch = refetchingImport(load);
    fetchers.set(load, fetch);
  }
  const entry: ScreenEntry = {
    outcome: fetch().then(
      (module) => {
        entry.loaded = module.default;
        return module.default;
      },
      () => {
        // A chunk that could not be fetched is asked for afresh next time.
        entries.delete(load);
        return null;
      },
    ),
  };
  entries.set(load, entry);
  return entry;
}

/** Starts fetching a screen's chunk ahead of its first visit; resolves when it is there (or failed). */
export async function preloadScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Promise<void> {
  await entryFor(load as unknown as ScreenLoader).outcome;
}

/** Fetches a screen's chunk now; fails when it cannot arrive (a caller that must say so). */
export async function fetchScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Promise<void> {
  if ((await entryFor(load as unknown as ScreenLoader).outcome) === null) {
    throw new Error('the screen could not be fetched');
  }
}

/** Not a dead end: the app bar's back action leads out, as the screen's own would have. */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const back = useRouteBack();
  return (
    <main className="dorvik-page dorvik-screen-load-failure" data-screen="screen-load-failure">
      <header className="dorvik-app-bar dorvik-app-bar--divided">
        <div className="dorvik-app-bar__leading">
          {back && (
            <button type="button" className="dorvik-icon-button" aria-label="بازگشت" onClick={back}>
              <DorvikSvgAsset path="assets/icons/ic_arrow_back.svg" width={24} height={24} />
            </button>
          )}
        </div>
        <span />
        <div className="dorvik-app-bar__actions" />
      </header>
      <FailureBody message={CONNECTION_LOST_MESSAGE} onRetry={onRetry} isBusy={false} />
    </main>
  );
}

/**
 * A screen that is a chunk of its own, fetched on its first visit and drawn at once on every later
 * one. Until the chunk arrives the loading indicator shows; a chunk that cannot be fetched (the
 * connection is gone) leaves a page saying so with a retry, which fetches it afresh, instead of
 * taking the whole program down with it.
 */
export function LazyScreen<P extends object = Record<string, never>>({
  load,
  props,
}: {
  load: () => Promise<{ default: ComponentType<P> }>;
  /** What the screen is opened with (a unit identifier, say). */
  props?: P;
}): ReactNode {
  const loader = load as unknown as ScreenLoader;
  const [failed, setFailed] = useState(false);
  const [, arrived] = useState(0);
  const Loaded = entries.get(loader)?.loaded as ComponentType<P> | undefined;
  useEffect(() => {
    if (Loaded || failed) return;
    let live = true;
    void entryFor(loader).outcome.then((screen) => {
      if (!live) return;
      if (screen === null) setFailed(true);
      // Drawn in slices, with the loading page up until the screen is ready.
      else startTransition(() => arrived((n) => n + 1));
    });
    return () => {
      live = false;
    };
  }, [loader, Loaded, failed]);
  if (failed) return <ScreenLoadFailure onRetry={() => setFailed(false)} />;
  if (Loaded) return <Loaded {...(props as P)} />;
  return <ScreenLoadingIndicator />;
}
