import type { AuthTokens } from '../models/auth_tokens';

/** The stored session: tokens, expiry and the profile labels taken from the access token. */
export interface AuthSessionStorage {
  /**
   * A sign-in: starts a new session, in use at once (requests carry its token from the call on),
   * and writes it to the device; the promise settles when the write has. A write that fails or is
   * cut off leaves no session on the device that a later start would take for one.
   */
  save(tokens: AuthTokens): Promise<void>;
  /** The session now open; hand it to `saveRefreshed` to write only if it is still the one open. */
  currentSession(): number;
  /**
   * Writes refreshed tokens into `session`, skipping every write once that session has been signed
   * out or ended. False when the tokens were (wholly or partly) dropped for that reason.
   */
  saveRefreshed(tokens: AuthTokens, session: number): Promise<boolean>;
  clear(): Promise<void>;
  getStoredDisplayName(): Promise<string>;
  getStoredUsername(): Promise<string | null>;
  getStoredRefreshToken(): Promise<string | null>;
  getStoredAccessToken(): Promise<string | null>;
  syncProfileFromStoredAccessToken(): Promise<void>;
}
