/**
 * One HTTP exchange of the package download, done by the platform: on a device our native plugin
 * streams the body straight into the file, so the package never passes through the JavaScript heap.
 * Redirects are not followed here; the downloader decides where it may go.
 */
export interface PackageGet {
  url: string;
  /** Absolute path of the file the body goes to. */
  path: string;
  /** Bytes already in the file. Above 0 the rest is asked for (`Range`); only a 206 is appended. */
  offset: number;
  headers: Record<string, string>;
  /** The transfer fails after this long without a byte (a silence limit, not a total). */
  idleTimeoutMs: number;
}

export interface PackageAnswer {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
}

/** Bytes in the file so far, and the whole package's size when the answer tells it (else -1). */
export type PackageBytes = (received: number, total: number) => void;

export interface PackageTransfer {
  head(url: string, timeoutMs: number): Promise<PackageAnswer>;
  /**
   * The body of a 2xx answer is written to the file: appended on a 206 to a request with an offset,
   * from the start on anything else. Other answers leave the file as it was.
   */
  get(request: PackageGet, onBytes: PackageBytes, signal: AbortSignal): Promise<PackageAnswer>;
}

export type PackageTransferFailure = 'connection' | 'idle' | 'cancel';

export class PackageTransferError extends Error {
  constructor(
    readonly kind: PackageTransferFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PackageTransferError';
  }
}
