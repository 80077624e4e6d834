/**
 * Cuts out the text between a token's first two dots, pads it, turns it into bytes and parses
 * those as JSON. Failures on the way end as null, so a caller needs no error handling. Single
 * claims are then read from the resulting record as text.
 */
type JwtClaims = Record<string, unknown>;

function base64UrlPad(text: string): string {
  // A remainder of 1 cannot occur in base64; it passes unpadded and the length check in
  // `decodeBase64Url` throws.
  switch (text.length % 4) {
    case 2:
      return `${text}==`;
    case 3:
      return `${text}=`;
    default:
      return text;
  }
}

function decodeBase64Url(padded: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(padded) || padded.length % 4 !== 0) throw new Error('bad base64url');
  const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads the claims of a token's payload for display only; the signature is not checked. */
export function decodeJwtPayload(token: string): JwtClaims | null {
  const first = token.indexOf('.');
  if (first <= 0) return null;
  const second = token.indexOf('.', first + 1);
  if (second < 0) return null;
  try {
    const bytes = decodeBase64Url(base64UrlPad(token.slice(first + 1, second)));
    // With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return json as JwtClaims;
  } catch {
    return null;
  }
}

export function jwtClaimAsString(claims: JwtClaims, name: string): string | null {
  // Own properties only: a claim named "toString" must not find the inherited method.
  if (!Object.hasOwn(claims, name)) return null;
  const value = claims[name];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
