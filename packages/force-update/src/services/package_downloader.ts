import type { DownloadProgress } from '../models/download_progress';

/** What the update dialog needs of a downloader; `ApkDownloader` is the real one. */
export interface PackageDownloader {
  download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<string>;
  cancel(): void;
}
