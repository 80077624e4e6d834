import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';

/** Something the device keeps that a sign-in must put in order (what another driver left behind). */
type SignInHook = () => Promise<void>;

/** A sign-in the server accepted: its session is in use; `stored` settles once the device has it. */
export interface SignIn {
  readonly tokens: AuthTokens;
  /** Rejects when the device could not keep the session: it then lasts only while the app runs. */
  readonly stored: Promise<void>;
  /**
   * Puts in order what the device keeps for the drivers (another driver's drafts), once the session
   * is stored; the caller runs it when the first screen is drawn. Never rejects; runs once.
   */
  settle(): Promise<void>;
}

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

  /** Readies the sign-in call while the driver types; sends nothing. */
  prepare(): Promise<void> {
    return this.#repository.prepareLogin();
  }

  /**
   * Resolves as soon as the session is in use, before it is written: the first screen need not wait
   * for the device. The hooks run on `settle`, once the session is written (they read the stored
   * driver); a session the device could not keep leaves them out rather than judge the drafts by a
   * driver it does not know.
   */
  async call(username: string, password: string): Promise<SignIn> {
    const tokens = await this.#repository.login(username, password);
    const stored = this.#storage.save(tokens);
    stored.catch(() => undefined);
    let settled: Promise<void> | null = null;
    const settle = () => {
      settled ??= stored.then(
        async () => {
          // The driver is signed in either way; a hook that fails must not turn that into an error.
          await Promise.allSettled(this.#afterSignIn.map((hook) => hook()));
        },
        () => undefined,
      );
      return settled;
    };
    return { tokens, stored, settle };
  }
}
