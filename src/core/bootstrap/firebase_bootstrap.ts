import type { PushCrashPlatform } from '../platform/push_crash_platform';
import { type DebugLog, debugLog } from '../utils/debug_log';

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Brings up push messaging and crash reporting when the platform has them; never fails. */
export class FirebaseBootstrapImpl {
  isAvailable = false;

  async tryInit(
    platform: PushCrashPlatform,
    log: DebugLog = debugLog,
    target: Window | undefined = globalThis.window,
  ): Promise<void> {
    try {
      await platform.initializeApp();
      this.isAvailable = true;
      target?.addEventListener('error', (event) => {
        void platform.recordError(event.error ?? event.message, stackOf(event.error), true);
      });
      target?.addEventListener('unhandledrejection', (event) => {
        void platform.recordError(event.reason, stackOf(event.reason), false);
        event.preventDefault();
      });
    } catch (error) {
      this.isAvailable = false;
      log(`Firebase init skipped: ${String(error)}`);
      const stack = stackOf(error);
      if (stack) log(stack);
    }
  }
}

export const FirebaseBootstrap = new FirebaseBootstrapImpl();
