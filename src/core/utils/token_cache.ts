import { AppStorage, AppStorageKeys } from './app_storage';

/** The access token held in memory so that every request is stamped without a storage read. */
class TokenCacheImpl {
  #accessToken: string | null = null;

  get accessToken(): string | null {
    return this.#accessToken;
  }

  async load(): Promise<void> {
    const stored = await AppStorage.getString(AppStorageKeys.accessToken);
    const trimmed = stored?.trim() ?? '';
    this.#accessToken = trimmed === '' ? null : trimmed;
  }

  async set(token: string): Promise<void> {
    const trimmed = token.trim();
    this.#accessToken = trimmed === '' ? null : trimmed;
    if (this.#accessToken !== null) await AppStorage.setString(AppStorageKeys.accessToken, this.#accessToken);
  }

  /** Drops the in-memory token only; session end uses this before storage is cleared. */
  forget(): void {
    this.#accessToken = null;
  }

  async clear(): Promise<void> {
    this.#accessToken = null;
    await AppStorage.remove(AppStorageKeys.accessToken);
  }
}

export const TokenCache = new TokenCacheImpl();
