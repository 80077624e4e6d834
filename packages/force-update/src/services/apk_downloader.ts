import { DownloadProgress } from '../models/download_progress';
import { ForceUpdateLogger } from '../utils/force_update_logger';
import type { ApkFileStore } from './apk_file_store';
import { type PackageAnswer, type PackageTransfer, PackageTransferError } from './package_transfer';

const APK_FILE_NAME = 'app-update.apk';
const HTTPS = 'https://';
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

interface ApkDownloaderOptions {
  files: Pick<ApkFileStore, 'storageRoot' | 'createDirectory' | 'fileLength' | 'deleteFile'>;
  transfer: PackageTransfer;
  /** Origins the package may come from, redirects included: the update service's and the configured ones. */
  allowedOrigins: readonly string[];
  directoryName?: string;
  /** How long the transfer may go without a byte before it fails. */
  idleTimeoutMs?: number;
  /** How many times a dropped connection is taken up again within one download. */
  maxResumes?: number;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function positive(text: string | undefined): number | null {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** "bytes start-end/total": the start and the whole size, or null when the header says otherwise. */
function contentRange(text: string | undefined): { start: number; total: number | null } | null {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(text?.trim() ?? '');
  if (!match) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

/**
 * Downloads the installation package over HTTPS from an allowed origin straight into the app's
 * private folder, with progress. A dropped connection is taken up where it stopped when the server
 * answers the rest (206) and from the start when it does not; the download fails only after the
 * silence limit without a byte, however long it takes in all; and a file whose size differs from
 * what the server announced is never handed on.
 */
export class ApkDownloader {
  readonly directoryName: string;
  readonly #files: ApkDownloaderOptions['files'];
  readonly #transfer: PackageTransfer;
  readonly #origins: ReadonlySet<string>;
  readonly #idleTimeoutMs: number;
  readonly #maxResumes: number;
  #cancelToken: AbortController | null = null;

  constructor({
    files,
    transfer,
    allowedOrigins,
    directoryName = 'update',
    idleTimeoutMs = 300_000,
    maxResumes = 5,
  }: ApkDownloaderOptions) {
    this.#files = files;
    this.#transfer = transfer;
    this.#origins = new Set(allowedOrigins.map((origin) => originOf(origin)).filter((o) => o !== null));
    this.directoryName = directoryName;
    this.#idleTimeoutMs = idleTimeoutMs;
    this.#maxResumes = maxResumes;
  }

  /** Refused addresses fail before anything is fetched; the text says why. */
  #check(url: string, what: string): void {
    if (!url.startsWith(HTTPS)) {
      ForceUpdateLogger.log(`Rejected non-HTTPS APK URL: ${url}`);
      throw new Error(
        what === 'address'
          ? 'APK download URL must use HTTPS'
          : 'APK download was redirected away from HTTPS',
      );
    }
    const origin = originOf(url);
    if (origin === null || !this.#origins.has(origin)) {
      ForceUpdateLogger.log(`Rejected APK ${what} outside the allowed origins: ${url}`);
      throw new Error(
        what === 'address'
          ? 'APK download URL is not on an allowed origin'
          : 'APK download was redirected to an origin that is not allowed',
      );
    }
  }

  async download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<string> {
    this.#check(url, 'address');
    const token = new AbortController();
    this.#cancelToken = token;

    const directory = `${await this._storageRoot()}/${this.directoryName}`;
    await this.#files.createDirectory(directory);
    const target = `${directory}/${APK_FILE_NAME}`;
    // A failed or cancelled transfer must not leave an earlier package in place to be installed.
    await this.#files.deleteFile(target);
    ForceUpdateLogger.log(`Downloading APK: ${url} → ${target}`);

    try {
      const hint = await this._probeContentLength(url);
      const expected = await this.#transferInto(url, target, hint, token, onProgress);
      const length = await this.#files.fileLength(target);
      if (length === null || length <= 0) {
        ForceUpdateLogger.log(`Downloaded APK is empty or missing: ${target}`);
        throw new Error('Downloaded APK file is empty or missing');
      }
      if (expected !== null && length !== expected) {
        ForceUpdateLogger.log(
          `Downloaded APK has ${length} bytes, the server announced ${expected}: ${target}`,
        );
        throw new Error('Downloaded APK size differs from the announced Content-Length');
      }
      ForceUpdateLogger.log(`APK download complete (${length} bytes): ${target}`);
      return target;
    } catch (error) {
      await this.#files.deleteFile(target).catch(() => undefined);
      throw error;
    }
  }

  /** Runs the transfer to its end, resuming when it drops; resolves with the announced size, if any. */
  async #transferInto(
    url: string,
    target: string,
    hint: number | null,
    token: AbortController,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<number | null> {
    let from = url;
    let resumes = 0;
    let lastLogged = -10;
    const report = (received: number, total: number) => {
      const size = total > 0 ? total : (hint ?? -1);
      if (size <= 0) {
        ForceUpdateLogger.log(`Download progress: ${received} bytes (total unknown)`);
        return;
      }
      const percent = (received / size) * 100;
      onProgress(new DownloadProgress(percent));
      if (percent >= lastLogged + 10 || percent >= 100) {
        lastLogged = percent;
        ForceUpdateLogger.log(`Download progress: ${percent.toFixed(0)}% (${received}/${size})`);
      }
    };

    for (;;) {
      const offset = resumes === 0 ? 0 : ((await this.#files.fileLength(target)) ?? 0);
      try {
        const { answer, finalUrl } = await this.#get(from, target, offset, token, report);
        from = finalUrl;
        return this.#announcedSize(answer, offset, hint);
      } catch (error) {
        if (token.signal.aborted) throw new Error('Download cancelled');
        if (!(error instanceof PackageTransferError) || error.kind !== 'connection') throw error;
        if (resumes >= this.#maxResumes) throw error;
        resumes++;
        ForceUpdateLogger.log(`APK download dropped (${error.message}); taking it up again (${resumes})`);
      }
    }
  }

  #announcedSize(answer: PackageAnswer, offset: number, hint: number | null): number | null {
    // A sign-in or error page of a proxy is caught here already; the native check before the
    // installer refuses anything else that is not our package.
    if (/^\s*text\/html\b/i.test(answer.headers['content-type'] ?? '')) {
      ForceUpdateLogger.log(`APK download answered with a web page (status ${answer.status})`);
      throw new Error('APK download answered with a web page');
    }
    if (answer.status === 206 && offset > 0) {
      const range = contentRange(answer.headers['content-range']);
      if (range === null || range.start !== offset) {
        throw new Error('APK download resumed at the wrong place');
      }
      const rest = positive(answer.headers['content-length']);
      return range.total ?? (rest === null ? hint : offset + rest);
    }
    if (answer.status === 200) return positive(answer.headers['content-length']) ?? hint;
    ForceUpdateLogger.log(`APK download answered with status ${answer.status}`);
    throw new Error(`APK download failed: status=${answer.status}`);
  }

  /** One GET, following redirects that stay on the allowed origins, under the silence limit. */
  async #get(
    url: string,
    target: string,
    offset: number,
    token: AbortController,
    onBytes: (received: number, total: number) => void,
  ): Promise<{ answer: PackageAnswer; finalUrl: string }> {
    let current = url;
    for (let hop = 0; ; hop++) {
      const attempt = new AbortController();
      const abort = () => attempt.abort();
      token.signal.addEventListener('abort', abort);
      let idle = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const quiet = () => {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          idle = true;
          attempt.abort();
        }, this.#idleTimeoutMs);
      };
      quiet();
      try {
        const answer = await this.#transfer.get(
          {
            url: current,
            path: target,
            offset,
            headers: { Accept: 'application/octet-stream' },
            idleTimeoutMs: this.#idleTimeoutMs,
          },
          (received, total) => {
            quiet();
            onBytes(received, total);
          },
          attempt.signal,
        );
        if (!REDIRECTS.has(answer.status)) return { answer, finalUrl: current };
        const location = answer.headers.location;
        if (!location || hop >= MAX_REDIRECTS) throw new Error('APK download was redirected too often');
        current = new URL(location, current).toString();
        this.#check(current, 'redirect');
      } catch (error) {
        if (idle) {
          ForceUpdateLogger.log(`APK download stalled: no data for ${this.#idleTimeoutMs / 1000} s`);
          throw new PackageTransferError('idle', 'APK download stalled');
        }
        throw error;
      } finally {
        if (timer) clearTimeout(timer);
        token.signal.removeEventListener('abort', abort);
      }
    }
  }

  cancel(): void {
    const token = this.#cancelToken;
    if (token && !token.signal.aborted) {
      ForceUpdateLogger.log('Cancelling APK download');
      token.abort(new Error('Download cancelled'));
    }
  }

  /** The length the server announces on HEAD, redirects followed on the allowed origins; never fails the download. */
  async _probeContentLength(url: string): Promise<number | null> {
    try {
      let current = url;
      for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
        const answer = await this.#transfer.head(current, 15_000);
        if (REDIRECTS.has(answer.status) && answer.headers.location) {
          current = new URL(answer.headers.location, current).toString();
          this.#check(current, 'redirect');
          continue;
        }
        if (answer.status >= 400) return null;
        const length = positive(answer.headers['content-length']);
        if (length !== null) ForceUpdateLogger.log(`HEAD Content-Length=${length}`);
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
