import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { DownloadProgress } from '../models/download_progress';
import { ForceUpdateLogger } from '../utils/force_update_logger';
import type { ApkFileStore } from './apk_file_store';

export const APK_FILE_NAME = 'app-update.apk';
const HTTPS = 'https://';

export interface ApkDownloaderOptions {
  files: ApkFileStore;
  directoryName?: string;
  /**
   * Extra settings of the HTTP client. Only tests use it, to trust the certificate of the server
   * they start (`httpsAgent`).
   */
  transport?: { httpsAgent?: unknown };
}

/** Plain HTTP anywhere on the way is refused, also on a redirect. */
function refuseInsecureRedirect(options: { protocol?: string; href?: string }): void {
  if (options.protocol !== 'https:') {
    throw new Error(`APK download was redirected away from HTTPS: ${options.href ?? ''}`);
  }
}

/** The address the body finally came from, after redirects (Node and browser clients alike). */
function finalUrlOf(response: AxiosResponse, requested: string): string {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return request?.res?.responseUrl || request?.responseURL || requested;
}

/** Downloads the installation package over HTTPS into the app's private folder, with progress. */
export class ApkDownloader {
  readonly directoryName: string;
  readonly #files: ApkFileStore;
  readonly #client: AxiosInstance;
  #cancelToken: AbortController | null = null;

  constructor({ files, directoryName = 'update', transport = {} }: ApkDownloaderOptions) {
    this.#files = files;
    this.directoryName = directoryName;
    this.#client = axios.create({ ...transport, beforeRedirect: refuseInsecureRedirect });
  }

  async download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<string> {
    if (!url.startsWith(HTTPS)) {
      ForceUpdateLogger.log(`Rejected non-HTTPS APK URL: ${url}`);
      throw new Error('APK download URL must use HTTPS');
    }
    const token = new AbortController();
    this.#cancelToken = token;

    const directory = `${await this._storageRoot()}/${this.directoryName}`;
    await this.#files.createDirectory(directory);
    const target = `${directory}/${APK_FILE_NAME}`;
    // A failed or cancelled transfer must not leave an earlier package in place to be installed.
    await this.#files.deleteFile(target);
    ForceUpdateLogger.log(`Downloading APK: ${url} → ${target}`);

    const hint = await this._probeContentLength(url);
    let lastLogged = -10;
    try {
      const response = await this.#client.get<ArrayBuffer>(url, {
        headers: { Accept: 'application/octet-stream' },
        responseType: 'arraybuffer',
        timeout: 300_000,
        signal: token.signal,
        onDownloadProgress: ({ loaded, total }) => {
          const size = total && total > 0 ? total : (hint ?? -1);
          if (size <= 0) {
            ForceUpdateLogger.log(`Download progress: ${loaded} bytes (total unknown)`);
            return;
          }
          const percent = (loaded / size) * 100;
          onProgress(new DownloadProgress(percent));
          if (percent >= lastLogged + 10 || percent >= 100) {
            lastLogged = percent;
            ForceUpdateLogger.log(`Download progress: ${percent.toFixed(0)}% (${loaded}/${size})`);
          }
        },
      });
      if (token.signal.aborted) throw new Error('Download cancelled');
      const finalUrl = finalUrlOf(response, url);
      if (!finalUrl.startsWith(HTTPS)) {
        ForceUpdateLogger.log(`Rejected non-HTTPS APK URL: ${finalUrl}`);
        throw new Error('APK download URL must use HTTPS');
      }
      await this.#files.writeFile(target, new Uint8Array(response.data));
    } catch (error) {
      await this.#files.deleteFile(target).catch(() => undefined);
      throw error;
    }

    const length = await this.#files.fileLength(target);
    if (length === null || length <= 0) {
      ForceUpdateLogger.log(`Downloaded APK is empty or missing: ${target}`);
      await this.#files.deleteFile(target).catch(() => undefined);
      throw new Error('Downloaded APK file is empty or missing');
    }
    ForceUpdateLogger.log(`APK download complete (${length} bytes): ${target}`);
    return target;
  }

  cancel(): void {
    const token = this.#cancelToken;
    if (token && !token.signal.aborted) {
      ForceUpdateLogger.log('Cancelling APK download');
      token.abort(new Error('Download cancelled'));
    }
  }

  /** The length the server announces on HEAD; never fails the download. */
  async _probeContentLength(url: string): Promise<number | null> {
    try {
      const response = await this.#client.head(url, {
        validateStatus: (status) => status < 400,
        timeout: 15_000,
      });
      const length = Number.parseInt(String(response.headers['content-length'] ?? ''), 10);
      if (length > 0) {
        ForceUpdateLogger.log(`HEAD Content-Length=${length}`);
        return length;
      }
      return null;
    } catch (error) {
      ForceUpdateLogger.log(`HEAD Content-Length probe failed: ${String(error)}`);
      return null;
    }
  }

  _storageRoot(): Promise<string> {
    return this.#files.storageRoot();
  }
}
