/** What the app asks of the platform's own HTTP stack (Capacitor's native HTTP). */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A string body as it is sent, the parts of a multipart form, or base64 of raw bytes. */
  data?: unknown;
  dataType?: 'formData' | 'file';
  responseType: 'text' | 'arraybuffer' | 'blob';
  connectTimeout?: number;
  readTimeout?: number;
}

export interface NativeHttpResponse {
  status: number;
  /** Text, a decoded JSON value (native HTTP parses JSON answers), or base64 for bytes. */
  data: unknown;
  headers: Record<string, string>;
  /** The address the answer finally came from. */
  url?: string;
}

export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** A form of one file, streamed from a file by the platform with progress. */
export interface NativeFileUploadRequest {
  url: string;
  method: string;
  /** Without a content type: the uploader writes the multipart one with its boundary. */
  headers: Record<string, string>;
  fieldName: string;
  fileName: string;
  contentType: string;
  file: Blob;
  timeoutMs?: number;
  onProgress(sent: number, total: number): void;
}

/** Any answer, error statuses included; only a transfer that got no answer fails. */
export interface NativeFileUploadResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export interface NativeFileUpload {
  /** False where the uploader cannot work on this device; forms then go through native HTTP. */
  available(): boolean;
  upload(request: NativeFileUploadRequest): Promise<NativeFileUploadResponse>;
}

/** The platform got no answer: `code` is the platform's own (an exception name, a plugin code). */
export class NativeTransportError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** `refused`: the platform would not even try (a missing permission); nothing was sent. */
    readonly kind: 'timeout' | 'connection' | 'refused' | 'other' = 'other',
  ) {
    super(message);
    this.name = 'NativeTransportError';
  }
}
