/** The application's own package information. */
export interface PackageInfo {
  versionName(): Promise<string>;
}

declare const __APP_VERSION__: string;

/** Browser build: the version is compiled in from package.json. */
export class WebPackageInfo implements PackageInfo {
  async versionName(): Promise<string> {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  }
}
