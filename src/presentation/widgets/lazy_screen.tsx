import { type ComponentType, lazy, type ReactNode, Suspense, useMemo, useState } from 'react';
import { useRouteBack } from '../../core/navigation/navigator_view';
import { CONNECTION_LOST_MESSAGE } from '../../domain/auth/exceptions/auth_exceptions';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import { FailureBody } from './failure_body';
import { ScreenLoadingIndicator } from './screen_loading_indicator';

type ScreenModule = { default: ComponentType };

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
 * A screen that is a chunk of its own, fetched on its first visit. A chunk that cannot be fetched
 * (the connection is gone) leaves a page saying so with a retry, which fetches it afresh, instead of
 * taking the whole program down with it.
 */
export function LazyScreen({ load }: { load: () => Promise<ScreenModule> }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt is a fresh fetch
  const Screen = useMemo(
    () =>
      lazy(() =>
        load().catch(() => ({
          default: () => <ScreenLoadFailure onRetry={() => setAttempt((n) => n + 1)} />,
        })),
      ),
    [load, attempt],
  );
  return (
    <Suspense fallback={<ScreenLoadingIndicator />}>
      <Screen />
    </Suspense>
  );
}
