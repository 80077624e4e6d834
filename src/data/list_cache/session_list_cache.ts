import { SessionEpoch } from '../../core/utils/session_epoch';
import type { ListCache, ListCacheKey } from '../../domain/list_cache/list_cache';

interface Entry {
  readonly session: number;
  readonly value: unknown;
}

/** A few units' first pages of each list: enough for a driver going back and forth. */
const DEFAULT_CAPACITY = 16;

/**
 * The one in-memory cache every list shares. Each entry remembers the session it was fetched in,
 * so nothing one driver saw is shown after a sign-out or a session end, even an answer that was
 * still on its way when the session ended. The oldest entry goes when the cache is full.
 */
export class SessionListCache implements ListCache {
  readonly #entries = new Map<string, Entry>();

  readonly #capacity: number;

  constructor(capacity = DEFAULT_CAPACITY) {
    this.#capacity = capacity;
  }

  read<T>(key: ListCacheKey<T>): T | undefined {
    const entry = this.#entries.get(key.name);
    if (!entry) return undefined;
    if (!SessionEpoch.isCurrent(entry.session)) {
      this.#entries.delete(key.name);
      return undefined;
    }
    return entry.value as T;
  }

  writer<T>(key: ListCacheKey<T>): (value: T) => void {
    const session = SessionEpoch.current;
    return (value) => {
      if (!SessionEpoch.isCurrent(session)) return;
      this.#entries.delete(key.name);
      this.#entries.set(key.name, { session, value });
      while (this.#entries.size > this.#capacity) {
        const oldest = this.#entries.keys().next().value;
        if (oldest === undefined) break;
        this.#entries.delete(oldest);
      }
    };
  }

  clear(): void {
    this.#entries.clear();
  }

  get size(): number {
    return this.#entries.size;
  }
}

export const sessionListCache = new SessionListCache();
