import { AppStorage, type AppStorageKey, AppStorageKeys } from '../../../core/utils/app_storage';
import { decodeJwtPayload, jwtClaimAsString } from '../../../core/utils/jwt_payload_decoder';
import { TokenCache } from '../../../core/utils/token_cache';
import type { AuthTokens } from '../../../domain/auth/models/auth_tokens';
import type { AuthSessionStorage } from '../../../domain/auth/repository/auth_session_storage';

const PROFILE_KEYS = [AppStorageKeys.firstname, AppStorageKeys.lastname, AppStorageKeys.username] as const;

/** Writes and clears the session as a whole. Stateless: one instance serves the whole program. */
export class AuthTokenStore implements AuthSessionStorage {
  async save(tokens: AuthTokens): Promise<void> {
    await AppStorage.setString(AppStorageKeys.accessToken, tokens.accessToken);
    await AppStorage.setString(AppStorageKeys.refreshToken, tokens.refreshToken);
    await AppStorage.setInt(AppStorageKeys.accessTokenExpiresAtMs, tokens.expiresAtMs);
    await TokenCache.set(tokens.accessToken);
    await this.persistProfileFromAccessToken(tokens.accessToken);
  }

  async persistProfileFromAccessToken(token: string): Promise<void> {
    const claims = decodeJwtPayload(token);
    if (!claims) {
      await this.#removeProfile();
      return;
    }
    await this._setOrRemove(AppStorageKeys.firstname, jwtClaimAsString(claims, 'Firstname'));
    await this._setOrRemove(AppStorageKeys.lastname, jwtClaimAsString(claims, 'Lastname'));
    await this._setOrRemove(AppStorageKeys.username, jwtClaimAsString(claims, 'name'));
  }

  async _setOrRemove(key: AppStorageKey, value: string | null): Promise<void> {
    if (value !== null && value !== '') await AppStorage.setString(key, value);
    else await AppStorage.remove(key);
  }

  async syncProfileFromStoredAccessToken(): Promise<void> {
    const token = await AppStorage.getString(AppStorageKeys.accessToken);
    if (token) await this.persistProfileFromAccessToken(token);
    else await this.#removeProfile();
  }

  async getStoredDisplayName(): Promise<string> {
    const first = (await AppStorage.getString(AppStorageKeys.firstname))?.trim() ?? '';
    const last = (await AppStorage.getString(AppStorageKeys.lastname))?.trim() ?? '';
    if (first !== '' || last !== '') return `${first} ${last}`.trim();
    const username = (await AppStorage.getString(AppStorageKeys.username))?.trim() ?? '';
    return username !== '' ? username : 'کاربر';
  }

  getStoredUsername(): Promise<string | null> {
    return AppStorage.getString(AppStorageKeys.username);
  }

  getStoredRefreshToken(): Promise<string | null> {
    return AppStorage.getString(AppStorageKeys.refreshToken);
  }

  getStoredAccessToken(): Promise<string | null> {
    return AppStorage.getString(AppStorageKeys.accessToken);
  }

  async clear(): Promise<void> {
    await AppStorage.remove(AppStorageKeys.accessToken);
    await AppStorage.remove(AppStorageKeys.refreshToken);
    await AppStorage.remove(AppStorageKeys.accessTokenExpiresAtMs);
    await this.#removeProfile();
    await AppStorage.remove(AppStorageKeys.selectedUnitId);
    await TokenCache.clear();
  }

  async #removeProfile(): Promise<void> {
    for (const key of PROFILE_KEYS) await AppStorage.remove(key);
  }
}

export const authTokenStore = new AuthTokenStore();
