import { buildSettings } from '../config/build_settings';
import type { PushCrashPlatform } from '../platform/push_crash_platform';
import { type DebugLog, debugLog } from '../utils/debug_log';
import { TokenCache } from '../utils/token_cache';
import { CrashReporting, type CrashReportingImpl } from './crash_reporting';

/** Values that must never leave the app, whatever text they turn up in: the token in use, the client secret. */
export function knownSecrets(): string[] {
  return [TokenCache.accessToken ?? '', buildSettings.oauthClientSecret].filter((value) => value !== '');
}

/**
 * The browser's notice that some resize observations were left for the next frame: they are
 * delivered then, nothing failed, so it is no crash (it comes as an error event without an error).
 */
const RESIZE_OBSERVER_NOTICE =
  /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * Brings up push messaging and crash reporting when the platform has them; never fails. Uncaught
 * errors and unhandled rejections are routed either way: to the crash reporter when the platform
 * came up, and to the console (or the configured reporting address) when it did not.
 */
export class FirebaseBootstrapImpl {
  isAvailable = false;

  async tryInit(
    platform: PushCrashPlatform,
    log: DebugLog = debugLog,
    target: Window | undefined = globalThis.window,
    reporting: CrashReportingImpl = CrashReporting,
  ): Promise<void> {
    try {
      await platform.initializeApp();
      this.isAvailable = true;
    } catch (error) {
      this.isAvailable = false;
      log(`Firebase init skipped: ${String(error)}`);
      const stack = stackOf(error);
      if (stack) log(stack);
    }
    reporting.attach(platform, knownSecrets);
    target?.addEventListener('error', (event) => {
      if (event.error == null && RESIZE_OBSERVER_NOTICE.test(event.message ?? '')) return;
      void reporting.recordError(event.error ?? event.message, true, 'error');
    });
    target?.addEventListener('unhandledrejection', (event) => {
      void reporting.recordError(event.reason, false, 'rejection');
      event.preventDefault();
    });
  }
}

export const FirebaseBootstrap = new FirebaseBootstrapImpl();
