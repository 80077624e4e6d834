import type { AxiosInstance } from 'axios';
import type { OAuthClientSettings } from '../../data/auth/datasource/auth_remote_data_source';
import { ApiClientConfig, AuthClientConfig, createTokenRefreshClient } from './client_configs';
import { toHttpFailure } from './http_failure';
import { TokenRefreshInterceptor } from './token_refresh_interceptor';

/** Owner of the API client; initialised once by start-up. */
export class ApiProvider {
  static readonly instance = new ApiProvider();
  baseAddress = '';
  #client: AxiosInstance | undefined;

  get client(): AxiosInstance {
    if (!this.#client) throw new Error('ApiProvider.client read before init');
    return this.#client;
  }

  init(baseAddress: string, identityBaseAddress: string, oauth: OAuthClientSettings): void {
    if (this.#client) throw new Error('ApiProvider.init called twice: the API client slot is write-once');
    this.baseAddress = baseAddress;
    const client = ApiClientConfig.create(baseAddress);
    const refreshClient = createTokenRefreshClient(identityBaseAddress);
    const refresh = new TokenRefreshInterceptor(client, refreshClient, oauth);
    client.interceptors.response.use(undefined, (error: unknown) => refresh.onError(toHttpFailure(error)));
    this.#client = client;
  }
}

/** Owner of the identity-server client; a second init is a no-op. */
export class AuthenticationApiProvider {
  static readonly instance = new AuthenticationApiProvider();
  #client: AxiosInstance | undefined;

  get initialized(): boolean {
    return this.#client !== undefined;
  }

  get client(): AxiosInstance {
    if (!this.#client) throw new Error('AuthenticationApiProvider.client read before init');
    return this.#client;
  }

  init(identityBaseAddress: string): void {
    if (this.#client) return;
    this.#client = AuthClientConfig.create(identityBaseAddress);
  }
}
