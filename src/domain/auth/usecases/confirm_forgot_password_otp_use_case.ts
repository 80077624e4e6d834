import type { AuthRepository } from '../repository/auth_repository';

export class ConfirmForgotPasswordOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  /** Resolves with the reset token. */
  call(code: string, username: string): Promise<string> {
    return this.repository.confirmForgotPasswordOtp(code, username);
  }
}
