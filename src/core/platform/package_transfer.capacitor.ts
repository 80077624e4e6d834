/*
 * Hands the update download to the Android plugin and translates its answers for the downloader.
 * Each `get` makes an id that ties together its download call, its progress events and a possible
 * cancel, and turns a rejected call into a `PackageTransferError` of a known kind.
 */
import { registerPlugin } from '@capacitor/core';
import {
  type PackageAnswer,
  type PackageBytes,
  type PackageGet,
  type PackageTransfer,
  PackageTransferError,
  type PackageTransferFailure,
} from '@force-update/services/package_transfer';

/** Our own plugin in the Android project (PackageDownloadPlugin.java). */
export interface PackageDownloadPlugin {
  head(options: { url: string; timeoutMs: number }): Promise<PackageAnswer>;
  download(options: PackageGet & { id: string }): Promise<PackageAnswer>;
  cancel(options: { id: string }): Promise<void>;
  addListener(
    event: 'progress',
    listener: (event: { id: string; received: number; total: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const FAILURES: Record<string, PackageTransferFailure> = {
  IDLE_TIMEOUT: 'idle',
  CANCELLED: 'cancel',
  CONNECTION: 'connection',
};

let counter = 0;

/** The package transfer on Android: the native side streams the body into the file. */
export class CapacitorPackageTransfer implements PackageTransfer {
  readonly #plugin: PackageDownloadPlugin;

  constructor(plugin: PackageDownloadPlugin = registerPlugin<PackageDownloadPlugin>('PackageDownload')) {
    this.#plugin = plugin;
  }

  head(url: string, timeoutMs: number): Promise<PackageAnswer> {
    return this.#plugin.head({ url, timeoutMs });
  }

  async get(request: PackageGet, onBytes: PackageBytes, signal: AbortSignal): Promise<PackageAnswer> {
    // Keeps ids distinct when two transfers start within the same millisecond.
    counter += 1;
    const id = `package-${Date.now().toString(36)}-${counter}`;
    // Registered before the download starts, so that no early event is missed. The event name is
    // shared by all transfers, hence the check of the id.
    const listener = await this.#plugin.addListener('progress', (event) => {
      if (event.id === id) onBytes(event.received, event.total);
    });
    const cancel = () => void this.#plugin.cancel({ id }).catch(() => undefined);
    signal.addEventListener('abort', cancel);
    try {
      // A signal that was aborted before the listener above was attached fires no further event,
      // so its flag has to be read here.
      if (signal.aborted) throw new PackageTransferError('cancel', 'Download cancelled');
      return await this.#plugin.download({ ...request, id });
    } catch (error) {
      if (error instanceof PackageTransferError) throw error;
      const code = String((error as { code?: unknown } | null)?.code ?? '');
      const message = error instanceof Error ? error.message : String(error);
      // The signal outranks the code: a CONNECTION failure after an abort still counts as
      // `cancel`. An unknown or absent code becomes `connection`.
      throw new PackageTransferError(signal.aborted ? 'cancel' : (FAILURES[code] ?? 'connection'), message);
    } finally {
      signal.removeEventListener('abort', cancel);
      await listener.remove().catch(() => undefined);
    }
  }
}
