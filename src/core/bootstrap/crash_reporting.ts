import type { CrashReport } from '../platform/crash_report';
import type { PushCrashPlatform } from '../platform/push_crash_platform';

/** The values that must never leave the app, whatever text they turn up in, as they are now. */
export type KnownSecrets = () => string[];

/**
 * The one way errors reach crash reporting: uncaught errors, unhandled rejections, screens that
 * failed to draw, and what the app records itself. Each error object is reported once, however many
 * of these ways it travels.
 */
export class CrashReportingImpl {
  #platform: PushCrashPlatform | null = null;
  #seen = new WeakSet<object>();

  #secrets: KnownSecrets;

  constructor(secrets: KnownSecrets = () => []) {
    this.#secrets = secrets;
  }

  /**
   * Reports go to `platform` from now on, scrubbed also of `secrets` when given (start-up names
   * them: what they are read from is not part of the first screen, which reports nothing).
   */
  attach(platform: PushCrashPlatform, secrets?: KnownSecrets): void {
    this.#platform = platform;
    if (secrets) this.#secrets = secrets;
  }

  /** Never fails; resolves once the report was handed over (tests wait for it, nobody else needs to). */
  async recordError(
    error: unknown,
    fatal = false,
    source: CrashReport['source'] = 'recorded',
  ): Promise<void> {
    const platform = this.#platform;
    if (!platform) return;
    if (typeof error === 'object' && error !== null) {
      if (this.#seen.has(error)) return;
      this.#seen.add(error);
    }
    // The secrets are read now, while they are the ones the error may hold.
    const secrets = this.#secrets();
    try {
      // Its own chunk: the scrubbing is needed only once something went wrong.
      const { crashReportOf } = await import('../platform/crash_report');
      await platform.recordError(crashReportOf(error, fatal, source, secrets));
    } catch {
      // Crash reporting must never raise an error of its own.
    }
  }
}

export const CrashReporting = new CrashReportingImpl();
