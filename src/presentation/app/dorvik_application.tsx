import { useEffect, useState } from 'react';
import { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { ServiceRegistry } from '../../core/bootstrap/service_registry';
import { DRAFTS_NOT_KEPT_MESSAGE, StorageProblems } from '../../core/drafts/storage_problems';
import { connectAndroidBackButton, connectBrowserHistory } from '../../core/navigation/back_channels';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { UnauthorizedSignal } from '../../core/network/unauthorized_signal';
import { AppThemeRoot } from '../theme/app_theme_root';
import { AppSnackbars } from '../widgets/app_snackbars';
import { ScreenLoadingIndicator } from '../widgets/screen_loading_indicator';
import { AppDestinations } from './app_destinations';
import { type AfterFirstFrame, SessionGate } from './session_gate';
import { StartupErrorScreen } from './startup_error_screen';
import './dorvik_application.css';

interface DorvikApplicationProps {
  initialization: Promise<void>;
  isNative: boolean;
  onFirstFrame?: AfterFirstFrame;
  /**
   * Set when start-up has finished before the first render: whether a session is stored. The root
   * then draws the gate's screen in its first frame instead of a loading page.
   */
  startedWithSession?: boolean;
}

/** Clears the stored session and replaces the whole stack with the login screen. */
export async function logout(): Promise<void> {
  await AppBootstrap.sessionStorage.get().clear();
  AppBootstrap.navigatorKey.current?.pushAndRemoveAll(AppDestinations.login());
}

function SignedInShell({
  isNative,
  onFirstFrame,
  startedWithSession,
}: Omit<DorvikApplicationProps, 'initialization'>) {
  const [navigator] = useState(
    () => new NavigatorState(<SessionGate onFirstFrame={onFirstFrame} knownSession={startedWithSession} />),
  );

  useEffect(() => {
    AppBootstrap.navigatorKey.current = navigator;
    let disconnect: (() => void) | undefined;
    let cancelled = false;
    if (isNative) {
      void connectAndroidBackButton(navigator).then((off) => {
        if (cancelled) off();
        else disconnect = off;
      });
    } else {
      disconnect = connectBrowserHistory(navigator);
    }
    const stopListening = UnauthorizedSignal.listen(() => void logout());
    // Once a run: the forms still work, but nothing entered will outlive the page.
    const stopProblems = StorageProblems.listen(() => AppSnackbars.show(DRAFTS_NOT_KEPT_MESSAGE));
    return () => {
      cancelled = true;
      disconnect?.();
      stopListening();
      stopProblems();
      if (AppBootstrap.navigatorKey.current === navigator) AppBootstrap.navigatorKey.current = null;
    };
  }, [navigator, isNative]);

  return (
    <ServiceRegistry entries={AppBootstrap.repositoryProviders()}>
      <NavigatorView navigator={navigator} />
    </ServiceRegistry>
  );
}

/** The root: a loading page until start-up is done, its error page if it failed, then the app. */
export function DorvikApplication({
  initialization,
  isNative,
  onFirstFrame,
  startedWithSession,
}: DorvikApplicationProps) {
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>(
    startedWithSession === undefined ? 'loading' : 'ready',
  );

  useEffect(() => {
    let mounted = true;
    initialization.then(
      () => mounted && setPhase('ready'),
      () => mounted && setPhase('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [initialization]);

  return (
    <AppThemeRoot>
      <div className="dorvik-app" dir="rtl" lang="fa-IR">
        {phase === 'loading' && <ScreenLoadingIndicator />}
        {phase === 'failed' && <StartupErrorScreen />}
        {phase === 'ready' && (
          <SignedInShell
            isNative={isNative}
            onFirstFrame={onFirstFrame}
            startedWithSession={startedWithSession}
          />
        )}
      </div>
    </AppThemeRoot>
  );
}
