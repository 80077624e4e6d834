import './presentation/theme/global.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from './core/bootstrap/app_bootstrap';
import { keptUntilFailure } from './core/bootstrap/lazy_implementation';
import { holdPrerenderedSignIn } from './core/bootstrap/prerendered_sign_in';
import { servicesBeforeStartUp } from './core/bootstrap/services_before_start_up';
import { sessionMayBeStored } from './core/bootstrap/session_hint_key';
import { isNativeShell } from './core/platform/native_shell';
import { WebPackageInfo } from './core/platform/package_info';
import { afterFirstPaint } from './core/utils/after_first_paint';
import { afterNextFrame } from './core/utils/after_next_frame';
import { AppVersion } from './core/utils/app_version';
import { oneAtATimeWhenIdle } from './core/utils/one_at_a_time_when_idle';
import { failedModuleAddress, refetchingImport } from './core/utils/refetching_import';
import { AppDestinations } from './presentation/app/app_destinations';
import { DorvikApplication } from './presentation/app/dorvik_application';
import {
  preloadScreenRoute,
  provideScreenLoaders,
  type ScreenLoaders,
} from './presentation/routes/screen_routes';
import { LoginScreen } from './presentation/screens/auth/views/login_screen';
import type { InstalledTheme } from './presentation/theme/app_theme_context';
import { DorvikSvgAssets } from './presentation/widgets/dorvik_svg_asset';
import type { StartUp } from './start_up';

// The rest of the start (platform, stored session, services, update check, outbox) is a chunk of
// its own; a fetch lost to the connection is asked for again on the next call.
const loadStartUp = refetchingImport(() => import('./start_up'));
// The theme in code: the page written at build time has its custom properties already.
const loadTheme = refetchingImport(() => import('./presentation/theme/app_theme_root'));

// Where every other screen's code is, a chunk itself: the addresses (and stylesheets) of all the
// screens' chunks are not what the sign-in screen draws with. A screen's first fetch goes through it.
const loadScreenTable = refetchingImport(() => import('./presentation/app/screen_loaders'));

function throughTable<N extends keyof ScreenLoaders>(name: N): ScreenLoaders[N] {
  const load = async () => (await loadScreenTable()).screenLoaders[name]();
  return load as ScreenLoaders[N];
}

const firstScreenLoaders: ScreenLoaders = {
  // The sign-in screen is part of the entry: the page's own screen, taken over at once.
  login: async () => ({ default: LoginScreen }),
  home: throughTable('home'),
  profile: throughTable('profile'),
  checkup: throughTable('checkup'),
  checkupList: throughTable('checkupList'),
  checkupSearch: throughTable('checkupSearch'),
  fuelBills: throughTable('fuelBills'),
  createFuelBill: throughTable('createFuelBill'),
  maintenance: throughTable('maintenance'),
  maintenanceDetail: throughTable('maintenanceDetail'),
  reportFailure: throughTable('reportFailure'),
};

/** Draws into the page's root; later calls give the same root new props. */
function rootRenderer(): (app: React.ReactElement) => void {
  const container = document.getElementById('root');
  if (!container) return () => undefined;
  const root = createRoot(container);
  // Drawn as a transition, the first screen is built in slices that leave the page responsive.
  return (app) => startTransition(() => root.render(app));
}

/**
 * A driver may be signed in, or the app runs in the Android shell: start-up runs first and the
 * first screen (home or sign-in) is drawn with everything in place, as the page's mark expects.
 */
