type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * Stands in for an implementation whose code is fetched on its first call, so that start-up (and
 * the sign-in screen) does not carry every feature's data layer. Only interfaces whose members are
 * all asynchronous methods can be stood in for. The implementation is made once; a fetch that
 * fails (no connection) fails that call and is tried again on the next.
 */
export function lazyImplementation<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  const resolve = keptUntilFailure(load);
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the stand-in itself must not call through.
      if (name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await resolve()) as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>;
        return target[name]?.(...args);
      };
    },
  });
}

/**
 * `load` called once and its promise shared by every later call, until it fails: the call after a
 * failure (no connection) asks again.
 */
export function keptUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = null;
      throw error;
    });
    return kept;
  };
}
