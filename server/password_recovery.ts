import { randomBytes, randomInt } from 'node:crypto';
import { secretsEqual } from './passwords';

const CODE_LIFETIME_MS = 2 * 60 * 1000;
const RESET_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
export const TEST_MODE_CODE = '123456';

interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

interface PendingReset {
  token: string;
  expiresAt: number;
}

/** The three steps of password recovery: a one-time code, a reset token for it, and a single use of that token. */
export class PasswordRecovery {
  readonly #codes = new Map<string, PendingCode>();
  readonly #resets = new Map<string, PendingReset>();

  constructor(private readonly testMode: boolean) {}

  /** A new code for the user; asking again replaces the previous one. */
  issueCode(userName: string): string {
    const code = this.testMode ? TEST_MODE_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#codes.set(userName, {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      attemptsLeft: MAX_CODE_ATTEMPTS,
    });
    return code;
  }

  /** The reset token for a right code; a wrong one uses up an attempt, and the last wrong one voids the code. */
  confirmCode(userName: string, code: string): string | undefined {
    const pending = this.#codes.get(userName);
    if (!pending || pending.expiresAt < Date.now()) {
      this.#codes.delete(userName);
      return undefined;
    }
    if (!secretsEqual(code, pending.code)) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) this.#codes.delete(userName);
      return undefined;
    }
    this.#codes.delete(userName);
    const token = randomBytes(24).toString('base64url');
    this.#resets.set(userName, { token, expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS });
    return token;
  }

  isResetTokenValid(userName: string, token: string): boolean {
    const pending = this.#resets.get(userName);
    return !!pending && pending.expiresAt >= Date.now() && secretsEqual(token, pending.token);
  }

  consumeResetToken(userName: string): void {
    this.#resets.delete(userName);
  }
}
