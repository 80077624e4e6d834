/*
 * Hashes passwords with scrypt, verifies them, and compares other secrets. verifyPassword repeats
 * the derivation with the salt read back from the stored text, so the "salt:hash" layout, the
 * scrypt parameters and KEY_LENGTH must stay as they were when a hash was written, or existing
 * passwords stop matching.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A salted scrypt hash, written as "salt:hash" in hexadecimal. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'));
  // The length test must come first, since timingSafeEqual throws on buffers of different lengths.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compares two secrets in constant time; hashing first makes unequal lengths comparable too. */
export function secretsEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
