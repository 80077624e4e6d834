import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  type NativeFileUpload,
  type NativeFileUploadRequest,
  type NativeFileUploadResponse,
  type NativeHttp,
  type NativeHttpRequest,
  type NativeHttpResponse,
  NativeTransportError,
} from '../network/native_transport';

/** Capacitor's native HTTP, called directly (the fetch and XHR patching stays off). */
export const capacitorNativeHttp: NativeHttp = {
  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const answer = await CapacitorHttp.request(request);
    return { status: answer.status, data: answer.data, headers: answer.headers, url: answer.url };
  },
};

const PERMISSION_DENIED = 'OS-PLUG-FLTR-0006';
const CONNECTION_ERROR = 'OS-PLUG-FLTR-0008';

/**
 * Before Android 11 the file-transfer plugin asks for the shared-storage permissions even for a file
 * in the app's own cache, which this app neither declares nor wants to ask for; there the form goes
 * through native HTTP instead (no upload progress).
 */
export function fileTransferUsable(userAgent: string): boolean {
  const match = /Android (\d+)/.exec(userAgent);
  return match !== null && Number(match[1]) >= 11;
}

type FileTransferLike = Pick<typeof FileTransfer, 'uploadFile' | 'addListener'>;
type FilesystemLike = Pick<typeof Filesystem, 'writeFile' | 'getUri' | 'rmdir'>;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return cleaned === '' || cleaned.startsWith('.') ? `file${cleaned}` : cleaned;
}

/**
 * Uploads through the file-transfer plugin: the bytes are written to a file of their own in the
 * cache (named as the part's file name, which the plugin sends), streamed from there with progress,
 * and the file is removed again whatever the outcome.
 */
export class CapacitorFileUpload implements NativeFileUpload {
  readonly #transfer: FileTransferLike;
  readonly #fs: FilesystemLike;
  readonly #userAgent: () => string;

  constructor(
    transfer: FileTransferLike = FileTransfer,
    fs: FilesystemLike = Filesystem,
    userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {
    this.#transfer = transfer;
    this.#fs = fs;
    this.#userAgent = userAgent;
  }

  available(): boolean {
    return fileTransferUsable(this.#userAgent());
  }

  async upload(request: NativeFileUploadRequest): Promise<NativeFileUploadResponse> {
    const folder = `uploads/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    const path = `${folder}/${safeFileName(request.fileName)}`;
    const bytes = new Uint8Array(await request.file.arrayBuffer());
    await this.#fs.writeFile({ path, directory: Directory.Cache, data: toBase64(bytes), recursive: true });
    const { uri } = await this.#fs.getUri({ path, directory: Directory.Cache });
    const listener = await this.#transfer.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'upload' || status.url !== request.url) return;
      request.onProgress(status.bytes, status.lengthComputable ? status.contentLength : bytes.length);
    });
    try {
      const result = await this.#transfer.uploadFile({
        url: request.url,
        path: uri,
        method: request.method,
        headers: request.headers,
        fileKey: request.fieldName,
        mimeType: request.contentType,
        progress: true,
        ...(request.timeoutMs ? { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs } : {}),
      });
      request.onProgress(bytes.length, bytes.length);
      return {
        status: Number(result.responseCode),
        body: result.response ?? '',
        headers: result.headers ?? {},
      };
    } catch (error) {
      return answerOf(error);
    } finally {
      await listener.remove().catch(() => undefined);
      await this.#fs
        .rmdir({ path: folder, directory: Directory.Cache, recursive: true })
        .catch(() => undefined);
    }
  }
}

/** An error status is an answer like any other; anything else is a transfer that got none. */
function answerOf(error: unknown): NativeFileUploadResponse {
  const failure = error as { code?: unknown; message?: unknown; data?: Record<string, unknown> } | null;
  const data = failure?.data ?? {};
  const status = typeof data.httpStatus === 'number' ? data.httpStatus : undefined;
  if (status !== undefined) {
    const headers = (data.headers ?? {}) as Record<string, string>;
    return { status, body: typeof data.body === 'string' ? data.body : '', headers };
  }
  const code = typeof failure?.code === 'string' ? failure.code : '';
  const message = String(failure?.message ?? error);
  const kind =
    code === PERMISSION_DENIED
      ? 'refused'
      : /timed? ?out/i.test(message)
        ? 'timeout'
        : code === CONNECTION_ERROR
          ? 'connection'
          : 'other';
  throw new NativeTransportError(code, message, kind);
}
