export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Milliseconds since the epoch, UTC. */
  readonly expiresAtMs: number;
}
