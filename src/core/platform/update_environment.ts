import { DownloadProgress } from '@force-update/models/download_progress';
import { ApkDownloader } from '@force-update/services/apk_downloader';
import {
  type InstallerChannel,
  InstallerPlatformError,
  InstallerUnavailableError,
  UnavailableInstallerChannel,
} from '@force-update/services/installer_channel';
import type { UpdateEnvironment } from '@force-update/ui/update_environment';
import { buildSettings } from '../config/build_settings';
import { packageOrigins } from '../config/package_origins';
import { WebAppLifecycle } from './app_lifecycle';

/**
 * What browser tests put on `window` before the app loads, to stand in for the device's installer
 * and its download (a browser has neither). Read only by development builds and the browser tests'
 * widget build (`VITE_UPDATE_TEST_PLATFORM=1`, never set for a release).
 */
interface UpdateTestPlatform {
  invokeMethod(method: string, args?: Record<string, string>): Promise<unknown>;
  download(url: string, onProgress: (percent: number) => void): Promise<string>;
  cancel(): void;
  fileExists(path: string): Promise<boolean>;
}

declare global {
  interface Window {
    __dorvikUpdateTestPlatform?: UpdateTestPlatform;
  }
}

function fromTestPlatform(fake: UpdateTestPlatform): UpdateEnvironment {
  const installer: InstallerChannel = {
    invokeMethod: (method, args) =>
      fake.invokeMethod(method, args).catch((error: unknown) => {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        throw typeof code === 'string' ? new InstallerPlatformError(code, String(message)) : error;
      }),
  };
  return {
    installer,
    createDownloader: () => ({
      download: (url, onProgress) =>
        fake.download(url, (percent) => onProgress(new DownloadProgress(percent))),
      cancel: () => fake.cancel(),
    }),
    fileExists: (path) => fake.fileExists(path),
    onResume: (listener) => new WebAppLifecycle().onResume(listener),
  };
}

/** A browser has no package installer, so there is nothing to download a package for. */
function webEnvironment(): UpdateEnvironment {
  return {
    installer: new UnavailableInstallerChannel(),
    createDownloader: () => ({
      download: async () => {
        throw new InstallerUnavailableError('download');
      },
      cancel: () => undefined,
    }),
    fileExists: async () => false,
    onResume: (listener) => new WebAppLifecycle().onResume(listener),
  };
}

function testPlatform(): UpdateTestPlatform | undefined {
  const testable = import.meta.env.DEV || import.meta.env.VITE_UPDATE_TEST_PLATFORM === '1';
  return testable && typeof window !== 'undefined' ? window.__dorvikUpdateTestPlatform : undefined;
}

/**
 * Whether this platform can install an update package at all. A browser cannot: it has no package
 * to install, and the page it loads is already the newest build, so it asks for no update and a
 * required one can never lock the driver out there.
 */
export function canInstallUpdates(isNative: boolean): boolean {
  return isNative || testPlatform() !== undefined;
}

/** The installer, downloader and lifecycle of this platform, for the update dialog. */
export async function createUpdateEnvironment(isNative: boolean): Promise<UpdateEnvironment> {
  const fake = testPlatform();
  if (fake) return fromTestPlatform(fake);
  if (!isNative) return webEnvironment();
  const [
    { CapacitorInstallerChannel },
    { CapacitorApkFileStore },
    { CapacitorAppLifecycle },
    { CapacitorPackageTransfer },
  ] = await Promise.all([
    import('./installer_channel.capacitor'),
    import('./update_files.capacitor'),
    import('./app_lifecycle.capacitor'),
    import('./package_transfer.capacitor'),
  ]);
  const files = new CapacitorApkFileStore();
  const lifecycle = new CapacitorAppLifecycle();
  const transfer = new CapacitorPackageTransfer();
  const allowedOrigins = packageOrigins(buildSettings);
  return {
    installer: new CapacitorInstallerChannel(),
    createDownloader: () => new ApkDownloader({ files, transfer, allowedOrigins, directoryName: 'update' }),
    fileExists: async (path) => ((await files.fileLength(path)) ?? 0) > 0,
    onResume: (listener) => lifecycle.onResume(listener),
  };
}
