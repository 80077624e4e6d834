import { randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { UserRecord } from './store';

export const OAUTH_CLIENT_ID = 'Vemorak';
export const OAUTH_SCOPES = ['Vemorak_Identity_Resource', 'Vemorak.API'] as const;
const ISSUER = 'dorvik-stand-in';
const REFRESH_TOKEN_LIFETIME_MS = 14 * 24 * 3600 * 1000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export type AccessCheck = { ok: true; userName: string } | { ok: false; reason: 'expired' | 'invalid' };

interface RefreshEntry {
  userName: string;
  scope: string;
  expiresAt: number;
}

/**
 * Signs access tokens with a key that lives only as long as the process (a restart signs everybody out,
 * which is what a stand-in should do) and keeps rotating refresh tokens: each one is good for one use.
 */
export class TokenIssuer {
  readonly #key = randomBytes(32);
  readonly #refreshTokens = new Map<string, RefreshEntry>();

  constructor(private readonly accessTokenLifetimeSeconds: number) {}

  async issue(user: UserRecord, scope: string, accessLifetimeSeconds?: number): Promise<IssuedTokens> {
    const lifetime = accessLifetimeSeconds ?? this.accessTokenLifetimeSeconds;
    const now = Math.floor(Date.now() / 1000);
    const claims: Record<string, string> = { name: user.userName, scope };
    if (user.firstName) claims.Firstname = user.firstName;
    if (user.lastName) claims.Lastname = user.lastName;
    const accessToken = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetime)
      .sign(this.#key);
    const refreshToken = randomBytes(32).toString('base64url');
    this.#refreshTokens.set(refreshToken, {
      userName: user.userName,
      scope,
      expiresAt: Date.now() + REFRESH_TOKEN_LIFETIME_MS,
    });
    return { accessToken, refreshToken, expiresIn: lifetime };
  }

  /** Takes a refresh token out of circulation and tells whose it was; a used or unknown one gives nothing. */
  redeemRefreshToken(token: string): { userName: string; scope: string } | undefined {
    const entry = this.#refreshTokens.get(token);
    if (!entry) return undefined;
    this.#refreshTokens.delete(token);
    if (entry.expiresAt < Date.now()) return undefined;
    return { userName: entry.userName, scope: entry.scope };
  }

  revokeRefreshTokensOf(userName: string): void {
    for (const [token, entry] of this.#refreshTokens) {
      if (entry.userName === userName) this.#refreshTokens.delete(token);
    }
  }

  async verifyAccessToken(token: string): Promise<AccessCheck> {
    try {
      const { payload } = await jwtVerify(token, this.#key, { issuer: ISSUER, algorithms: ['HS256'] });
      if (typeof payload.name !== 'string' || payload.name === '') return { ok: false, reason: 'invalid' };
      return { ok: true, userName: payload.name };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
