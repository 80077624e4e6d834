import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';

/** Something the device keeps that a sign-in must put in order (what another driver left behind). */
type SignInHook = () => Promise<void>;

export class LoginUseCase {
  readonly #repository: AuthRepository;
  readonly #storage: AuthSessionStorage;
  readonly #afterSignIn: readonly SignInHook[];

  constructor(
    repository: AuthRepository,
    storage: AuthSessionStorage,
    afterSignIn: readonly SignInHook[] = [],
  ) {
    this.#repository = repository;
    this.#storage = storage;
    this.#afterSignIn = afterSignIn;
  }

  async call(username: string, password: string): Promise<AuthTokens> {
    const tokens = await this.#repository.login(username, password);
    await this.#storage.save(tokens);
    // The driver is signed in either way; a hook that fails must not turn that into an error.
    await Promise.allSettled(this.#afterSignIn.map((hook) => hook()));
    return tokens;
  }
}
