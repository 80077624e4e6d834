import { InvalidRefreshTokenException } from '../exceptions/auth_exceptions';
import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';

export class RefreshTokenUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: AuthSessionStorage,
  ) {}

  async call(refreshToken: string): Promise<AuthTokens> {
    if (refreshToken === '') throw new InvalidRefreshTokenException();
    const tokens = await this.repository.refresh(refreshToken);
    await this.storage.save(tokens);
    return tokens;
  }
}
