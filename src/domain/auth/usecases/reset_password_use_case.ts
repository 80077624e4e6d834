import type { AuthRepository } from '../repository/auth_repository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(username: string, password: string, confirmPassword: string, token: string): Promise<void> {
    return this.repository.resetPassword(username, password, confirmPassword, token);
  }
}
