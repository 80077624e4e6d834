import type { FirebaseWebSettings } from '../config/firebase_settings';
import type { PushCrashPlatform } from './push_crash_platform';

/** A browser with the build's Firebase project: the default app comes up; no crash reporting. */
export class WebFirebasePushCrashPlatform implements PushCrashPlatform {
  constructor(private readonly settings: FirebaseWebSettings) {}

  async initializeApp(): Promise<void> {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length > 0) return;
    const { vapidKey: _unused, ...options } = this.settings;
    initializeApp(options);
  }

  async recordError(): Promise<void> {}
}
