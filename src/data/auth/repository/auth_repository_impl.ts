/*
 * Turns the identity server's login and refresh answers into token sets with an absolute expiry
 * time, and passes the password-reset calls straight on to the remote source. It keeps no tokens:
 * whoever calls `login` or `refresh` has to store what comes back.
 */
import type { AuthTokens } from '../../../domain/auth/models/auth_tokens';
import type { AuthRepository } from '../../../domain/auth/repository/auth_repository';
import type { AuthRemoteDataSource } from '../datasource/auth_remote_data_source';
import type { LoginResponseDto } from '../dto/login_response_dto';

/**
 * `expiresIn` is taken as seconds and `now` as milliseconds: with `now` 1000000 and `expiresIn`
 * 3600 the expiry is 4600000.
 */
function toTokens(dto: LoginResponseDto, now: number): AuthTokens {
  return {
    accessToken: dto.accessToken,
    refreshToken: dto.refreshToken,
    expiresAtMs: now + dto.expiresIn * 1000,
  };
}

export class AuthRepositoryImpl implements AuthRepository {
  readonly #remote: AuthRemoteDataSource;
  readonly #now: () => number;

  constructor(remote: AuthRemoteDataSource, now: () => number = Date.now) {
    this.#remote = remote;
    this.#now = now;
  }

  async login(username: string, password: string): Promise<AuthTokens> {
    const dto = await this.#remote.login(username, password);
    // The clock is read after the answer has arrived, so the lifetime counts from then and not
    // from the sending.
    return toTokens(dto, this.#now());
  }

  prepareLogin(): Promise<void> {
    return this.#remote.rehearseLogin();
  }

  async refresh(refreshToken: string): Promise<AuthTokens> {
    const dto = await this.#remote.refresh(refreshToken);
    return toTokens(dto, this.#now());
  }

  requestPasswordReset(username: string): Promise<string> {
    return this.#remote.requestPasswordReset(username);
  }

  confirmForgotPasswordOtp(code: string, username: string): Promise<string> {
    return this.#remote.confirmForgotPasswordOtp(code, username);
  }

  resetPassword(username: string, password: string, confirmPassword: string, token: string): Promise<void> {
    return this.#remote.resetPassword(username, password, confirmPassword, token);
  }
}
