import { AppStorage, type AppStorageKey, AppStorageKeys } from '../../../core/utils/app_storage';
import { decodeJwtPayload, jwtClaimAsString } from '../../../core/utils/jwt_payload_decoder';
import { SessionEpoch } from '../../../core/utils/session_epoch';
import { TokenCache } from '../../../core/utils/token_cache';
import type { AuthTokens } from '../../../domain/auth/models/auth_tokens';
import type { AuthSessionStorage } from '../../../domain/auth/repository/auth_session_storage';

const PROFILE_KEYS = [AppStorageKeys.firstname, AppStorageKeys.lastname, AppStorageKeys.username] as const;

/** Thrown inside a save whose session was signed out or ended between two of its writes. */
class SessionGone extends Error {}

/**
 * Writes and clears the session as a whole. Keeps no session data of its own (the session's number
 * lives in `SessionEpoch`): one instance serves the whole program.
 */
export class AuthTokenStore implements AuthSessionStorage {
  async save(tokens: AuthTokens): Promise<void> {
    await this.#write(tokens, SessionEpoch.begin());
  }

  currentSession(): number {
    return SessionEpoch.current;
  }

  async saveRefreshed(tokens: AuthTokens, session: number): Promise<boolean> {
    try {
      await this.#write(tokens, session);
      return true;
    } catch (error) {
      if (error instanceof SessionGone) return false;
      throw error;
    }
  }

  /** Every step first checks that the session is still open, so a sign-out stops the rest at once. */
  async #write(tokens: AuthTokens, session: number): Promise<void> {
    const open = () => {
      if (!SessionEpoch.isCurrent(session)) throw new SessionGone();
    };
    open();
    await AppStorage.setString(AppStorageKeys.accessToken, tokens.accessToken);
    open();
    await AppStorage.setString(AppStorageKeys.refreshToken, tokens.refreshToken);
    open();
    await AppStorage.setInt(AppStorageKeys.accessTokenExpiresAtMs, tokens.expiresAtMs);
    open();
    await TokenCache.set(tokens.accessToken);
    await this.#persistProfile(tokens.accessToken, open);
  }

  persistProfileFromAccessToken(token: string): Promise<void> {
    return this.#persistProfile(token, () => undefined);
  }

  async #persistProfile(token: string, open: () => void): Promise<void> {
    const claims = decodeJwtPayload(token);
    if (!claims) {
      open();
      await this.#removeProfile();
      return;
    }
    open();
    await this._setOrRemove(AppStorageKeys.firstname, jwtClaimAsString(claims, 'Firstname'));
    open();
    await this._setOrRemove(AppStorageKeys.lastname, jwtClaimAsString(claims, 'Lastname'));
    open();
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
    // First, so that a save still running for this session writes nothing more.
    SessionEpoch.end();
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
