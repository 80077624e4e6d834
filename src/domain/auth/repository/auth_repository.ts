import type { AuthTokens } from '../models/auth_tokens';

export interface AuthRepository {
  login(username: string, password: string): Promise<AuthTokens>;
  /** Readies the sign-in call, sending nothing, so that a press sends it without delay. */
  prepareLogin(): Promise<void>;
  refresh(refreshToken: string): Promise<AuthTokens>;
  requestPasswordReset(username: string): Promise<string>;
  confirmForgotPasswordOtp(code: string, username: string): Promise<string>;
  resetPassword(username: string, password: string, confirmPassword: string, token: string): Promise<void>;
}
