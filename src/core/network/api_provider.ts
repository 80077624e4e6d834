/*
 * Holds two HTTP clients, one for the API and one for the identity server, each in a singleton
 * that must be initialised before its client is read. Initialising only wraps a factory; the
 * network stack is imported when that factory runs.
 */
import type { OAuthClientSettings } from '../../domain/auth/models/oauth_client_settings';
import { type HttpClient, LazyHttpClient } from './http_client';

/**
 * Both factories share this import, and the module is evaluated only once however often it is
 * called.
 */
const loadStack = () => import('./network_stack');

/** Owner of the API client; initialised once by start-up. */
export class ApiProvider {
  static readonly instance = new ApiProvider();
  baseAddress = '';
  #client: LazyHttpClient | undefined;

  get client(): HttpClient {
    if (!this.#client) throw new Error('ApiProvider.client read before init');
    return this.#client;
  }

  /**
   * Does nothing before init, whereas reading the client then throws.
   */
  warm(): void {
    this.#client?.warm();
  }

  init(baseAddress: string, identityBaseAddress: string, oauth: OAuthClientSettings): void {
    // Checked before the address is assigned, so a refused second call leaves baseAddress matching
    // the existing client.
    if (this.#client) throw new Error('ApiProvider.init called twice: the API client slot is write-once');
    this.baseAddress = baseAddress;
    this.#client = new LazyHttpClient(async () =>
      (await loadStack()).createApiClient(baseAddress, identityBaseAddress, oauth),
    );
  }
}

/** Owner of the identity-server client; a second init is a no-op. */
export class AuthenticationApiProvider {
  static readonly instance = new AuthenticationApiProvider();
  #client: LazyHttpClient | undefined;

  get initialized(): boolean {
    return this.#client !== undefined;
  }

  get client(): HttpClient {
    if (!this.#client) throw new Error('AuthenticationApiProvider.client read before init');
    return this.#client;
  }

  warm(): void {
    this.#client?.warm();
  }

  init(identityBaseAddress: string): void {
    if (this.#client) return;
    this.#client = new LazyHttpClient(async () => (await loadStack()).createAuthClient(identityBaseAddress));
  }
}
