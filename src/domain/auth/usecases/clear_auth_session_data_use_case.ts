import type { AuthSessionStorage } from '../repository/auth_session_storage';

/** Something else the device keeps for the signed-in driver that a sign-out must forget too. */
type SignOutCleaner = () => Promise<void>;

export class ClearAuthSessionDataUseCase {
  readonly #storage: AuthSessionStorage;
  readonly #alsoForget: readonly SignOutCleaner[];

  constructor(storage: AuthSessionStorage, alsoForget: readonly SignOutCleaner[] = []) {
    this.#storage = storage;
    this.#alsoForget = alsoForget;
  }

  async call(): Promise<void> {
    await this.#storage.clear();
    // The session is gone either way; a cleaner that fails must not keep the driver signed in.
    await Promise.allSettled(this.#alsoForget.map((forget) => forget()));
  }
}
