import { type ComponentType, lazy, type ReactNode, Suspense, useMemo, useState } from 'react';
import { CONNECTION_LOST_MESSAGE } from '../../../../domain/auth/exceptions/auth_exceptions';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { UnitsFailureBody } from './units_failure_body';
import './home_screen.css';

type ScreenModule = { default: ComponentType };

const loadProfileScreen = () => import('../../profile/views/profile_screen');
const loadCheckupScreen = () => import('../../checkup/views/checkup_screen');

/**
 * Each screen the home screen opens is a chunk of its own, fetched on the first visit. A chunk
 * that cannot be fetched (the connection is gone) leaves a page saying so, with a retry, instead
 * of taking the whole program down with it.
 */
function ScreenChunk({ load }: { load: () => Promise<ScreenModule> }) {
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt is a fresh fetch
  const Screen = useMemo(
    () =>
      lazy(() =>
        load().catch(() => ({
          default: () => <ScreenChunkFailure onRetry={() => setAttempt((n) => n + 1)} />,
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

function ScreenChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="dorvik-page home-chunk-failure" data-screen="screen-load-failure">
      <UnitsFailureBody message={CONNECTION_LOST_MESSAGE} onRetry={onRetry} isBusy={false} />
    </main>
  );
}

export const HomeDestinations = {
  profile: (): ReactNode => <ScreenChunk load={loadProfileScreen} />,
  checkup: (): ReactNode => <ScreenChunk load={loadCheckupScreen} />,
};
