/** A key and what it becomes in a grouped change: a value to write, or null to remove it. */
export type SecureStoreChange = readonly [key: string, value: string | null];

/** The platform's encrypted key-value store: strings only, no prompt to read. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Writes and removes several keys as one change. The browser's store applies it whole or not at
   * all; a store that cannot applies the entries one by one in the order given, so a caller puts
   * last the entry without which the others mean nothing (the access token of a session).
   */
  update(changes: readonly SecureStoreChange[]): Promise<void>;
}

/**
 * Runs operations one at a time in call order, whatever each one awaits inside: a write still under
 * way must not land after a removal asked for later (a sign-out during a token refresh).
 */
export class InCallOrder {
  #queue: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation, operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }
}

/** In-memory store for tests and for a browser without IndexedDB. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async update(changes: readonly SecureStoreChange[]): Promise<void> {
    for (const [key, value] of changes) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
}
