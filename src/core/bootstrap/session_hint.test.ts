/*
 * Checks that the mark in plain storage follows the access token through `set`, `remove` and
 * `update` of the wrapped store. Each test passes its own hint storage, so no browser storage is
 * touched. The order is what matters: the mark is set before a token write and dropped after a
 * removal, so a failing store can leave a mark without a token but not a token without its mark.
 */
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';
import { AppStorageKeys } from '../utils/app_storage';
import { markSessionHint, withSessionHint } from './session_hint';
import { SESSION_HINT_KEY } from './session_hint_key';

/**
 * `values` is exposed so a test can look at the mark directly. A missing key reads as null, as it
 * does in the browser's `Storage`.
 */
function hintStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

/** A store whose writes and removals fail, as a full or locked store would. */
const failing: SecureStore = {
  get: async () => null,
  set: async () => {
    throw new Error('quota');
  },
  remove: async () => {
    throw new Error('locked');
  },
  update: async () => {
    throw new Error('quota');
  },
};

describe('the session mark beside the platform store', () => {
  it('is set with the access token and dropped with it; other keys leave it alone', async () => {
    const hints = hintStorage();
    const store = withSessionHint(new MemorySecureStore(), hints);
    // A refresh token alone does not count as a session for the mark.
    await store.set(AppStorageKeys.refreshToken, 'r');
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(false);
    await store.set(AppStorageKeys.accessToken, 'a');
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
    expect(await store.get(AppStorageKeys.accessToken)).toBe('a');
    await store.remove(AppStorageKeys.refreshToken);
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
    await store.remove(AppStorageKeys.accessToken);
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(false);
  });

  it('follows the access token in a grouped change too, and only it', async () => {
    const hints = hintStorage();
    const store = withSessionHint(new MemorySecureStore(), hints);
    await store.update([[AppStorageKeys.refreshToken, 'r']]);
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(false);
    // The access token comes second here: it is looked for in the whole list, not just in the
    // first entry.
    await store.update([
      [AppStorageKeys.refreshToken, 'r'],
      [AppStorageKeys.accessToken, 'a'],
    ]);
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
    // Null in a grouped change means removal. The access token is not in this list, so its mark
    // stays.
    await store.update([[AppStorageKeys.refreshToken, null]]);
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
    await store.update([
      [AppStorageKeys.accessToken, null],
      [AppStorageKeys.refreshToken, null],
    ]);
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(false);
    // A grouped write that fails still leaves the mark; a grouped removal that fails keeps it.
    const broken = withSessionHint(failing, hints);
    // The mark was gone just before this call, so finding it afterwards shows it was set ahead of
    // the failed write.
    await expect(broken.update([[AppStorageKeys.accessToken, 'a']])).rejects.toThrow('quota');
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
    // The rejection leaves `update` before the line that drops the mark.
    await expect(broken.update([[AppStorageKeys.accessToken, null]])).rejects.toThrow('quota');
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
  });

  it('errs towards "there may be a session" when the store fails', async () => {
    const hints = hintStorage();
    const store = withSessionHint(failing, hints);
    // Set before the write: a write that fails leaves a mark (the sign-in screen then just is not
    // drawn early), never a stored token without one.
    await expect(store.set(AppStorageKeys.accessToken, 'a')).rejects.toThrow('quota');
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
    // Dropped after the removal: a removal that fails keeps it.
    await expect(store.remove(AppStorageKeys.accessToken)).rejects.toThrow('locked');
    expect(hints.values.has(SESSION_HINT_KEY)).toBe(true);
  });

  it('keeps the store working when the mark cannot be written', async () => {
    // Both mark operations throw here. `markSessionHint` swallows that, so the token write and
    // removal still go through.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const store = withSessionHint(new MemorySecureStore(), refusing);
    await store.set(AppStorageKeys.accessToken, 'a');
    expect(await store.get(AppStorageKeys.accessToken)).toBe('a');
    // This needs no expectation of its own: a rejected removal would fail the test.
    await store.remove(AppStorageKeys.accessToken);
    expect(() => markSessionHint(true, refusing)).not.toThrow();
  });
});
