import { registerPlugin } from '@capacitor/core';
import type { PushCrashPlatform } from './push_crash_platform';

/** Our own plugin in the Android project: whether the build carries a Firebase project. */
const firebaseConfig = registerPlugin<{ isConfigured(): Promise<{ value: boolean }> }>(
  'DorvikFirebaseConfig',
);

/**
 * Android brings the Firebase app up by itself from `google-services.json`; without that file
 * there is none, and push messaging is left out for the run. No crash-reporting plugin is built in.
 */
export class NativeFirebasePushCrashPlatform implements PushCrashPlatform {
  async initializeApp(): Promise<void> {
    const { value } = await firebaseConfig.isConfigured();
    if (!value) throw new Error('this build has no google-services.json');
  }

  async recordError(): Promise<void> {}
}
