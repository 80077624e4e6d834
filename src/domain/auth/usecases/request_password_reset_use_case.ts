import type { AuthRepository } from '../repository/auth_repository';

export class RequestPasswordResetUseCase {
  constructor(private readonly repository: AuthRepository) {}

  /** Resolves with the masked phone number the code was sent to. */
  call(username: string): Promise<string> {
    return this.repository.requestPasswordReset(username);
  }
}
