/*
 * Puts typed methods over the untyped native channel and logs the answers it gets. The ABI query
 * swallows failures, since a default can stand in for the answer. The three yes/no calls go
 * through one private helper that demands a strict true and rewords platform errors as
 * `InstallerException`, leaving other errors as they are. The bridge keeps no state beyond the
 * channel.
 */
import { ForceUpdateLogger } from '../utils/force_update_logger';
import { type InstallerChannel, type InstallerMethod, InstallerPlatformError } from './installer_channel';
import { InstallerException } from './installer_exception';

const DEFAULT_ABI = 'armeabi-v7a';

/** The four calls to the native package installer. */
export class InstallerBridge {
  constructor(readonly channel: InstallerChannel) {}

  /** Never fails: without an answer the device is taken for 32-bit ARM. */
  async getPrimaryAbi(): Promise<string> {
    try {
      const result = await this.channel.invokeMethod('getPrimaryAbi');
      // A non-string answer is treated like a blank one: both end as '' and take the default.
      const abi = typeof result === 'string' ? result.trim() : '';
      if (!abi) return DEFAULT_ABI;
      ForceUpdateLogger.log(`getPrimaryAbi=${abi}`);
      return abi;
    } catch {
      return DEFAULT_ABI;
    }
  }

  async canRequestPackageInstalls(): Promise<boolean> {
    const allowed = await this.#boolean('canRequestPackageInstalls', 'Failed to check install permission: ');
    ForceUpdateLogger.log(`canRequestPackageInstalls=${allowed}`);
    return allowed;
  }

  async openInstallPermissionSettings(): Promise<boolean> {
    const granted = await this.#boolean('openInstallPermissionSettings', 'Failed to open settings: ');
    ForceUpdateLogger.log(`Install permission after settings: granted=${granted}`);
    return granted;
  }

  async installApk(filePath: string): Promise<boolean> {
    ForceUpdateLogger.log(`Launching system installer for: ${filePath}`);
    const launched = await this.#boolean(
      'installApk',
      'Failed to launch installer: ',
      { filePath },
      (error) => ForceUpdateLogger.log(`Failed to launch installer (${error.code}): ${error.message}`),
    );
    ForceUpdateLogger.log(`Installer launched=${launched}`);
    return launched;
  }

  /**
   * Strict comparison makes null, undefined or 1 come out as false, not as an error.
   * `onPlatformError` sees the original error with its code, which the exception thrown afterwards
   * no longer carries.
   */
  async #boolean(
    method: InstallerMethod,
    prefix: string,
    args?: Record<string, string>,
    onPlatformError?: (error: InstallerPlatformError) => void,
  ): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(method, args)) === true;
    } catch (error) {
      if (!(error instanceof InstallerPlatformError)) throw error;
      onPlatformError?.(error);
      throw new InstallerException(`${prefix}${error.message}`);
    }
  }
}
