import './presentation/theme/global.css';
import { ForceUpdateLogger } from '@force-update/utils/force_update_logger';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from './core/bootstrap/app_bootstrap';
import { FirebaseBootstrap } from './core/bootstrap/firebase_bootstrap';
import { holdPrerenderedSignIn } from './core/bootstrap/prerendered_sign_in';
import { markSessionHint } from './core/bootstrap/session_hint';
import { buildSettings } from './core/config/build_settings';
import { preloadModalRoutes } from './core/navigation/modal_routes';
import { setApiErrorPresenter } from './core/network/api_error_snackbar_scheduler';
import { ApiProvider, AuthenticationApiProvider } from './core/network/api_provider';
import { provideTokenRefresher } from './core/network/token_refresher';
import { createPlatform } from './core/platform/platform';
import { InertSessionAnalytics } from './core/platform/session_analytics';
import { FirebaseMessagingService } from './core/services/firebase_messaging_service';
import { afterFirstPaint } from './core/utils/after_first_paint';
import { AppVersion } from './core/utils/app_version';
import { debugLog } from './core/utils/debug_log';
import { TokenCache } from './core/utils/token_cache';
import { dataTokenRefresher } from './data/auth/token_refresher';
import { dataLayer } from './data/data_layer';
import { DorvikApplication } from './presentation/app/dorvik_application';
import { screenLoaders } from './presentation/app/screen_loaders';
import { SessionAnalyticsRecorder } from './presentation/app/session_analytics_recorder';
import { preloadScreenRoute, provideScreenLoaders } from './presentation/routes/screen_routes';
import { AppSnackbars } from './presentation/widgets/app_snackbars';
import { DorvikSvgAssets } from './presentation/widgets/dorvik_svg_asset';

async function main(): Promise<void> {
  // The sign-in screen written into the page at build time may already have the driver's input.
  holdPrerenderedSignIn();
  provideTokenRefresher(dataTokenRefresher);
  provideScreenLoaders(screenLoaders);
  // The sign-in screen's drawings arrive while start-up runs, so it draws with them.
  const signInIcons = DorvikSvgAssets.preloadSignIn().catch(() => undefined);
  const platform = await createPlatform();
  // Early, so a photo taken while the system had stopped the app is caught on this start.
  if (platform.isNative) {
    void import('./core/platform/restored_images')
      .then((module) => module.watchRestoredImages())
      .catch(() => undefined);
  }
  ForceUpdateLogger.enabled = false;
  await FirebaseBootstrap.tryInit(platform.pushCrash);
  setApiErrorPresenter((message, overlay) => AppSnackbars.show(message, overlay));

  // A failed start-up lands on the root's error page instead of a blank screen.
  const initialization = AppBootstrap.init({
    platform,
    data: dataLayer,
    settings: buildSettings,
    messaging: FirebaseMessagingService.instance,
  });
  const started = await initialization.then(
    () => true,
    (error: unknown) => {
      debugLog(`start-up failed: ${String(error)}`);
      return false;
    },
  );
  const hasSession = TokenCache.accessToken !== null;
  // Also a session stored before the page kept the mark gets it, for the next start.
  if (started) markSessionHint(hasSession);
  // Home asks for the units while its code is still arriving.
  if (started && hasSession) AppBootstrap.getCaptainUnits.get().prefetch();
  // The first screen's code is there before the first render, so no loading page flashes.
  // Home draws from the whole catalogue, fetched beside its code; the sign-in screen needs only its own.
  const icons = hasSession ? DorvikSvgAssets.preload().catch(() => undefined) : signInIcons;
  if (started) await Promise.all([preloadScreenRoute(hasSession ? 'home' : 'login'), icons]);

  // Once per start, after the session gate's first frame; never awaited, never in the way.
  let updateCheckStarted = false;
  const startUpdateCheck = () => {
    if (updateCheckStarted) return;
    updateCheckStarted = true;
    // Its own chunk: the check, its HTTP client and the dialog are not part of the first screen,
    // and they come once that screen has painted.
    afterFirstPaint(() => void checkForUpdate());
  };
  const checkForUpdate = () =>
    Promise.all([import('./core/services/app_update_service'), import('./core/platform/update_environment')])
      .then(([{ AppUpdateService }, { canInstallUpdates, createUpdateEnvironment }]) => {
        if (!canInstallUpdates(platform.isNative)) return;
        return AppUpdateService.checkAndPrompt({
          navigatorKey: AppBootstrap.navigatorKey,
          currentVersion: AppVersion.name,
          baseUrl: buildSettings.updateBaseUrl,
          environment: () => createUpdateEnvironment(platform.isNative),
          locale: 'fa-IR',
        });
      })
      .catch((error: unknown) => debugLog(`App update check failed: ${String(error)}`));

  const analytics = new InertSessionAnalytics();
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  // Drawn as a transition, the first screen is built in slices that leave the page responsive.
  startTransition(() =>
    root.render(
      <SessionAnalyticsRecorder analytics={analytics} projectId={buildSettings.analyticsProjectId}>
        <DorvikApplication
          initialization={initialization}
          isNative={platform.isNative}
          startedWithSession={started ? hasSession : undefined}
          onFirstFrame={startUpdateCheck}
        />
      </SessionAnalyticsRecorder>,
    ),
  );
  // What the first screen does not draw with comes once it has painted.
  afterFirstPaint(() => {
    DorvikSvgAssets.preload().catch(() => undefined);
    ApiProvider.instance.warm();
    AuthenticationApiProvider.instance.warm();
    preloadModalRoutes().catch(() => undefined);
    if (started) {
      void import('./core/services/outbox_triggers')
        .then(({ watchOutboxTriggers }) => watchOutboxTriggers(AppBootstrap.outbox.get(), platform.isNative))
        .catch((error: unknown) => debugLog(`outbox triggers not started: ${String(error)}`));
    }
  });
}

void main();
