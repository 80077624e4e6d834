/** Names one kind of list in the cache and the type of what is kept under it. */
export interface ListCacheKey<T> {
  readonly name: string;
  /** Never set: carries the value's type, so a key reads back what was written under it. */
  readonly _value?: T;
}

export function listCacheKey<T>(name: string): ListCacheKey<T> {
  return { name };
}

/**
 * What the lists last loaded, kept in memory so that a list seen before is drawn at once when it
 * is opened again (and then refreshed). Holds server answers only, for the signed-in session only.
 */
export interface ListCache {
  /** The value last kept under the key in this session, if any. */
  read<T>(key: ListCacheKey<T>): T | undefined;
  /**
   * Taken when a request starts; keeps its answer when called. An answer that arrives after the
   * session ended (sign-out, session end) is not kept.
   */
  writer<T>(key: ListCacheKey<T>): (value: T) => void;
  /** Forgets everything (sign-out). */
  clear(): void;
}

/** Keeps nothing: for callers that have no cache to share. */
export const noListCache: ListCache = {
  read: () => undefined,
  writer: () => () => undefined,
  clear: () => undefined,
};
