import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { InCallOrder, type SecureStore, type SecureStoreChange } from './secure_store';

/**
 * Android: the plugin keeps values AES-GCM encrypted under a key held by the Android Keystore. Calls
 * are applied one at a time in call order, as in the browser's store: the plugin's own calls may
 * otherwise finish in any order.
 */
export class CapacitorSecureStore implements SecureStore {
  readonly #order = new InCallOrder();

  get(key: string): Promise<string | null> {
    return this.#order.run(async () => {
      try {
        return await SecureStorage.getItem(key);
      } catch {
        // A value the Keystore can no longer open (restored backup, reset key) reads as absent.
        await SecureStorage.clear().catch(() => undefined);
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.#order.run(() => SecureStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.#order.run(async () => {
      await SecureStorage.removeItem(key);
    });
  }

  /** The plugin has no transaction: the entries land one by one, in the order given. */
  update(changes: readonly SecureStoreChange[]): Promise<void> {
    return this.#order.run(async () => {
      for (const [key, value] of changes) {
        if (value === null) await SecureStorage.removeItem(key);
        else await SecureStorage.setItem(key, value);
      }
    });
  }
}
