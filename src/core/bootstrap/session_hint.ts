import type { SecureStore } from '../platform/secure_store';
import { AppStorageKeys } from '../utils/app_storage';
import { SESSION_HINT_KEY } from './session_hint_key';

/**
 * Whether a sign-in may be stored, kept where the page's first inline script can read it at once:
 * the session itself sits in encrypted storage that only answers asynchronously, too late to keep
 * the sign-in screen written into the page from being drawn before home. The mark errs one way
 * only: it is set before an access token is written and dropped after it is removed, so a stored
 * token always has it (a mark without a token costs only that first paint).
 */

type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): HintStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function markSessionHint(present: boolean, storage: HintStorage | null = browserStorage()): void {
  try {
    if (present) storage?.setItem(SESSION_HINT_KEY, '1');
    else storage?.removeItem(SESSION_HINT_KEY);
  } catch {
    // Storage refused: the page's check then treats the session as possibly there.
  }
}

/** The platform store, with the mark kept beside the access token. */
export function withSessionHint(
  store: SecureStore,
  storage: HintStorage | null = browserStorage(),
): SecureStore {
  return {
    get: (key) => store.get(key),
    async set(key, value) {
      if (key === AppStorageKeys.accessToken) markSessionHint(true, storage);
      await store.set(key, value);
    },
    async remove(key) {
      await store.remove(key);
      if (key === AppStorageKeys.accessToken) markSessionHint(false, storage);
    },
    async update(changes) {
      const token = changes.find(([key]) => key === AppStorageKeys.accessToken);
      if (token && token[1] !== null) markSessionHint(true, storage);
      await store.update(changes);
      if (token && token[1] === null) markSessionHint(false, storage);
    },
  };
}
