import { registerPlugin } from '@capacitor/core';
import {
  type InstallerChannel,
  type InstallerMethod,
  InstallerPlatformError,
} from '@force-update/services/installer_channel';

/** Our own plugin in the Android project (ForceUpdateInstallerPlugin.java). */
interface ForceUpdateInstallerPlugin {
  getPrimaryAbi(): Promise<{ value?: string }>;
  canRequestPackageInstalls(): Promise<{ value?: boolean }>;
  openInstallPermissionSettings(): Promise<{ value?: boolean }>;
  installApk(options: { filePath: string }): Promise<{ value?: boolean }>;
}

const plugin = registerPlugin<ForceUpdateInstallerPlugin>('ForceUpdateInstaller');

/** Codes Capacitor itself uses when there is no native implementation; those pass on unchanged. */
const BRIDGE_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

export class CapacitorInstallerChannel implements InstallerChannel {
  async invokeMethod(method: InstallerMethod, args?: Record<string, string>): Promise<unknown> {
    try {
      const result =
        method === 'installApk'
          ? await plugin.installApk({ filePath: args?.filePath ?? '' })
          : await plugin[method]();
      return result?.value;
    } catch (error) {
      throw installerErrorOf(error);
    }
  }
}

/** A rejection by our native code becomes the platform's error report; the bridge's own pass on. */
export function installerErrorOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && !BRIDGE_CODES.has(code)) {
    return new InstallerPlatformError(code, error instanceof Error ? error.message : String(error));
  }
  return error;
}
