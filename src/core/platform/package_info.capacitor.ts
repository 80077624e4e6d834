/*
 * Reads the installed app's version through Capacitor on each call, caching nothing.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info';

export class CapacitorPackageInfo implements PackageInfo {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
