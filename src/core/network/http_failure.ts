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
    const cause = this.cause as { name?: unknown; code?: unknown; message?: unknown } | undefined;
    const summary = { name: cause?.name, code: cause?.code, message: cause?.message };
    return new HttpFailure(this.kind, request, this.response, summary);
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
