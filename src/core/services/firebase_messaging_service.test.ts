/*
 * Drives the push-messaging service with a fake platform that records the order of its calls and
 * keeps the listeners it is given, so a test can deliver messages by hand. Log lines are collected
 * and compared whole, which also proves what stays out of them. The last group runs the same
 * service through the start-up helper, to show that a hanging or failing platform does not hold
 * start-up back.
 */
import { AppBootstrapImpl } from '../bootstrap/app_bootstrap';
import { FirebaseBootstrapImpl } from '../bootstrap/firebase_bootstrap';
import type { PushMessage, PushMessagingPlatform } from '../platform/push_messaging_platform';
import { handleBackgroundMessage } from './firebase_background_handler';
import { FirebaseMessagingService } from './firebase_messaging_service';

type Listener = (message: PushMessage) => void;

/**
 * The permission answer is the one thing that varies between fakes. A test may also replace a
 * single method on the returned platform, as the hanging prompt does below.
 */
function fakePlatform(permission = 'granted') {
  const steps: string[] = [];
  const listeners: { refresh?: () => void; foreground?: Listener; opened?: Listener } = {};
  const platform: PushMessagingPlatform = {
    registerBackgroundHandler: async (handler) => {
      // Compares by identity, so passing a wrapper around the shared handler would be recorded as
      // another handler.
      steps.push(handler === handleBackgroundMessage ? 'background handler' : 'another handler');
    },
    requestPermission: async () => {
      steps.push('permission');
      return permission;
    },
    getToken: async () => {
      steps.push('token');
      return 'secret-device-token';
    },
    onTokenRefresh: async (l) => {
      steps.push('refresh listener');
      listeners.refresh = l;
    },
    onForegroundMessage: async (l) => {
      steps.push('foreground listener');
      listeners.foreground = l;
    },
    onMessageOpened: async (l) => {
      steps.push('opened listener');
      listeners.opened = l;
    },
  };
  return { platform, steps, listeners };
}

/**
 * Sets availability by hand instead of bringing Firebase up, and wraps the loader in a spy so a
 * test can tell whether the platform was requested at all.
 */
function service(platform: PushMessagingPlatform, available = true) {
  const firebase = new FirebaseBootstrapImpl();
  firebase.isAvailable = available;
  const lines: string[] = [];
  const load = vi.fn(async () => platform);
  return {
    messaging: new FirebaseMessagingService(load, firebase, (l) => lines.push(l)),
    lines,
    load,
    firebase,
  };
}

/**
 * The data part holds a personal value on purpose, so the log checks can prove that it never gets
 * written out.
 */
const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  data: { driverPhone: '09120000000' },
  messageId: '0:1700000000%abc',
  notificationTitle: 'سرویس دوره‌ای',
  ...over,
});

describe('FirebaseMessagingService.init', () => {
  it('registers, asks, takes the token and listens, in that order, logging without secrets', async () => {
    const fake = fakePlatform();
    const { messaging, lines } = service(fake.platform);
    const received: PushMessage[] = [];
    // The stream belongs to the class and is shared by every service instance in the process, so
    // this listener has to be removed with stop() or it would keep receiving messages from later
    // tests.
    const stop = FirebaseMessagingService._messageController.listen((m) => received.push(m));

    await messaging.init();
    expect(fake.steps).toEqual([
      'background handler',
      'permission',
      'token',
      'refresh listener',
      'foreground listener',
      'opened listener',
    ]);

    // The optional calls would silently skip a listener that was never installed, but the missing
    // log line would then fail the comparison below.
    fake.listeners.refresh?.();
    fake.listeners.foreground?.(message());
    fake.listeners.foreground?.(message({ notificationTitle: null, messageId: 'data-only' }));
    fake.listeners.opened?.(message());
    stop();

    // A message without a title logs an empty string after the colon, and an opened one logs its
    // identifier instead of its title.
    expect(lines).toEqual([
      'FCM authorization status: granted',
      'FCM token refresh: ',
      'FCM foreground message: سرویس دوره‌ای',
      'FCM foreground message: ',
      'FCM opened from notification: 0:1700000000%abc',
    ]);
    expect(lines.join('\n')).not.toMatch(/secret-device-token|0912/);
    // Foreground and opened messages go into the same stream in order of arrival, including the
    // one without a title.
    expect(received.map((m) => m.messageId)).toEqual(['0:1700000000%abc', 'data-only', '0:1700000000%abc']);
  });

  it('after a refusal logs it and still installs the listeners', async () => {
    const fake = fakePlatform('denied');
    const { messaging, lines } = service(fake.platform);
    await messaging.init();
    expect(lines).toEqual(['FCM authorization status: denied']);
    // A refusal skips only the token request, so the three listeners are still the last steps.
    expect(fake.steps.slice(-3)).toEqual(['refresh listener', 'foreground listener', 'opened listener']);
  });

  // The availability check comes before the loader, so an unavailable Firebase costs no platform
  // import.
  it('does nothing, not even load the platform, when Firebase did not come up', async () => {
    const fake = fakePlatform();
    const { messaging, load } = service(fake.platform, false);
    await messaging.init();
    expect(load).not.toHaveBeenCalled();
    expect(fake.steps).toEqual([]);
  });

  // The flag is a field of the service, so both calls go to the same instance. The second init
  // still asks for permission and installs the listeners again; only the handler is skipped.
  it('registers the background handler once per process', async () => {
    const fake = fakePlatform();
    const { messaging } = service(fake.platform);
    await messaging.init();
    await messaging.init();
    expect(fake.steps.filter((s) => s === 'background handler')).toHaveLength(1);
  });

  it('logs the identifier of a background message and nothing else', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await handleBackgroundMessage(message());
    expect(debug.mock.calls).toEqual([['FCM background message: 0:1700000000%abc']]);
    debug.mockRestore();
  });
});

describe('push set-up during start-up', () => {
  // Fake timers left in place would stall any later test that waits on real time.
  afterEach(() => vi.useRealTimers());

  it('lets start-up go on after 3 seconds while a permission prompt hangs', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    // A promise that never settles keeps init at the permission step, as an unanswered prompt
    // would.
    fake.platform.requestPermission = () => new Promise<string>(() => undefined);
    const { messaging, firebase, lines } = service(fake.platform);
    let done = false;
    const startup = new AppBootstrapImpl()
      ._initFirebaseMessagingWithoutBlockingStartup(messaging, firebase, (l) => lines.push(l))
      .then(() => {
        done = true;
      });
    // The two steps straddle the 3-second limit: 2900 ms is still waiting, and 2900 + 200 = 3100
    // ms is past it. The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await startup;
    // The service and the start-up helper write to the same array, so this also shows that no
    // authorization status was logged.
    expect(lines).toEqual([
      'Firebase Messaging init is taking longer than 3 seconds; continuing in background.',
    ]);
  });

  it('returns at once when the platform cannot be loaded', async () => {
    const { firebase, lines } = service(fakePlatform().platform);
    // The loader's rejection is not caught inside init, so it reaches the start-up helper, which
    // logs it instead of passing it on.
    const broken = new FirebaseMessagingService(
      () => Promise.reject(new Error('no plugin')),
      firebase,
      () => undefined,
    );
    await new AppBootstrapImpl()._initFirebaseMessagingWithoutBlockingStartup(broken, firebase, (l) =>
      lines.push(l),
    );
    expect(lines[0]).toBe('Firebase Messaging init failed: Error: no plugin');
  });
});
