import type { AuthRepository } from '../repository/auth_repository';

export class RequestPasswordResetUseCase {
  readonly #repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.#repository = repository;
  }

  /** Resolves with the masked phone number the code was sent to. */
  call(username: string): Promise<string> {
    return this.#repository.requestPasswordReset(username);
  }
}
