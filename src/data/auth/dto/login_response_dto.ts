export interface LoginResponseDto {
  readonly accessToken: string;
  readonly expiresIn: number;
  readonly tokenType: string;
  readonly refreshToken: string;
  readonly scope: string;
}

class TokenResponseDecodeError extends Error {}

/**
 * The longest access-token lifetime believed, in seconds (a year). A larger one (1e308 turns the
 * expiry moment into Infinity) is taken as this: the token is still refreshed when refused.
 */
export const MAX_EXPIRES_IN_SECONDS = 366 * 24 * 60 * 60;

function stringMember(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TokenResponseDecodeError(`${key} is not a string`);
  return value;
}

/** Reads the token answer; a member of the wrong type fails the whole answer. */
export function parseLoginResponseDto(data: unknown): LoginResponseDto {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TokenResponseDecodeError('token response is not an object');
  }
  const body = data as Record<string, unknown>;
  const expires = body.expires_in;
  if (
    expires !== undefined &&
    expires !== null &&
    (typeof expires !== 'number' || !Number.isFinite(expires))
  ) {
    throw new TokenResponseDecodeError('expires_in is not a number');
  }
  return {
    accessToken: stringMember(body, 'access_token'),
    expiresIn: typeof expires === 'number' ? Math.min(Math.trunc(expires), MAX_EXPIRES_IN_SECONDS) : 0,
    tokenType: stringMember(body, 'token_type'),
    refreshToken: stringMember(body, 'refresh_token'),
    scope: stringMember(body, 'scope'),
  };
}
