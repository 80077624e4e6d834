import { InvalidRefreshTokenException, SessionEndedException } from '../exceptions/auth_exceptions';
import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';

export class RefreshTokenUseCase {
  readonly #repository: AuthRepository;
  readonly #storage: AuthSessionStorage;

  constructor(repository: AuthRepository, storage: AuthSessionStorage) {
    this.#repository = repository;
    this.#storage = storage;
  }

  /**
   * `session` is the session the refresh belongs to, taken before the refresh token was read; a
   * sign-out or session end since then drops the answer (`SessionEndedException`).
   */
  async call(refreshToken: string, session = this.#storage.currentSession()): Promise<AuthTokens> {
    if (refreshToken === '') throw new InvalidRefreshTokenException();
    const answer = await this.#repository.refresh(refreshToken);
    // A server may leave the refresh token out of its answer; the one in use then stays valid.
    const tokens = answer.refreshToken === '' ? { ...answer, refreshToken } : answer;
    if (!(await this.#storage.saveRefreshed(tokens, session))) throw new SessionEndedException();
    return tokens;
  }
}
