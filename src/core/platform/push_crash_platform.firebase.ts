import type { FirebaseWebSettings } from '../config/firebase_settings';
import type { CrashReport } from './crash_report';
import { type PushCrashPlatform, reportLocally } from './push_crash_platform';

/**
 * A browser with the build's Firebase project: the default app comes up for push; crash reports go
 * to the console, and to the reporting address when one is configured.
 */
export class WebFirebasePushCrashPlatform implements PushCrashPlatform {
  readonly #settings: FirebaseWebSettings;
  readonly #reportAddress: string;

  constructor(settings: FirebaseWebSettings, reportAddress = '') {
    this.#settings = settings;
    this.#reportAddress = reportAddress;
  }

  async initializeApp(): Promise<void> {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length > 0) return;
    const { vapidKey: _unused, ...options } = this.#settings;
    initializeApp(options);
  }

  recordError(report: CrashReport): Promise<void> {
    return reportLocally(report, this.#reportAddress);
  }
}
