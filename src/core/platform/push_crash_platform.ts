/**
 * The push-messaging and crash-reporting platform. On a device it is backed by the native SDKs;
 * in a browser there is none, and `initializeApp` fails so that start-up goes on without it.
 */
export interface PushCrashPlatform {
  initializeApp(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

export class UnavailablePushCrashPlatform implements PushCrashPlatform {
  async initializeApp(): Promise<void> {
    throw new Error('push and crash reporting are not available on this platform');
  }

  async recordError(): Promise<void> {}
}
