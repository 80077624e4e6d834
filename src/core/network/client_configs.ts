/*
 * Builds three kinds of axios client on the same platform adapter, each call returning an instance
 * of its own. They differ in default content type, in request interceptors and in what happens to
 * a failure. A request passes the interceptors and then the adapter; the handlers from
 * addFailureHandlers deal with failures. Only the API client stamps a bearer token and keeps
 * request bodies.
 */
import axios, { type AxiosInstance } from 'axios';
import { scheduleApiErrorSnackBarIfParsed } from './api_error_snackbar_scheduler';
import { platformHttpAdapter } from './http_transport';
import {
  addFailureHandlers,
  bearerTokenInterceptor,
  errorMessageHandler,
  multipartContentTypeInterceptor,
  uploadTrackingInterceptor,
} from './interceptors';

const API_TIMEOUT_MS = 45_000;
const REFRESH_TIMEOUT_MS = 30_000;

// axios has a single time-out per request; it bounds connect, send and receive together.

export const ApiClientConfig = {
  create(baseURL: string): AxiosInstance {
    const client = axios.create({
      adapter: platformHttpAdapter(),
      baseURL,
      timeout: API_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
    });
    // axios runs request interceptors in reverse order of registration: the bearer token first,
    // then upload tracking, and the multipart content type last. An interceptor registered below
    // these would run before them.
    client.interceptors.request.use(multipartContentTypeInterceptor);
    client.interceptors.request.use(uploadTrackingInterceptor);
    client.interceptors.request.use(bearerTokenInterceptor);
    // Kept whole: a request repeated after a token refresh is sent again from these options.
    addFailureHandlers(
      client,
      { keepRequestBody: true },
      errorMessageHandler(scheduleApiErrorSnackBarIfParsed),
    );
    return client;
  },
};

export const AuthClientConfig = {
  create(baseURL: string): AxiosInstance {
    const client = axios.create({
      adapter: platformHttpAdapter(),
      baseURL,
      timeout: API_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    });
    client.interceptors.request.use(uploadTrackingInterceptor);
    // Nothing is repeated from these options, and the form bodies sent here can hold a password or
    // the client secret, so failures drop the body.
    addFailureHandlers(
      client,
      { keepRequestBody: false },
      errorMessageHandler(scheduleApiErrorSnackBarIfParsed),
    );
    return client;
  },
};

export function createTokenRefreshClient(baseURL: string, timeoutMs = REFRESH_TIMEOUT_MS): AxiosInstance {
  const client = axios.create({
    adapter: platformHttpAdapter(),
    baseURL,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // Only the content type: no default Accept header on the refresh call.
  delete client.defaults.headers.common.Accept;
  // No message handler is passed, unlike for the other two clients.
  addFailureHandlers(client, { keepRequestBody: false });
  return client;
}
