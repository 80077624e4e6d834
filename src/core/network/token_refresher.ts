import type { AxiosInstance } from 'axios';
import type { OAuthClientSettings } from '../../domain/auth/models/oauth_client_settings';

/** One token refresh over the refresh client: asks the identity server and stores the answer. */
interface TokenRefresh {
  call(refreshToken: string, session: number): Promise<unknown>;
}

export type TokenRefresher = (refreshClient: AxiosInstance, oauth: OAuthClientSettings) => TokenRefresh;

let provided: TokenRefresher | null = null;

/**
 * The identity calls and the stored session live in the data layer, which builds on this one; the
 * program's start hands in how a refresh is made, so the API client here never reaches up for it.
 */
export function provideTokenRefresher(refresher: TokenRefresher): void {
  provided = refresher;
}

export function tokenRefresher(): TokenRefresher {
  if (!provided) throw new Error('a token refresh was asked for before start-up provided the refresher');
  return provided;
}
