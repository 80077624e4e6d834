/*
 * Builds the HTTP clients and hands them out as plain `HttpClient`s. Only the API client gets the
 * refresh handler here, so a failing token request cannot set off another refresh through it.
 */
import type { OAuthClientSettings } from '../../domain/auth/models/oauth_client_settings';
import { toHttpFailure } from './axios_failure_adapter';
import { ApiClientConfig, AuthClientConfig, createTokenRefreshClient } from './client_configs';
import type { HttpClient } from './http_client';
import { TokenRefreshInterceptor } from './token_refresh_interceptor';

// Everything that pulls in axios is reached only through this module, which is its own chunk.

export function createApiClient(
  baseAddress: string,
  identityBaseAddress: string,
  oauth: OAuthClientSettings,
  refreshTimeoutMs?: number,
): HttpClient {
  const client = ApiClientConfig.create(baseAddress);
  const refreshClient = createTokenRefreshClient(identityBaseAddress, refreshTimeoutMs);
  const refresh = new TokenRefreshInterceptor(client, refreshClient, oauth);
  // Axios runs response handlers in the order they were added, so this one sees only failures that
  // those installed by `ApiClientConfig.create` passed on.
  client.interceptors.response.use(undefined, (error: unknown) => refresh.onError(toHttpFailure(error)));
  return client;
}

export function createAuthClient(identityBaseAddress: string): HttpClient {
  return AuthClientConfig.create(identityBaseAddress);
}
