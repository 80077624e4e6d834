import type { PackageInfo } from '../platform/package_info';

/** The application's version name, read once at start-up. */
class AppVersionImpl {
  #name = '';

  get name(): string {
    return this.#name;
  }

  async init(packageInfo: PackageInfo): Promise<void> {
    this.#name = await packageInfo.versionName();
  }
}

export const AppVersion = new AppVersionImpl();
