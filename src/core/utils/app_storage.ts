import type { SecureStore } from '../platform/secure_store';

export const AppStorageKeys = {
  accessToken: 'auth.accessToken',
  refreshToken: 'auth.refreshToken',
  accessTokenExpiresAtMs: 'auth.accessTokenExpiresAtMs',
  firstname: 'auth.user.firstname',
  lastname: 'auth.user.lastname',
  username: 'auth.user.username',
  notificationsEnabled: 'profile.notifications.enabled',
  /** The unit last chosen on the home screen; part of the session, cleared with it. */
  selectedUnitId: 'home.selectedUnitId',
} as const;

export type AppStorageKey = (typeof AppStorageKeys)[keyof typeof AppStorageKeys];

/** The one persistent store of the program: string values under the keys above. */
class AppStorageImpl {
  #store: SecureStore | undefined;
  #ready = false;

  /** Chooses the platform store; start-up does this before `init`, tests hand in a fake. */
  attach(store: SecureStore): void {
    this.#store = store;
  }

  /** Marks the store ready; touches no storage. */
  init(): void {
    this.#ready = true;
  }

  get isReady(): boolean {
    return this.#ready;
  }

  #backing(): SecureStore {
    if (!this.#store) throw new Error('AppStorage used before a store was attached');
    return this.#store;
  }

  async getString(key: AppStorageKey): Promise<string | null> {
    return this.#backing().get(key);
  }

  async setString(key: AppStorageKey, value: string): Promise<void> {
    await this.#backing().set(key, value);
  }

  async setInt(key: AppStorageKey, value: number): Promise<void> {
    await this.#backing().set(key, Math.trunc(value).toString(10));
  }

  async getBool(key: AppStorageKey): Promise<boolean | null> {
    const raw = await this.#backing().get(key);
    if (raw === null) return null;
    return raw.toLowerCase() === 'true';
  }

  async setBool(key: AppStorageKey, value: boolean): Promise<void> {
    await this.#backing().set(key, value ? 'true' : 'false');
  }

  async remove(key: AppStorageKey): Promise<void> {
    await this.#backing().remove(key);
  }

  /** Writes (a string) and removes (null) several keys as one change; see `SecureStore.update`. */
  async update(changes: readonly (readonly [AppStorageKey, string | null])[]): Promise<void> {
    await this.#backing().update(changes);
  }
}

export const AppStorage = new AppStorageImpl();
