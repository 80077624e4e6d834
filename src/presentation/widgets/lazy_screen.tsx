import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useRouteBack } from '../../core/navigation/navigator_view';
import { CONNECTION_LOST_MESSAGE } from '../../domain/auth/exceptions/auth_exceptions';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import { FailureBody } from './failure_body';
import { ScreenLoadingIndicator } from './screen_loading_indicator';

type ScreenModule = { default: ComponentType };
export type ScreenLoader = () => Promise<ScreenModule>;

interface ScreenEntry {
  fetching: Promise<ScreenModule>;
  /** Set once the chunk has arrived: from then on the screen renders at once, without suspending. */
  loaded?: ComponentType;
  Lazy: ComponentType;
}

const FAILED: unique symbol = Symbol('screen chunk failed');
type Outcome = ScreenModule | typeof FAILED;

// One entry per loader (loaders are module-level functions), so a screen that has been fetched
// once is never fetched or suspended again, however often it is opened.
const entries = new WeakMap<ScreenLoader, ScreenEntry & { outcome: Promise<Outcome> }>();

function entryFor(load: ScreenLoader): ScreenEntry & { outcome: Promise<Outcome> } {
  const existing = entries.get(load);
  if (existing) return existing;
  const fetching = load();
  const outcome: Promise<Outcome> = fetching.then(
    (module) => {
      entry.loaded = module.default;
      return module;
    },
    () => {
      // A chunk that could not be fetched is asked for afresh next time.
      entries.delete(load);
      return FAILED;
    },
  );
  const entry: ScreenEntry & { outcome: Promise<Outcome> } = {
    fetching,
    outcome,
    Lazy: lazy(async () => {
      const result = await outcome;
      return result === FAILED ? { default: FailedMarker } : result;
    }),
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
  const outcome = await entryFor(load as unknown as ScreenLoader).outcome;
  if (outcome === FAILED) throw new Error('the screen could not be fetched');
}

function FailedMarker(): ReactNode {
  return null;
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

function Pending({
  load,
  props,
  onFailed,
}: {
  load: ScreenLoader;
  props?: object;
  onFailed: () => void;
}): ReactNode {
  const { Lazy, outcome } = entryFor(load);
  useEffect(() => {
    let mounted = true;
    void outcome.then((result) => {
      if (mounted && result === FAILED) onFailed();
    });
    return () => {
      mounted = false;
    };
  }, [outcome, onFailed]);
  return (
    <Suspense fallback={<ScreenLoadingIndicator />}>
      <Lazy {...props} />
    </Suspense>
  );
}

/**
 * A screen that is a chunk of its own, fetched on its first visit and drawn at once on every later
 * one. A chunk that cannot be fetched (the connection is gone) leaves a page saying so with a retry,
 * which fetches it afresh, instead of taking the whole program down with it.
 */
export function LazyScreen<P extends object = Record<string, never>>({
  load,
  props,
}: {
  load: () => Promise<{ default: ComponentType<P> }>;
  /** What the screen is opened with (a unit identifier, say). */
  props?: P;
}): ReactNode {
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  const loader = load as unknown as ScreenLoader;
  if (failedAttempt === attempt) {
    return <ScreenLoadFailure onRetry={() => setAttempt((n) => n + 1)} />;
  }
  const Loaded = entries.get(loader)?.loaded as ComponentType<P> | undefined;
  if (Loaded) return <Loaded {...(props as P)} />;
  return <Pending key={attempt} load={loader} props={props} onFailed={() => setFailedAttempt(attempt)} />;
}
