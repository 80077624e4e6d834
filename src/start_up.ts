import { ForceUpdateLogger } from '@force-update/utils/force_update_logger';
import { AppBootstrap } from './core/bootstrap/app_bootstrap';
import { FirebaseBootstrap } from './core/bootstrap/firebase_bootstrap';
import { markSessionHint } from './core/bootstrap/session_hint';
import { buildSettings } from './core/config/build_settings';
import { preloadModalRoutes } from './core/navigation/modal_routes';
import { setApiErrorPresenter } from './core/network/api_error_snackbar_scheduler';
import { ApiProvider, AuthenticationApiProvider } from './core/network/api_provider';
import { provideTokenRefresher } from './core/network/token_refresher';
import { createPlatform, type Platform } from './core/platform/platform';
import { InertSessionAnalytics } from './core/platform/session_analytics';
import { FirebaseMessagingService } from './core/services/firebase_messaging_service';
import { afterFirstPaint } from './core/utils/after_first_paint';
import { AppVersion } from './core/utils/app_version';
import { debugLog } from './core/utils/debug_log';
import { TokenCache } from './core/utils/token_cache';
import { dataTokenRefresher } from './data/auth/token_refresher';
import { dataLayer } from './data/data_layer';
import { AppSnackbars } from './presentation/widgets/app_snackbars';

/**
 * The part of the program's start that the sign-in screen does not draw with: the platform, crash
 * reporting and push, the stored session, every service and use case, the update check and the
 * outbox. A chunk of its own; the page's first script either waits for it (a driver may be signed
 * in, or the app runs in the Android shell) or draws the sign-in screen and asks for it after that.
 */
export interface StartUp {
  platform: Platform;
  /** Settles with the services built, or fails with why they could not be. */
  initialization: Promise<void>;
  /** Whether the services were built. */
  started: boolean;
  /** Whether an access token is stored (only meaningful once started). */
  hasSession: boolean;
}

let running: Promise<StartUp> | null = null;
let prepared: Promise<Platform> | null = null;

/**
 * Runs start-up once per page; later calls get the same outcome, except after services that
 * could not be built (their code lost to the connection, say): the next call builds them again.
 */
export function startUp(): Promise<StartUp> {
  running ??= run().then((start) => {
    if (!start.started) running = null;
    return start;
  });
  return running;
}

/** What is set up once per page whatever becomes of the services: the platform, crash reporting. */
async function prepare(): Promise<Platform> {
  provideTokenRefresher(dataTokenRefresher);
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
  // Once per start; no recorder is bundled, the port stays wired for a deployment that has one.
  if (buildSettings.analyticsProjectId !== '') {
    new InertSessionAnalytics().start(buildSettings.analyticsProjectId);
  }
  return platform;
}

async function run(): Promise<StartUp> {
  // The services' code is fetched beside the platform's set-up, not once the services are built.
  import('./core/bootstrap/build_services').catch(() => undefined);
  prepared ??= prepare().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  const platform = await prepared;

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
  const hasSession = started && TokenCache.accessToken !== null;
  // Also a session stored before the page kept the mark gets it, for the next start.
  if (started) markSessionHint(hasSession);
  // Home asks for the units while its code is still arriving.
  if (hasSession) AppBootstrap.getCaptainUnits.get().prefetch();
  return { platform, initialization, started, hasSession };
}

let updateCheckStarted = false;

/**
 * Once per start, after the first screen has painted; never awaited, never in the way. Its own
 * chunk: the check, its HTTP client and the dialog are not part of any first screen.
 */
export function startUpdateCheck(platform: Platform): void {
  if (updateCheckStarted) return;
  updateCheckStarted = true;
  afterFirstPaint(() => {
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
  });
}

/** What no first screen draws with, once that screen has painted: connections, dialogs, the outbox. */
export function afterFirstScreen({ platform, started }: StartUp): void {
  afterFirstPaint(() => {
    ApiProvider.instance.warm();
    AuthenticationApiProvider.instance.warm();
    preloadModalRoutes().catch(() => undefined);
    if (!started) return;
    void import('./core/services/outbox_triggers')
      .then(({ watchOutboxTriggers }) => watchOutboxTriggers(AppBootstrap.outbox.get(), platform.isNative))
      .catch((error: unknown) => debugLog(`outbox triggers not started: ${String(error)}`));
  });
}
