/*
 * Passes a password reset straight to the repository and returns its promise, so a rejection
 * reaches the caller unchanged.
 */
import type { AuthRepository } from '../repository/auth_repository';

export class ResetPasswordUseCase {
  readonly #repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.#repository = repository;
  }

  call(username: string, password: string, confirmPassword: string, token: string): Promise<void> {
    return this.#repository.resetPassword(username, password, confirmPassword, token);
  }
}
