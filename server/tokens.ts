import { randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { UserRecord } from './store';

export const OAUTH_CLIENT_ID = 'Vemorak';
export const OAUTH_SCOPES = ['Vemorak_Identity_Resource', 'Vemorak.API'] as const;
const ISSUER = 'dorvik-stand-in';
const REFRESH_TOKEN_LIFETIME_MS = 14 * 24 * 3600 * 1000;
/** How long a rotated refresh token may be presented once more, for an answer the client never got. */
export const REFRESH_REUSE_INTERVAL_MS = 30_000;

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

/** The answer a refresh token was rotated into, given once more if it is presented again in time. */
export interface RotationAnswer {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  scope: string;
}

interface Rotation {
  userName: string;
  rotatedAt: number;
  answer: RotationAnswer;
}

export type Redeemed =
  | { kind: 'rotate'; userName: string; scope: string }
  | { kind: 'repeat'; userName: string; answer: RotationAnswer };

/**
 * Signs access tokens with a key that lives only as long as the process (a restart signs everybody out,
 * which is what a stand-in should do) and keeps rotating refresh tokens: each one is good for one use,
 * plus one repeat within the reuse interval that gives the same answer again, so that a client whose
 * refresh answer was lost on the way (a time-out after the server rotated) is not signed out.
 */
export class TokenIssuer {
  readonly #key = randomBytes(32);
  readonly #refreshTokens = new Map<string, RefreshEntry>();
  /** Rotated refresh tokens still inside their reuse interval, and what they were rotated into. */
  readonly #rotations = new Map<string, Rotation>();
  /** New refresh token → the one it replaced; using the new one ends the old one's reuse. */
  readonly #predecessors = new Map<string, string>();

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

  /**
   * Takes a refresh token out of circulation and tells whose it was (`rotate`: issue a new pair and
   * `rememberRotation` it), or, for a token rotated less than the reuse interval ago and not repeated
   * yet, the answer it was rotated into (`repeat`). A used, unknown or expired one gives nothing.
   */
  redeemRefreshToken(token: string): Redeemed | undefined {
    const entry = this.#refreshTokens.get(token);
    if (!entry) return this.#repeat(token);
    this.#refreshTokens.delete(token);
    const predecessor = this.#predecessors.get(token);
    if (predecessor !== undefined) {
      this.#predecessors.delete(token);
      this.#rotations.delete(predecessor);
    }
    if (entry.expiresAt < Date.now()) return undefined;
    return { kind: 'rotate', userName: entry.userName, scope: entry.scope };
  }

  rememberRotation(oldToken: string, userName: string, answer: RotationAnswer): void {
    this.#rotations.set(oldToken, { userName, rotatedAt: Date.now(), answer });
    this.#predecessors.set(answer.refreshToken, oldToken);
  }

  #repeat(token: string): Redeemed | undefined {
    const rotation = this.#rotations.get(token);
    if (!rotation) return undefined;
    this.#rotations.delete(token);
    if (Date.now() - rotation.rotatedAt > REFRESH_REUSE_INTERVAL_MS) return undefined;
    // Only while the pair it gave is still unused (or the repeat would hand out a spent token).
    if (!this.#refreshTokens.has(rotation.answer.refreshToken)) return undefined;
    return { kind: 'repeat', userName: rotation.userName, answer: rotation.answer };
  }

  revokeRefreshTokensOf(userName: string): void {
    for (const [token, entry] of this.#refreshTokens) {
      if (entry.userName === userName) this.#refreshTokens.delete(token);
    }
    for (const [token, rotation] of this.#rotations) {
      if (rotation.userName === userName) this.#rotations.delete(token);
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
