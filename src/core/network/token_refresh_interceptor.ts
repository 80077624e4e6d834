import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { InvalidRefreshTokenException } from '../../domain/auth/exceptions/auth_exceptions';
import type { OAuthClientSettings } from '../../domain/auth/models/oauth_client_settings';
import { AppStorage, AppStorageKeys } from '../utils/app_storage';
import { SessionEpoch } from '../utils/session_epoch';
import { TokenCache } from '../utils/token_cache';
import { HttpFailure } from './http_failure';
import { SENT_IN_SESSION, SENT_TOKEN_GENERATION } from './interceptors';
import { tokenRefresher } from './token_refresher';
import { UnauthorizedSignal } from './unauthorized_signal';

const ACCESS_TOKEN_RETRIED = '_accessTokenRetried';

type RetriableConfig = AxiosRequestConfig & { [ACCESS_TOKEN_RETRIED]?: boolean };

interface Completion {
  promise: Promise<boolean>;
  resolve(success: boolean): void;
  done: boolean;
  /** The session the refresh belongs to; a later session never waits for it. */
  session: number;
}

function completion(session: number): Completion {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  const c: Completion = {
    promise,
    done: false,
    session,
    resolve: (v) => {
      if (c.done) return;
      c.done = true;
      resolve(v);
    },
  };
  return c;
}

/** The token generation a request went out with, or null when it carried no token. */
function sentGenerationOf(config: AxiosRequestConfig): number | null {
  const value = (config as { [SENT_TOKEN_GENERATION]?: unknown })[SENT_TOKEN_GENERATION];
  return typeof value === 'number' ? value : null;
}

/**
 * On a 401 refreshes the tokens once, shared by every request that fails meanwhile, and repeats each
 * failed request with the new token. A refused or missing refresh token ends the session; a refresh
 * that fails for network reasons keeps it. A sign-out or session end wins over a refresh still out:
 * its answer is dropped, and the session-end signal is given once per session.
 */
export class TokenRefreshInterceptor {
  #inFlight: Completion | null = null;

  readonly #apiClient: AxiosInstance;
  readonly #refreshClient: AxiosInstance;
  readonly #oauth: OAuthClientSettings;

  constructor(apiClient: AxiosInstance, refreshClient: AxiosInstance, oauth: OAuthClientSettings) {
    this.#apiClient = apiClient;
    this.#refreshClient = refreshClient;
    this.#oauth = oauth;
  }

  /** Resolves with a response to recover the request, or rejects to pass a failure on. */
  onError = async (failure: HttpFailure): Promise<unknown> => {
    const config = failure.request as RetriableConfig;
    // After a sign-out or session end, 401s of the old screens' calls are theirs to show, nothing more;
    // and a call sent before a sign-out is never refreshed or repeated for whoever signed in since.
    const sentIn = (config as { [SENT_IN_SESSION]?: unknown })[SENT_IN_SESSION];
    if (SessionEpoch.ended || (typeof sentIn === 'number' && sentIn !== SessionEpoch.current)) throw failure;
    if (failure.status === 401 && !this._isRefreshRequest(config) && config[ACCESS_TOKEN_RETRIED] !== true) {
      return this._handleRefresh(failure);
    }
    throw failure;
  };

  _isRefreshRequest(config: AxiosRequestConfig): boolean {
    try {
      const full = this.#apiClient.getUri(config);
      return new URL(full, 'http://relative.invalid').pathname.includes('/connect/token');
    } catch {
      return (config.url ?? '').includes('/connect/token');
    }
  }

  async _handleRefresh(failure: HttpFailure): Promise<unknown> {
    const session = SessionEpoch.current;
    const running = this.#inFlight?.session === session ? this.#inFlight : null;
    // Answered after a refresh that finished meanwhile: the token it carried is already replaced,
    // so repeat it with the current one instead of rotating the tokens yet again.
    const sentWith = sentGenerationOf(failure.request);
    if (sentWith !== null && !running) {
      // The session ended (or the driver signed out) while this request was out: do not revive it.
      if (TokenCache.accessToken === null) throw failure;
      if (sentWith !== TokenCache.generation) return this._retryRequest(failure);
    }
    if (running) {
      if (await running.promise) return this._retryRequest(failure);
      throw failure;
    }
    const current = completion(session);
    this.#inFlight = current;
    try {
      const refreshToken = (await AppStorage.getString(AppStorageKeys.refreshToken)) ?? '';
      if (refreshToken === '') {
        this._finishRefresh(current, false);
        this._endSession(session);
        throw failure;
      }
      await tokenRefresher()(this.#refreshClient, this.#oauth).call(refreshToken, session);
    } catch (error) {
      if (error === failure) throw failure;
      this._finishRefresh(current, false);
      if (error instanceof InvalidRefreshTokenException) this._endSession(session);
      throw failure;
    }
    this._finishRefresh(current, true);
    return this._retryRequest(failure);
  }

  _finishRefresh(c: Completion, success: boolean): void {
    c.resolve(success);
    if (this.#inFlight === c) this.#inFlight = null;
  }

  async _retryRequest(failure: HttpFailure): Promise<unknown> {
    const token = TokenCache.accessToken;
    if (!token) throw failure;
    const config = failure.request as RetriableConfig;
    const headers = {
      ...(config.headers as Record<string, unknown> | undefined),
      Authorization: `Bearer ${token}`,
    };
    try {
      return await this.#apiClient.request({
        ...config,
        headers,
        [ACCESS_TOKEN_RETRIED]: true,
      } as RetriableConfig);
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw failure;
    }
  }

  /** Ends `session` once; a session already ended, or replaced by a new sign-in, is left alone. */
  _endSession(session: number): void {
    if (!SessionEpoch.isCurrent(session)) return;
    TokenCache.forget();
    UnauthorizedSignal.fire();
  }
}
