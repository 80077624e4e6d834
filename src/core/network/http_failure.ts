import type { AxiosRequestConfig } from 'axios';

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailureResponse {
  readonly status: number;
  /** The decoded body: an object or array for JSON, a string for text, null when empty. */
  readonly data: unknown;
  readonly headers: Record<string, string>;
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

function withoutCredentialHeaders(headers: unknown): Record<string, string> {
  const withJson = headers as { toJSON?: () => unknown } | null | undefined;
  const source = (typeof withJson?.toJSON === 'function' ? withJson.toJSON() : headers) ?? {};
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (value !== undefined && value !== null && !CREDENTIAL_HEADERS.has(name.toLowerCase()))
      out[name] = String(value);
  }
  return out;
}

/** The client's own error object, down to what tells the kind of failure apart. */
function causeSummary(cause: unknown): { name: unknown; code: unknown; message: unknown } {
  const c = cause as { name?: unknown; code?: unknown; message?: unknown } | undefined;
  return { name: c?.name, code: c?.code, message: c?.message };
}

/** The one failure type every data source sees; nothing outside this folder looks at axios errors. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: AxiosRequestConfig,
    readonly response: HttpFailureResponse | undefined,
    override readonly cause: unknown,
  ) {
    super(`HTTP failure (${kind}${response ? ` ${response.status}` : ''})`);
    this.name = 'HttpFailure';
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /**
   * The same failure without the request body and the client's own error object, for requests that
   * carry a password or the client secret: nothing that keeps or reports the failure can leak them.
   */
  withoutRequestBody(): HttpFailure {
    const { data: _body, ...request } = this.request;
    return new HttpFailure(this.kind, request, this.response, causeSummary(this.cause));
  }

  /**
   * The same failure without the bearer token, basic credentials or cookies, in the request or the
   * response, and without the client's error object (which holds the request's headers): failures are
   * kept by screens and recorded by crash reporting. A retry stamps its own token again.
   */
  withoutCredentials(): HttpFailure {
    const { auth: _auth, ...rest } = this.request;
    const request: AxiosRequestConfig = { ...rest, headers: withoutCredentialHeaders(rest.headers) };
    const response = this.response && {
      ...this.response,
      headers: withoutCredentialHeaders(this.response.headers),
    };
    return new HttpFailure(this.kind, request, response, causeSummary(this.cause));
  }
}

/** Marks a request whose body has been handed over completely, so a later time-out is a receive time-out. */
export const UPLOAD_DONE = Symbol('uploadDone');

/** Bodies large enough that their upload is tracked; short JSON and form bodies leave in one write. */
export function isStreamedBody(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

export function isTransportFailure(failure: HttpFailure): boolean {
  return (
    failure.kind === 'connectTimeout' ||
    failure.kind === 'sendTimeout' ||
    failure.kind === 'receiveTimeout' ||
    failure.kind === 'connectionError' ||
    (failure.kind === 'unknown' && failure.response === undefined)
  );
}
