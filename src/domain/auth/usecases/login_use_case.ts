import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';

export class LoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: AuthSessionStorage,
  ) {}

  async call(username: string, password: string): Promise<AuthTokens> {
    const tokens = await this.repository.login(username, password);
    await this.storage.save(tokens);
    return tokens;
  }
}
