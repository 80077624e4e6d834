/** The storage key of the mark that a sign-in may be stored (see `session_hint.ts`); read by the page's first script. */
export const SESSION_HINT_KEY = 'dorvik.session';

/**
 * What the mark says, as the page's first script reads it: a driver may be signed in when the mark
 * is there or when the storage cannot be read.
 */
export function sessionMayBeStored(
  storage: () => Pick<Storage, 'getItem'> | undefined = () => globalThis.localStorage,
): boolean {
  try {
    const store = storage();
    return store ? store.getItem(SESSION_HINT_KEY) !== null : true;
  } catch {
    return true;
  }
}
