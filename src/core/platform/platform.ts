/*
 * Picks the adapters for the place the page runs in and returns them as one `Platform`. In the
 * native shell they come from modules loaded on demand; in a browser the choice depends on
 * IndexedDB and on the build's Firebase settings. Nothing here calls `initializeApp`, which is
 * left to the receiver.
 */
import { buildSettings } from '../config/build_settings';
import { firebaseWebSettings } from '../config/firebase_settings';
import { isNativeShell } from './native_shell';
import { type PackageInfo, WebPackageInfo } from './package_info';
import { type PushCrashPlatform, UnavailablePushCrashPlatform } from './push_crash_platform';
import { WebFirebasePushCrashPlatform } from './push_crash_platform.firebase';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { WebSecureStore } from './secure_store.web';

/** The adapters start-up works with; tests hand in fakes through the same shape. */
export interface Platform {
  isNative: boolean;
  secureStore: SecureStore;
  packageInfo: PackageInfo;
  pushCrash: PushCrashPlatform;
}

/** Some browsers throw on the mere access to `indexedDB` when storage is switched off. */
function indexedDbPresent(): boolean {
  try {
    // `typeof` protects only against an undeclared name; a getter that throws does so through
    // `typeof` as well, which is why this needs the `try`.
    return typeof indexedDB !== 'undefined' && indexedDB !== null;
  } catch {
    return false;
  }
}

export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    // The three modules load in parallel, and one failed import rejects the whole call.
    const [{ CapacitorSecureStore }, { CapacitorPackageInfo }, { NativeFirebasePushCrashPlatform }] =
      await Promise.all([
        import('./secure_store.capacitor'),
        import('./package_info.capacitor'),
        import('./push_crash_platform.capacitor'),
      ]);
    return {
      isNative: true,
      secureStore: new CapacitorSecureStore(),
      packageInfo: new CapacitorPackageInfo(),
      // Up only when the build carries google-services.json.
      pushCrash: new NativeFirebasePushCrashPlatform(),
    };
  }
  return {
    isNative: false,
    secureStore: indexedDbPresent() ? new WebSecureStore() : new MemorySecureStore(),
    packageInfo: new WebPackageInfo(),
    pushCrash: firebaseWebSettings
      ? new WebFirebasePushCrashPlatform(firebaseWebSettings, buildSettings.crashReportUrl)
      : new UnavailablePushCrashPlatform(buildSettings.crashReportUrl),
  };
}
