import { dataLayer } from '../../data/data_layer';
import { SessionListCache } from '../../data/list_cache/session_list_cache';
import { listCacheKey } from '../../domain/list_cache/list_cache';
import { RecordingSecureStore } from '../../test_support/recording_secure_store';
import { readBuildSettings } from '../config/build_settings';
import { ApiProvider, AuthenticationApiProvider } from '../network/api_provider';
import type { CrashReport } from '../platform/crash_report';
import type { Platform } from '../platform/platform';
import { UnavailablePushCrashPlatform } from '../platform/push_crash_platform';
import { AppVersion } from '../utils/app_version';
import { SessionEpoch } from '../utils/session_epoch';
import { TokenCache } from '../utils/token_cache';
import { AppBootstrapImpl, type BootstrapDependencies } from './app_bootstrap';
import { CrashReportingImpl } from './crash_reporting';
import { FirebaseBootstrapImpl } from './firebase_bootstrap';
import { WriteOnceSlot } from './write_once_slot';

/**
 * Makes new API providers on each call, because an ApiProvider accepts only one init. Overrides
 * are spread last and so replace the defaults.
 */
function deps(store = new RecordingSecureStore(), overrides: Partial<BootstrapDependencies> = {}) {
  const platform: Platform = {
    isNative: false,
    secureStore: store,
    packageInfo: { versionName: async () => '2.4.1' },
    pushCrash: new UnavailablePushCrashPlatform(),
  };
  return {
    platform,
    data: dataLayer,
    settings: readBuildSettings({}),
    messaging: { init: async () => undefined },
    apiProvider: new ApiProvider(),
    authProvider: new AuthenticationApiProvider(),
    log: () => undefined,
    ...overrides,
  } satisfies BootstrapDependencies;
}

describe('WriteOnceSlot', () => {
  it('throws a second write naming the slot, and a read before the first', () => {
    const slot = new WriteOnceSlot<number>('getFuelBills');
    // The slot's name has to be in the message, since that is what tells a maintainer which
    // service was read too early.
    expect(() => slot.get()).toThrow(/getFuelBills/);
    slot.set(1);
    expect(() => slot.set(2)).toThrow(/"getFuelBills" was already written/);
    expect(slot.get()).toBe(1);
  });
});

describe('AppBootstrap.init', () => {
  it('hands every list the one cache, and a sign-out empties it', async () => {
    const listCache = new SessionListCache();
    const bootstrap = new AppBootstrapImpl();
    await bootstrap.init(deps(new RecordingSecureStore(), { data: { ...dataLayer, listCache } }));
    SessionEpoch.begin();
    // The page is written straight into the cache, not through the use case, so reading it back
    // from getFuelBills proves that both hold this same instance.
    listCache.writer(listCacheKey<string>('fuelBills:U1'))('a page');
    expect(bootstrap.getFuelBills.get().lastFirstPage('U1')).toBe('a page');
    await bootstrap.clearAuthSession.get().call();
    expect(listCache.size).toBe(0);
    expect(bootstrap.getFuelBills.get().lastFirstPage('U1')).toBeUndefined();
  });

  it('fills every slot, reads the version, and removes stale claims when no token is stored', async () => {
    const store = new RecordingSecureStore();
    // A first name with no access token beside it is what a half-removed session looks like; init
    // has to clear it.
    await store.set('auth.user.firstname', 'stale');
    const bootstrap = new AppBootstrapImpl();
    await bootstrap.init(deps(store));
    expect(AppVersion.name).toBe('2.4.1');
    expect(bootstrap.repositoryProviders()).toHaveLength(15);
    expect(await store.get('auth.user.firstname')).toBeNull();
    expect(TokenCache.accessToken).toBeNull();
  });

  it('publishes the registry in its fixed order, each entry the instance of its slot', async () => {
    const bootstrap = new AppBootstrapImpl();
    await bootstrap.init(deps());
    const entries = bootstrap.repositoryProviders();
    // The comparison covers order as well as content, so adding, removing or moving an entry in
    // the registry means changing this list and the indexes below.
    expect(entries.map(([key]) => key.name)).toEqual([
      'AuthSessionStorage',
      'LoginUseCase',
      'ReadJwtProfileLabelsUseCase',
      'ClearAuthSessionDataUseCase',
      'RequestPasswordResetUseCase',
      'ConfirmForgotPasswordOtpUseCase',
      'ResetPasswordUseCase',
      'GetCaptainUnitsUseCase',
      'SubmitEmergencyMaintenanceUseCase',
      'SubmitBreakdownMaintenanceUseCase',
      'UploadImageUseCase',
      'GetFuelBillsUseCase',
      'SubmitFuelBillUseCase',
      'GetMaintenanceCasesUseCase',
      'Outbox',
    ]);
    // toBe compares identity: a second, equal use case built for the registry would fail here. The
    // indexes count from 0, so entry 7 is the eighth name above.
    expect(entries[1]?.[1]).toBe(bootstrap.login.get());
    expect(entries[7]?.[1]).toBe(bootstrap.getCaptainUnits.get());
    expect(entries[8]?.[1]).toBe(bootstrap.submitEmergencyMaintenance.get());
    expect(entries[9]?.[1]).toBe(bootstrap.submitBreakdownMaintenance.get());
    expect(entries[10]?.[1]).toBe(bootstrap.uploadImage.get());
    expect(entries[12]?.[1]).toBe(bootstrap.submitFuelBill.get());
    expect(entries[13]?.[1]).toBe(bootstrap.getMaintenanceCases.get());
  });

  it('loads an undecodable stored token but drops the claims', async () => {
    const store = new RecordingSecureStore();
    // The surrounding spaces are deliberate: the token is expected in TokenCache without them. It
    // has no JWT parts to decode, so the stored user name cannot be confirmed and is dropped.
    await store.set('auth.accessToken', ' not-a-jwt ');
    await store.set('auth.user.username', 'old');
    await new AppBootstrapImpl().init(deps(store));
    expect(TokenCache.accessToken).toBe('not-a-jwt');
    expect(await store.get('auth.user.username')).toBeNull();
  });

  it('fails a second time at the write-once API client', async () => {
    // Both runs share one set of dependencies. The second bootstrap has empty slots of its own, so
    // the refusal comes from the provider that the first run already initialised.
    const d = deps();
    await new AppBootstrapImpl().init(d);
    await expect(new AppBootstrapImpl().init(d)).rejects.toThrow(/ApiProvider\.init called twice/);
  });
});

