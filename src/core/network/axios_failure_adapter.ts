/*
 * Turns whatever an axios call rejects with into a single HttpFailure. toHttpFailure works by
 * elimination: an existing failure, a cancel, an answer from the server, then the error's own code
 * together with the code of its cause. The order matters, because one error can satisfy several
 * tests and the first match decides. What matches nothing becomes 'unknown'.
 */
import { AxiosError, type AxiosRequestConfig, type AxiosResponse, isCancel } from 'axios';
import {
  HttpFailure,
  type HttpFailureKind,
  type HttpFailureResponse,
  isStreamedBody,
  UPLOAD_DONE,
} from './http_failure';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_UNTRUSTED',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/**
 * Looks one level down, where a wrapped socket or TLS error keeps its own code; a code that is not
 * a string counts as absent.
 */
function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function timeoutKind(error: AxiosError): HttpFailureKind {
  const config = error.config as (AxiosRequestConfig & { [UPLOAD_DONE]?: boolean }) | undefined;
  const request = error.request as { socket?: { connecting?: boolean } } | undefined;
  // Node's adapter can tell a connection that never opened; a browser cannot, and reports the rest.
  if (request?.socket?.connecting === true) return 'connectTimeout';
  // A FormData body without the UPLOAD_DONE mark gives 'sendTimeout'. A JSON string is not
  // tracked, so it gives 'receiveTimeout' with or without the mark.
  if (isStreamedBody(config?.data) && config?.[UPLOAD_DONE] !== true) return 'sendTimeout';
  return 'receiveTimeout';
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value);
  }
  return out;
}

export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (isCancel(error)) {
    const config = (error as { config?: AxiosRequestConfig }).config ?? {};
    return new HttpFailure('cancel', config, undefined, error);
  }
  if (!(error instanceof AxiosError)) return new HttpFailure('unknown', {}, undefined, error);

  const config = error.config ?? {};
  // Has to precede the code tests, because axios also sets a code on errors that carry an answer.
  // An empty body becomes null, while 0 and false are kept.
  if (error.response) {
    const response: HttpFailureResponse = {
      status: error.response.status,
      data: error.response.data === '' ? null : (error.response.data ?? null),
      headers: headersOf(error.response),
    };
    return new HttpFailure('badResponse', config, response, error);
  }
  const code = error.code ?? '';
  const inner = causeCode(error) ?? '';
  if (code === AxiosError.ERR_CANCELED) return new HttpFailure('cancel', config, undefined, error);
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT || inner === 'ETIMEDOUT') {
    // axios uses ECONNABORTED for time-outs and for aborted requests, so the message decides:
    // "timeout of 300ms exceeded" goes on to timeoutKind, "Request aborted" is a cancel.
    if (code === AxiosError.ECONNABORTED && !/timeout/i.test(error.message)) {
      return new HttpFailure('cancel', config, undefined, error);
    }
    return new HttpFailure(timeoutKind(error), config, undefined, error);
  }
  // Tested before the connection codes: ERR_NETWORK with a CERT_HAS_EXPIRED cause would otherwise
  // end as 'connectionError'.
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(inner)) {
    return new HttpFailure('badCertificate', config, undefined, error);
  }
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(inner) || /socket hang up/i.test(error.message)) {
    return new HttpFailure('connectionError', config, undefined, error);
  }
  return new HttpFailure('unknown', config, undefined, error);
}
