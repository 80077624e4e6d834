import { ForceUpdateLogger } from '../utils/force_update_logger';

/** What `resolveApkUrl` needs of the installer channel. */
interface PrimaryAbiSource {
  getPrimaryAbi(): Promise<string>;
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is a ${typeof value}, not a text`);
  return value;
}

/** The server's answer to the update check. */
export class UpdateInfo {
  constructor(
    readonly latestVersion: string,
    readonly minimumVersion: string,
    readonly apkUrlV8: string,
    readonly apkUrlV7: string,
    readonly releaseNotes: string | null = null,
    readonly releaseDate: string | null = null,
  ) {}

  /** A value of another kind than text fails the reading; "apkUrl" stands in for either address. */
  static fromJson(map: Record<string, unknown>): UpdateInfo {
    const single = textOrNull(map, 'apkUrl');
    return new UpdateInfo(
      textOrNull(map, 'latestVersion') ?? '',
      textOrNull(map, 'minimumVersion') ?? '',
      textOrNull(map, 'apkUrlV8') ?? single ?? '',
      textOrNull(map, 'apkUrlV7') ?? single ?? '',
      textOrNull(map, 'releaseNotes'),
      textOrNull(map, 'releaseDate'),
    );
  }

  get hasApkUrl(): boolean {
    return this.apkUrlV8 !== '' || this.apkUrlV7 !== '';
  }

  toJson(): Record<string, string | null> {
    return {
      latestVersion: this.latestVersion,
      minimumVersion: this.minimumVersion,
      apkUrlV8: this.apkUrlV8,
      apkUrlV7: this.apkUrlV7,
      releaseNotes: this.releaseNotes,
      releaseDate: this.releaseDate,
    };
  }

  /** The 64-bit package on 64-bit ARM, the 32-bit one elsewhere; either when only one is given. */
  async resolveApkUrl(installer: PrimaryAbiSource): Promise<string> {
    const abi = await installer.getPrimaryAbi();
    if (abi.includes('arm64') || abi.includes('v8a')) {
      const url = this.apkUrlV8 || this.apkUrlV7;
      ForceUpdateLogger.log(`Selected APK URL (v8): ${url}`);
      return url;
    }
    const url = this.apkUrlV7 || this.apkUrlV8;
    ForceUpdateLogger.log(`Selected APK URL (v7): ${url}`);
    return url;
  }
}
