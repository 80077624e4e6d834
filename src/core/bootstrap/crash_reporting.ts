import { buildSettings } from '../config/build_settings';
import { type CrashReport, crashReportOf } from '../platform/crash_report';
import type { PushCrashPlatform } from '../platform/push_crash_platform';
import { TokenCache } from '../utils/token_cache';

/** Values that must never leave the app, whatever text they turn up in. */
function knownSecrets(): string[] {
  return [TokenCache.accessToken ?? '', buildSettings.oauthClientSecret].filter((value) => value !== '');
}

/**
 * The one way errors reach crash reporting: uncaught errors, unhandled rejections, screens that
 * failed to draw, and what the app records itself. Each error object is reported once, however many
 * of these ways it travels.
 */
export class CrashReportingImpl {
  #platform: PushCrashPlatform | null = null;
  #seen = new WeakSet<object>();

  constructor(private readonly secrets: () => string[] = knownSecrets) {}

  attach(platform: PushCrashPlatform): void {
    this.#platform = platform;
  }

  recordError(error: unknown, fatal = false, source: CrashReport['source'] = 'recorded'): void {
    const platform = this.#platform;
    if (!platform) return;
    if (typeof error === 'object' && error !== null) {
      if (this.#seen.has(error)) return;
      this.#seen.add(error);
    }
    let report: CrashReport;
    try {
      report = crashReportOf(error, fatal, source, this.secrets());
    } catch {
      return;
    }
    void platform.recordError(report).catch(() => undefined);
  }
}

export const CrashReporting = new CrashReportingImpl();