describe('FirebaseBootstrap.tryInit', () => {
  it.each([
    ['came up', true],
    ['is not there', false],
  ])(
    'routes uncaught errors and unhandled rejections to crash reporting when the platform %s',
    async (_case, up) => {
      const recorded: Array<[string, boolean, string]> = [];
      const platform = {
        initializeApp: async () => {
          // With the platform down the same two reports are still expected below, so the error
          // listeners must not depend on initializeApp succeeding.
          if (!up) throw new Error('no platform');
        },
        recordError: async (report: CrashReport) => {
          recorded.push([report.message, report.fatal, report.source]);
        },
      };
      // A bare EventTarget takes the place of the window, which keeps the dispatched errors away
      // from the test runner's own handlers.
      const target = new EventTarget();
      const firebase = new FirebaseBootstrapImpl();
      await firebase.tryInit(
        platform,
        () => undefined,
        target as unknown as Window,
        new CrashReportingImpl(() => []),
      );
      expect(firebase.isAvailable).toBe(up);

      const boom = new Error('render failed');
      target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'render failed' }));
      // Without cancelable, preventDefault would have no effect and the defaultPrevented check at
      // the end could not pass.
      const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason: 'lost',
      });
      target.dispatchEvent(rejection);
      // The same error object travelling a second way is not reported twice.
      target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'render failed' }));
      // Reporting is asynchronous, so the test first waits for the two expected reports, then 20
      // ms more in which a wrongly repeated third one would show up.
      await vi.waitFor(() => expect(recorded).toHaveLength(2));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(recorded).toEqual([
        ['render failed', true, 'error'],
        ['lost', false, 'rejection'],
      ]);
      expect(rejection.defaultPrevented).toBe(true);
    },
  );
});

describe('push set-up bound', () => {
  // Fake timers are global to the file's run, so they are undone even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  it('skips messaging without waiting when the platform did not come up', async () => {
    // This promise never settles, so a set-up started by mistake would use up the whole time limit
    // as well as being recorded by the mock.
    const init = vi.fn(() => new Promise<void>(() => undefined));
    const firebase = new FirebaseBootstrapImpl();
    const lines: string[] = [];
    await firebase.tryInit(new UnavailablePushCrashPlatform(), (l) => lines.push(l), undefined);
    expect(lines[0]).toMatch(/^Firebase init skipped: /);
    await new AppBootstrapImpl()._initFirebaseMessagingWithoutBlockingStartup(
      { init },
      firebase,
      () => undefined,
    );
    expect(init).not.toHaveBeenCalled();
  });

  it('gives up waiting after 3 seconds on a hanging set-up and logs a later failure', async () => {
    vi.useFakeTimers();
    // The promise executor runs synchronously, so fail is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let fail!: (e: Error) => void;
    const hanging = new Promise<void>((_r, reject) => {
      fail = reject;
    });
    const firebase = new FirebaseBootstrapImpl();
    // Set directly, so that messaging is attempted without running tryInit first.
    firebase.isAvailable = true;
    const lines: string[] = [];
    let finished = false;
    const run = new AppBootstrapImpl()
      ._initFirebaseMessagingWithoutBlockingStartup({ init: () => hanging }, firebase, (l) => lines.push(l))
      .then(() => {
        finished = true;
      });
    // The two steps bracket the limit: still waiting at 2999 ms, released at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(lines).toEqual([
      'Firebase Messaging init is taking longer than 3 seconds; continuing in background.',
    ]);
    fail(new Error('no token'));
    // Advancing by 0 ms moves no timer forward but lets the pending promise callbacks run, among
    // them the one that logs the rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines[1]).toBe('Firebase Messaging background init failed: Error: no token');
  });

  it('logs a failure within the 3 seconds and returns at once', async () => {
    const firebase = new FirebaseBootstrapImpl();
    firebase.isAvailable = true;
    const lines: string[] = [];
    await new AppBootstrapImpl()._initFirebaseMessagingWithoutBlockingStartup(
      { init: () => Promise.reject(new Error('denied')) },
      firebase,
      (l) => lines.push(l),
    );
    // Only the first line is compared, because the error's stack may be logged after it.
    expect(lines[0]).toBe('Firebase Messaging init failed: Error: denied');

    // Emptied so that index 0 below belongs to the second run.
    lines.length = 0;
    // Throws before returning a promise, unlike the rejection above; both have to end in the same
    // log line and neither may reach the caller.
    const throwing = {
      init: (): Promise<void> => {
        throw new Error('no services');
      },
    };
    await expect(
      new AppBootstrapImpl()._initFirebaseMessagingWithoutBlockingStartup(throwing, firebase, (l) =>
        lines.push(l),
      ),
    ).resolves.toBeUndefined();
    expect(lines[0]).toBe('Firebase Messaging init failed: Error: no services');
  });
});
