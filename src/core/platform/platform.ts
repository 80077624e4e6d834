import { Capacitor } from '@capacitor/core';
import { type PackageInfo, WebPackageInfo } from './package_info';
import { type PushCrashPlatform, UnavailablePushCrashPlatform } from './push_crash_platform';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { WebSecureStore } from './secure_store.web';

/** The adapters start-up works with; tests hand in fakes through the same shape. */
export interface Platform {
  isNative: boolean;
  secureStore: SecureStore;
  packageInfo: PackageInfo;
  pushCrash: PushCrashPlatform;
}

export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const [{ CapacitorSecureStore }, { CapacitorPackageInfo }] = await Promise.all([
      import('./secure_store.capacitor'),
      import('./package_info.capacitor'),
    ]);
    return {
      isNative: true,
      secureStore: new CapacitorSecureStore(),
      packageInfo: new CapacitorPackageInfo(),
      // The native Firebase SDKs are not part of this build; the device behaves like a browser here.
      pushCrash: new UnavailablePushCrashPlatform(),
    };
  }
  return {
    isNative: false,
    secureStore: typeof indexedDB === 'undefined' ? new MemorySecureStore() : new WebSecureStore(),
    packageInfo: new WebPackageInfo(),
    pushCrash: new UnavailablePushCrashPlatform(),
  };
}
