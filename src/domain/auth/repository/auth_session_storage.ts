import type { AuthTokens } from '../models/auth_tokens';

/** The stored session: tokens, expiry and the profile labels taken from the access token. */
export interface AuthSessionStorage {
  save(tokens: AuthTokens): Promise<void>;
  clear(): Promise<void>;
  getStoredDisplayName(): Promise<string>;
  getStoredUsername(): Promise<string | null>;
  getStoredRefreshToken(): Promise<string | null>;
  getStoredAccessToken(): Promise<string | null>;
  syncProfileFromStoredAccessToken(): Promise<void>;
}