async function startThenDraw(): Promise<void> {
  const signInIcons = DorvikSvgAssets.preloadSignIn().catch(() => undefined);
  // The services' code comes beside start-up's, not once start-up asks for it; home's too when the
  // page's mark says a driver is signed in.
  import('./core/bootstrap/build_services').catch(() => undefined);
  const home = sessionMayBeStored() ? preloadScreenRoute('home') : Promise.resolve();
  let start: StartUp;
  let module: typeof import('./start_up');
  let theme: InstalledTheme;
  try {
    const [loaded, { lightTheme }] = await Promise.all([loadStartUp(), loadTheme()]);
    module = loaded;
    theme = lightTheme;
    start = await module.startUp();
  } catch (error) {
    // Not even start-up's code arrived: the root's error page, never a blank screen.
    rootRenderer()(<DorvikApplication initialization={Promise.reject(error)} isNative={isNativeShell()} />);
    return;
  }
  const { started, hasSession, platform } = start;
  // The first screen's code is there before the first render, so no loading page flashes.
  // Home draws from the whole catalogue, fetched beside its code; the sign-in screen needs only its own.
  const icons = hasSession ? DorvikSvgAssets.preload().catch(() => undefined) : signInIcons;
  if (started) await Promise.all([hasSession ? home : preloadScreenRoute('login'), icons]);
  rootRenderer()(
    <DorvikApplication
      initialization={start.initialization}
      isNative={platform.isNative}
      startedWithSession={started ? hasSession : undefined}
      onFirstFrame={() => module.startUpdateCheck(platform)}
      theme={theme}
    />,
  );
  // What the first screen does not draw with comes once it has painted.
  afterFirstPaint(() => DorvikSvgAssets.preload().catch(() => undefined));
  module.afterFirstScreen(start);
}

/**
 * No driver is signed in, in a browser: the sign-in screen is taken over from the page by this
 * script alone, and start-up's code comes beside it, finishing while the driver types. A press
 * that comes first waits for it, with the button's progress showing.
 */
async function drawSignInFirst(): Promise<void> {
  let settle: { resolve(): void; reject(error: unknown): void } | undefined;
  const initialization = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const render = rootRenderer();
  const services = servicesBeforeStartUp(AppBootstrap, () => built());
  let installedTheme: InstalledTheme | null = null;
  let drawn = false;
  const draw = () => {
    drawn = true;
    render(
      <DorvikApplication
        initialization={initialization}
        isNative={false}
        startedWithSession={false}
        servicesBeforeStartUp={services}
        theme={installedTheme}
      />,
    );
  };
  const theme = keptUntilFailure(async () => {
    installedTheme = (await loadTheme()).lightTheme;
    if (drawn) draw();
  });
  // The screens after sign-in read the theme in code: start-up is done only once it is there too.
  const started = keptUntilFailure(async () => {
    const [module] = await Promise.all([loadStartUp(), theme()]);
    const start = await module.startUp();
    if (!start.started) {
      const why = await start.initialization.then(
        () => null,
        (error: unknown) => error,
      );
      // The services' code lost to the connection: the sign-in screen stays as it is, and the
      // next press (or the connection coming back) builds them again.
      if (failedModuleAddress(why) !== null || !navigator.onLine) throw why;
    }
    start.initialization.then(settle?.resolve, settle?.reject);
    if (start.started) {
      // A session stored before the page kept its mark: home, once the registry has the services.
      if (start.hasSession)
        afterNextFrame(() => AppBootstrap.navigatorKey.current?.pushAndRemoveAll(AppDestinations.home()));
      // What no screen draws with waits for idle moments, out of the way of the driver's typing.
      void oneAtATimeWhenIdle([
        async () => module.afterFirstScreen(start),
        async () => module.startUpdateCheck(start.platform),
      ]);
    }
    return start;
  });
  const built = async () => {
    const start = await started();
    await start.initialization;
  };

  // Start-up and the theme in code are asked for beside the sign-in screen's drawing; what they
  // run is short steps between which the screen is taken over and the driver types. Failing here
  // (no connection) leaves it to the next call: a press asks again.
  void started().catch(() => undefined);
  const retry = () => void started().catch(() => undefined);
  window.addEventListener('online', retry);
  void initialization.then(
    () => window.removeEventListener('online', retry),
    () => undefined,
  );
  await Promise.all([
    DorvikSvgAssets.preloadSignIn().catch(() => undefined),
    AppVersion.init(new WebPackageInfo()),
    preloadScreenRoute('login'),
  ]);
  draw();
  // The drawings of the other screens once the page is idle.
  afterFirstPaint(() => void oneAtATimeWhenIdle([() => DorvikSvgAssets.preload()]));
}

function main(): Promise<void> {
  // The sign-in screen written into the page at build time may already have the driver's input.
  holdPrerenderedSignIn();
  provideScreenLoaders(firstScreenLoaders);
  return !isNativeShell() && !sessionMayBeStored() ? drawSignInFirst() : startThenDraw();
}

void main();
