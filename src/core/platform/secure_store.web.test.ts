import 'fake-indexeddb/auto';
import { WebSecureStore } from './secure_store.web';

let dbCounter = 0;
const freshName = () => `secure-test-${++dbCounter}`;

function rawValues(name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => {
      const req = open.result.transaction('values', 'readonly').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

describe('WebSecureStore', () => {
  it('round-trips values and keeps only ciphertext at rest', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('auth.accessToken', 'secret-token-value');
    expect(await store.get('auth.accessToken')).toBe('secret-token-value');
    expect(await store.get('missing')).toBeNull();

    const raw = await rawValues(name);
    expect(raw).toHaveLength(1);
    const text = new TextDecoder().decode((raw[0] as { data: ArrayBuffer }).data);
    expect(text).not.toContain('secret-token-value');

    await store.remove('auth.accessToken');
    expect(await store.get('auth.accessToken')).toBeNull();
  });

  it('survives a reopen with the same key', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('k', 'v');
    expect(await new WebSecureStore(name).get('k')).toBe('v');
  });

  it('drops everything and starts empty when a value no longer decrypts', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('a', '1');
    await store.set('b', '2');
    // Replace the master key behind the store's back, as a wiped key store would.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = async () => {
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const req = open.result.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master');
        req.onsuccess = () => resolve();
      };
    });
    const reopened = new WebSecureStore(name);
    expect(await reopened.get('a')).toBeNull();
    expect(await rawValues(name)).toEqual([]);
    await reopened.set('c', '3');
    expect(await reopened.get('c')).toBe('3');
  });
});

describe('WebSecureStore ordering', () => {
  it('applies writes and removals in the order they were asked for', async () => {
    const store = new WebSecureStore(freshName());
    await store.set('warm', 'up');
    // A sign-out's removal must not be overtaken by a write begun just before it.
    const pending = [store.set('auth.refreshToken', 'late'), store.remove('auth.refreshToken')];
    await Promise.all(pending);
    expect(await store.get('auth.refreshToken')).toBeNull();

    await Promise.all([store.remove('k'), store.set('k', 'kept')]);
    expect(await store.get('k')).toBe('kept');
  });
});

describe('WebSecureStore without a usable IndexedDB', () => {
  it('keeps values for the page instead of failing every read', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage is switched off', 'SecurityError');
    });
    try {
      const store = new WebSecureStore(freshName());
      expect(await store.get('auth.accessToken')).toBeNull();
      await store.set('auth.accessToken', 'token');
      expect(await store.get('auth.accessToken')).toBe('token');
      await store.remove('auth.accessToken');
      expect(await store.get('auth.accessToken')).toBeNull();
    } finally {
      open.mockRestore();
    }
  });
});
