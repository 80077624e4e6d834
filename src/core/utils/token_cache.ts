import { AppStorage, AppStorageKeys } from './app_storage';
import { SessionEpoch } from './session_epoch';

/** The access token held in memory so that every request is stamped without a storage read. */
class TokenCacheImpl {
  #token: string | null = null;
  #generation = 0;

  get accessToken(): string | null {
    return this.#token;
  }

  /** Changes whenever the held token does; tells a request sent with an older token without keeping it. */
  get generation(): number {
    return this.#generation;
  }

  #hold(value: string | null): void {
    if (value !== this.#token) this.#generation += 1;
    this.#token = value;
  }

  async load(): Promise<void> {
    const stored = await AppStorage.getString(AppStorageKeys.accessToken);
    const trimmed = stored?.trim() ?? '';
    this.#hold(trimmed === '' ? null : trimmed);
  }

  /** Holds `token` for the requests from now on, without writing it anywhere (the session's own write does). */
  hold(token: string | null): void {
    const trimmed = token?.trim() ?? '';
    this.#hold(trimmed === '' ? null : trimmed);
  }

  async set(token: string): Promise<void> {
    const trimmed = token.trim();
    this.#hold(trimmed === '' ? null : trimmed);
    if (this.#token !== null) await AppStorage.setString(AppStorageKeys.accessToken, this.#token);
  }

  /**
   * Session end: drops the in-memory token only (storage is cleared by the root's listener), and voids
   * whatever the ended session still has running.
   */
  forget(): void {
    SessionEpoch.end();
    this.#hold(null);
  }

  async clear(): Promise<void> {
    this.#hold(null);
    await AppStorage.remove(AppStorageKeys.accessToken);
  }
}

export const TokenCache = new TokenCacheImpl();
