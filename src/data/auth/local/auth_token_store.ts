import { AppStorage, type AppStorageKey, AppStorageKeys } from '../../../core/utils/app_storage';
import { decodeJwtPayload, jwtClaimAsString } from '../../../core/utils/jwt_payload_decoder';
import { SessionEpoch } from '../../../core/utils/session_epoch';
import { TokenCache } from '../../../core/utils/token_cache';
import type { AuthTokens } from '../../../domain/auth/models/auth_tokens';
import type { AuthSessionStorage } from '../../../domain/auth/repository/auth_session_storage';

type Entry = readonly [AppStorageKey, string | null];

/** The profile labels the access token carries; a label it lacks (or leaves blank) is removed. */
function profileEntries(accessToken: string): Entry[] {
  const claims = decodeJwtPayload(accessToken);
  const label = (name: string): string | null => {
    const value = claims ? jwtClaimAsString(claims, name) : null;
    return value !== null && value !== '' ? value : null;
  };
  return [
    [AppStorageKeys.firstname, label('Firstname')],
    [AppStorageKeys.lastname, label('Lastname')],
    [AppStorageKeys.username, label('name')],
  ];
}

/**
 * The whole stored session as one change. The access token comes last: where the platform writes
 * the entries one by one (Android), a write cut off by a killed app leaves no access token at a
 * sign-in, so nothing half-written is taken for a session; and at a refresh the new refresh token
 * is on the device before the access token that came with it.
 */
function sessionEntries(tokens: AuthTokens): Entry[] {
  const access = tokens.accessToken.trim() !== '' ? tokens.accessToken.trim() : tokens.accessToken;
  return [
    [AppStorageKeys.refreshToken, tokens.refreshToken],
    [AppStorageKeys.accessTokenExpiresAtMs, Math.trunc(tokens.expiresAtMs).toString(10)],
    ...profileEntries(access),
    [AppStorageKeys.accessToken, access],
  ];
}

/** The access token first: a removal cut off half-way leaves nothing that is taken for a session. */
const SESSION_REMOVAL: readonly Entry[] = [
  [AppStorageKeys.accessToken, null],
  [AppStorageKeys.refreshToken, null],
  [AppStorageKeys.accessTokenExpiresAtMs, null],
  [AppStorageKeys.firstname, null],
  [AppStorageKeys.lastname, null],
  [AppStorageKeys.username, null],
  [AppStorageKeys.selectedUnitId, null],
];

/** Thrown for a write whose session was signed out or ended before it was asked for. */
class SessionGone extends Error {}

/**
 * Writes and clears the session as a whole. Keeps no session data of its own (the session's number
 * lives in `SessionEpoch`, the access token in use in `TokenCache`): one instance serves the whole
 * program. The store applies its calls in call order, so a removal asked for after a write always
 * lands after it, and a read sees every write asked for before it.
 */
export class AuthTokenStore implements AuthSessionStorage {
  /** Settles once the last sign-in's write has been handed to the store. */
  #handedOver: Promise<void> = Promise.resolve();

  save(tokens: AuthTokens): Promise<void> {
    const session = SessionEpoch.begin();
    TokenCache.hold(tokens.accessToken);
    // Requests are stamped with the new token from here on; the device's copy follows. The write
    // (its sealing most of all) is handed to the store in the next task, so that the requests the
    // new session starts at once leave first. A sign-out before then ends the session and the
    // write is skipped; a refresh's write waits for the hand-over (see `saveRefreshed`).
    const handedOver = new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.#handedOver = handedOver;
    // Asked for before anything awaiting the hand-over (a refresh) can ask for its own write.
    return handedOver.then(() => this.#write(tokens, session));
  }

  currentSession(): number {
    return SessionEpoch.current;
  }

  async saveRefreshed(tokens: AuthTokens, session: number): Promise<boolean> {
    if (!SessionEpoch.isCurrent(session)) return false;
    TokenCache.hold(tokens.accessToken);
    try {
      // After the sign-in's own write, never before it: the store applies its calls in call order.
      await this.#handedOver;
      await this.#write(tokens, session);
      return true;
    } catch (error) {
      if (error instanceof SessionGone) return false;
      throw error;
    }
  }

  #write(tokens: AuthTokens, session: number): Promise<void> {
    if (!SessionEpoch.isCurrent(session)) return Promise.reject(new SessionGone());
    // Asked for at once, before anything can clear the session, so the store's order is the calls'.
    return AppStorage.update(sessionEntries(tokens));
  }

  persistProfileFromAccessToken(token: string): Promise<void> {
    return AppStorage.update(profileEntries(token));
  }

  async syncProfileFromStoredAccessToken(): Promise<void> {
    const token = await AppStorage.getString(AppStorageKeys.accessToken);
    await this.persistProfileFromAccessToken(token ?? '');
  }

  async getStoredDisplayName(): Promise<string> {
    const [first = '', last = '', username = ''] = (
      await Promise.all([
        AppStorage.getString(AppStorageKeys.firstname),
        AppStorage.getString(AppStorageKeys.lastname),
        AppStorage.getString(AppStorageKeys.username),
      ])
    ).map((value) => value?.trim() ?? '');
    if (first !== '' || last !== '') return `${first} ${last}`.trim();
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
    // First, so that a refresh still out for this session writes nothing.
    SessionEpoch.end();
    await AppStorage.update(SESSION_REMOVAL);
    TokenCache.hold(null);
  }
}

export const authTokenStore = new AuthTokenStore();
