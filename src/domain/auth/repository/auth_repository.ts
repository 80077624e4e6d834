import type { AuthTokens } from '../models/auth_tokens';

export interface AuthRepository {
  login(username: string, password: string): Promise<AuthTokens>;
  refresh(refreshToken: string): Promise<AuthTokens>;
  requestPasswordReset(username: string): Promise<string>;
  confirmForgotPasswordOtp(code: string, username: string): Promise<string>;
  resetPassword(username: string, password: string, confirmPassword: string, token: string): Promise<void>;
}
