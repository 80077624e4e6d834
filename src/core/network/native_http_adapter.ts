import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { type NativeFileUpload, type NativeHttp, NativeTransportError } from './native_transport';

/**
 * The axios adapter of the Android app: every request leaves through the platform's own HTTP stack
 * (Capacitor's native HTTP), never through the web view, so no server has to answer CORS. A form
 * holding one file goes through the file-transfer plugin instead, which streams it from a file and,
 * unlike native HTTP, reports upload progress.
 */
export function createNativeHttpAdapter(http: NativeHttp, upload: NativeFileUpload): AxiosAdapter {
  return (config) => withTimeoutAndCancel(config, () => send(http, upload, config));
}

type FormEntry =
  | { key: string; type: 'string'; value: string }
  | { key: string; type: 'base64File'; value: string; fileName: string; contentType: string };

const TIMEOUT_CODES = new Set(['SocketTimeoutException', 'InterruptedIOException']);
const CERTIFICATE_CODES = new Set([
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
  'CertificateException',
  'CertPathValidatorException',
]);

function flatHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null && value !== false) out[name] = String(value);
  }
  return out;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): ArrayBuffer {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, type: 'string', value });
    } else {
      entries.push({
        key,
        type: 'base64File',
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        fileName: value.name || 'file',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return entries;
}

/** The one file of a form that holds nothing else, or null. */
function singleFile(data: unknown): { field: string; file: File } | null {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return null;
  const entries = [...data.entries()];
  const [only] = entries;
  if (entries.length !== 1 || !only || typeof only[1] === 'string') return null;
  return { field: only[0], file: only[1] };
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    // HttpURLConnection lists the status line under a null name.
    if (name && name !== 'null') out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** The answer as the browser stack would hand it to axios: text to be parsed, or bytes. */
function responseData(data: unknown, config: InternalAxiosRequestConfig): unknown {
  const type = config.responseType;
  if ((type === 'arraybuffer' || type === 'blob') && typeof data === 'string') {
    const buffer = fromBase64(data);
    return type === 'blob' ? new Blob([buffer]) : buffer;
  }
  if (data === null || data === undefined) return '';
  // Native HTTP parses JSON answers itself; written back, axios decodes them as it does in a browser.
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function settle(
  config: InternalAxiosRequestConfig,
  url: string,
  status: number,
  data: unknown,
  headers: Record<string, string>,
): AxiosResponse {
  const request = { responseURL: url };
  const response: AxiosResponse = {
    data: responseData(data, config),
    status,
    statusText: '',
    headers: AxiosHeaders.from(headers),
    config,
    request,
  };
  const validate = config.validateStatus;
  if (!validate || validate(status)) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

/** Native failures in the words the failure adapter already reads for the browser and Node stacks. */
function transportError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const native =
    error instanceof NativeTransportError
      ? error
      : new NativeTransportError(
          String((error as { code?: unknown } | null)?.code ?? ''),
          error instanceof Error ? error.message : String(error),
        );
  const message = native.message;
  if (native.kind === 'timeout' || TIMEOUT_CODES.has(native.code) || /timed? ?out/i.test(message)) {
    // A connection that never opened is told apart the way Node's adapter tells it.
    const connecting = /failed to connect|connect timed out/i.test(message);
    return new AxiosError(
      `timeout exceeded: ${message}`,
      AxiosError.ETIMEDOUT,
      config,
      connecting ? { socket: { connecting: true } } : undefined,
    );
  }
  if (CERTIFICATE_CODES.has(native.code)) {
    return new AxiosError(message, 'CERT_UNTRUSTED', config);
  }
  return new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
}

async function send(
  http: NativeHttp,
  upload: NativeFileUpload,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const url = axios.getUri(config);
  const method = (config.method ?? 'get').toUpperCase();
  const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
  let headers = flatHeaders(config);

  const file = upload.available() ? singleFile(config.data) : null;
  if (file) {
    try {
      const answer = await upload.upload({
        url,
        method,
        headers: withoutHeader(headers, 'Content-Type'),
        fieldName: file.field,
        fileName: file.file.name || 'file',
        contentType: file.file.type || 'application/octet-stream',
        file: file.file,
        timeoutMs: timeout,
        onProgress: (loaded, total) =>
          config.onUploadProgress?.({
            loaded,
            total,
            progress: total > 0 ? loaded / total : undefined,
            bytes: 0,
            lengthComputable: total > 0,
            upload: true,
          }),
      });
      return settle(config, url, answer.status, answer.body, lowerCaseHeaders(answer.headers));
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      // Nothing left the phone: send the same form through native HTTP, without progress.
      if (!(error instanceof NativeTransportError && error.kind === 'refused'))
        throw transportError(error, config);
    }
  }

  let data: unknown = config.data;
  let dataType: 'formData' | 'file' | undefined;
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    // Raw bytes cross the bridge as base64 and are written back as bytes.
    data = toBase64(new Uint8Array(await data.arrayBuffer()));
    dataType = 'file';
  } else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const view =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    data = toBase64(view);
    dataType = 'file';
  } else if (typeof FormData !== 'undefined' && data instanceof FormData) {
    data = await formEntries(data);
    dataType = 'formData';
    // Native HTTP writes the parts only under a multipart type, and adds the boundary itself.
    headers = { ...withoutHeader(headers, 'Content-Type'), 'Content-Type': 'multipart/form-data' };
  } else if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    data = data.toString();
  }

  try {
    const answer = await http.request({
      url,
      method,
      headers,
      ...(data === undefined || data === null ? {} : { data }),
      ...(dataType ? { dataType } : {}),
      responseType:
        config.responseType === 'arraybuffer' || config.responseType === 'blob'
          ? config.responseType
          : 'text',
      ...(timeout ? { connectTimeout: timeout, readTimeout: timeout } : {}),
      // Redirects are followed natively, as a browser follows them.
    });
    return settle(config, answer.url || url, answer.status, answer.data, lowerCaseHeaders(answer.headers));
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    throw transportError(error, config);
  }
}

/**
 * Native HTTP cannot be stopped once handed over; the caller still gets its time-out and its
 * cancellation on time, as the browser stack gives them, and a late answer is dropped.
 */
function withTimeoutAndCancel(
  config: InternalAxiosRequestConfig,
  run: () => Promise<AxiosResponse>,
): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const signal = config.signal as AbortSignal | undefined;
    const finish = () => {
      if (timer) clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(new CanceledError(undefined, undefined, config));
    };
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener?.('abort', onAbort);
    if (config.timeout && config.timeout > 0) {
      timer = setTimeout(() => {
        finish();
        reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config));
      }, config.timeout);
    }
    run().then(
      (response) => {
        finish();
        resolve(response);
      },
      (error: unknown) => {
        finish();
        reject(error);
      },
    );
  });
}
