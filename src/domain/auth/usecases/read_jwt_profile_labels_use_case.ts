/*
 * Reads the display name and then the username from the stored session, and returns the username
 * as userId, which is null when none is stored.
 */
import type { AuthSessionStorage } from '../repository/auth_session_storage';

interface JwtProfileLabels {
  readonly displayName: string;
  readonly userId: string | null;
}

export class ReadJwtProfileLabelsUseCase {
  readonly #storage: AuthSessionStorage;

  constructor(storage: AuthSessionStorage) {
    this.#storage = storage;
  }

  async call(): Promise<JwtProfileLabels> {
    const displayName = await this.#storage.getStoredDisplayName();
    const userId = await this.#storage.getStoredUsername();
    return { displayName, userId };
  }
}
