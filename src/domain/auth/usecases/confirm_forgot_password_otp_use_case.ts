/*
 * Hands the code and username to the repository and returns its promise directly, so a rejection
 * there reaches the caller unchanged.
 */
import type { AuthRepository } from '../repository/auth_repository';

export class ConfirmForgotPasswordOtpUseCase {
  readonly #repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.#repository = repository;
  }

  /** Resolves with the reset token. */
  call(code: string, username: string): Promise<string> {
    return this.#repository.confirmForgotPasswordOtp(code, username);
  }
}
