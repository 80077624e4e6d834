import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';

/** Something the device keeps that a sign-in must put in order (what another driver left behind). */
type SignInHook = () => Promise<void>;

export class LoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: AuthSessionStorage,
    private readonly afterSignIn: readonly SignInHook[] = [],
  ) {}

  async call(username: string, password: string): Promise<AuthTokens> {
    const tokens = await this.repository.login(username, password);
    await this.storage.save(tokens);
    // The driver is signed in either way; a hook that fails must not turn that into an error.
    await Promise.allSettled(this.afterSignIn.map((hook) => hook()));
    return tokens;
  }
}
