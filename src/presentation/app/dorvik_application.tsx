import { useEffect, useState } from 'react';
import { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { type ServiceEntries, ServiceRegistry } from '../../core/bootstrap/service_registry';
import { withStandInsKept } from '../../core/bootstrap/services_before_start_up';
import { DRAFTS_NOT_KEPT_MESSAGE, StorageProblems } from '../../core/drafts/storage_problems';
import { connectAndroidBackButton, connectBrowserHistory } from '../../core/navigation/back_channels';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { UnauthorizedSignal } from '../../core/network/unauthorized_signal';
import { AppThemeProviders, type InstalledTheme } from '../theme/app_theme_context';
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
  /**
   * Set when the first screen is drawn before start-up has built the services (with
   * `startedWithSession` false): what that screen asks the registry for until then.
   */
  servicesBeforeStartUp?: ServiceEntries;
  /** The theme, once its code is there; the first screen may be drawn before (see `AppThemeProviders`). */
  theme?: InstalledTheme | null;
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
  services,
}: Omit<DorvikApplicationProps, 'initialization' | 'servicesBeforeStartUp' | 'theme'> & {
  services: ServiceEntries;
}) {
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
    <ServiceRegistry entries={services}>
      <NavigatorView navigator={navigator} />
    </ServiceRegistry>
  );
}

/** What the screens are given: the stand-ins until start-up has built the services, then those. */
function registryOf(built: boolean, before: ServiceEntries | undefined): ServiceEntries {
  if (!built) return before ?? [];
  const entries = AppBootstrap.repositoryProviders();
  return before ? withStandInsKept(entries, before) : entries;
}

/** The root: a loading page until start-up is done, its error page if it failed, then the app. */
export function DorvikApplication({
  initialization,
  isNative,
  onFirstFrame,
  startedWithSession,
  servicesBeforeStartUp,
  theme = null,
}: DorvikApplicationProps) {
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>(
    startedWithSession === undefined ? 'loading' : 'ready',
  );
  const [built, setBuilt] = useState(startedWithSession !== undefined && servicesBeforeStartUp === undefined);

  useEffect(() => {
    let mounted = true;
    initialization.then(
      () => {
        if (!mounted) return;
        setPhase('ready');
        setBuilt(true);
      },
      () => mounted && setPhase('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [initialization]);

  return (
    <AppThemeProviders theme={theme}>
      <div className="dorvik-app" dir="rtl" lang="fa-IR">
        {phase === 'loading' && <ScreenLoadingIndicator />}
        {phase === 'failed' && <StartupErrorScreen />}
        {phase === 'ready' && (
          <SignedInShell
            isNative={isNative}
            onFirstFrame={onFirstFrame}
            startedWithSession={startedWithSession}
            services={registryOf(built, servicesBeforeStartUp)}
          />
        )}
      </div>
    </AppThemeProviders>
  );
}
