import { registerPlugin } from '@capacitor/core';
import type { CrashReport } from './crash_report';
import { type PushCrashPlatform, reportLocally } from './push_crash_platform';

/** Our own plugin in the Android project: whether the build carries a Firebase project. */
const firebaseConfig = registerPlugin<{ isConfigured(): Promise<{ value: boolean }> }>(
  'DorvikFirebaseConfig',
);

type Crashlytics = Pick<
  typeof import('@capacitor-firebase/crashlytics')['FirebaseCrashlytics'],
  'recordException'
>;

const loadCrashlytics = async (): Promise<Crashlytics> =>
  (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;

/**
 * Android brings the Firebase app up by itself from `google-services.json`; without that file there
 * is none, push messaging is left out for the run, and reports go to the debug log only.
 */
export class NativeFirebasePushCrashPlatform implements PushCrashPlatform {
  #configured = false;

  readonly #crashlytics: () => Promise<Crashlytics>;

  constructor(crashlytics: () => Promise<Crashlytics> = loadCrashlytics) {
    this.#crashlytics = crashlytics;
  }

  async initializeApp(): Promise<void> {
    const { value } = await firebaseConfig.isConfigured();
    if (!value) throw new Error('this build has no google-services.json');
    this.#configured = true;
  }

  async recordError(report: CrashReport): Promise<void> {
    if (!this.#configured) return reportLocally(report, '');
    try {
      await (await this.#crashlytics()).recordException({
        message: `${report.name}: ${report.message}`,
        stacktrace: report.frames,
        keysAndValues: [
          { key: 'fatal', value: report.fatal, type: 'boolean' },
          { key: 'source', value: report.source, type: 'string' },
        ],
      });
    } catch {
      // Crash reporting must never raise an error of its own.
    }
  }
}
