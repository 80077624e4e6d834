import type { AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { SessionEpoch } from '../utils/session_epoch';
import { TokenCache } from '../utils/token_cache';
import { toHttpFailure } from './axios_failure_adapter';
import { type HttpFailure, isStreamedBody, UPLOAD_DONE } from './http_failure';

/**
 * Marks which token a request went out with (by the cache's generation, not the token itself, since
 * failures must not keep the token), or null when it went out without one.
 */
export const SENT_TOKEN_GENERATION = '_sentTokenGeneration';

/** The session a request went out in; its 401 never leads to a refresh or repeat in a later one. */
export const SENT_IN_SESSION = '_sentInSession';

type StampedConfig = InternalAxiosRequestConfig & {
  [SENT_TOKEN_GENERATION]?: number | null;
  [SENT_IN_SESSION]?: number;
};

/** Stamps the in-memory access token at send time, so retries and sign-outs carry the current state. */
export function bearerTokenInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = TokenCache.accessToken;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  const stamped = config as StampedConfig;
  stamped[SENT_TOKEN_GENERATION] = token ? TokenCache.generation : null;
  stamped[SENT_IN_SESSION] = SessionEpoch.current;
  return config;
}

/** Remembers when a streamed body has been sent whole, to tell a send time-out from a receive one. */
export function uploadTrackingInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isStreamedBody(config.data)) return config;
  const tracked = config as InternalAxiosRequestConfig & { [UPLOAD_DONE]?: boolean };
  const callerProgress = config.onUploadProgress;
  config.onUploadProgress = (event: AxiosProgressEvent) => {
    if (event.total !== undefined && event.loaded >= event.total) tracked[UPLOAD_DONE] = true;
    callerProgress?.(event);
  };
  return config;
}

/**
 * A form body must go out as multipart with the boundary the platform picks, not under the client's
 * default JSON content type (axios would turn it into JSON).
 */
export function multipartContentTypeInterceptor(
  config: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData)
    config.headers.delete('Content-Type');
  return config;
}

/**
 * Installs the response-side chain: every failure is first turned into an `HttpFailure`, then each
 * handler runs in order. A handler passes the failure on by rejecting and recovers by resolving.
 */
type FailureHandler = (failure: HttpFailure) => Promise<unknown>;

export function addFailureHandlers(
  client: AxiosInstance,
  { keepRequestBody }: { keepRequestBody: boolean },
  ...handlers: FailureHandler[]
): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    const failure = toHttpFailure(error).withoutCredentials();
    return Promise.reject(keepRequestBody ? failure : failure.withoutRequestBody());
  });
  for (const handler of handlers) {
    client.interceptors.response.use(undefined, (error: unknown) => handler(toHttpFailure(error)));
  }
}

/** Shows the server's message for a failed request, then passes the failure on unchanged. */
export function errorMessageHandler(schedule: (failure: HttpFailure) => void): FailureHandler {
  return async (failure) => {
    schedule(failure);
    throw failure;
  };
}
