import type { InstallerChannel } from '../services/installer_channel';
import type { PackageDownloader } from '../services/package_downloader';

/** The platform facilities the update dialog works with; the application hands them in. */
export interface UpdateEnvironment {
  installer: InstallerChannel;
  /** A downloader for one dialog; the dialog cancels it when it closes. */
  createDownloader(): PackageDownloader;
  /** Whether the downloaded file is still there, and not empty, right before installing. */
  fileExists(path: string): Promise<boolean>;
  /** Calls `listener` whenever the application comes back to the foreground. */
  onResume(listener: () => void): () => void;
}
