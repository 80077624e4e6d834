/*
 * Runs WebSecureStore against an in-memory IndexedDB and looks at the outcome from two sides:
 * through the store's own methods, and by opening the same database directly. The direct side
 * shows what lies at rest, swaps the master key, or reads while a change is under way. Stored data
 * outlives a store instance, so each test takes a fresh database name and reuses it only where a
 * second instance must find the first one's data.
 */
import 'fake-indexeddb/auto';
import { WebSecureStore } from './secure_store.web';

let dbCounter = 0;
const freshName = () => `secure-test-${++dbCounter}`;

/**
 * Opens without a version, which accepts whatever version exists. A store must have opened this
 * name before: on a new database there would be no 'values' object store and the transaction call
 * would throw.
 */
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
    // One key was written, so one entry is there; asking for 'missing' created none.
    expect(raw).toHaveLength(1);
    // By default TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be
    // searched as text.
    const text = new TextDecoder().decode((raw[0] as { data: ArrayBuffer }).data);
    expect(text).not.toContain('secret-token-value');

    await store.remove('auth.accessToken');
    expect(await store.get('auth.accessToken')).toBeNull();
  });

  it('survives a reopen with the same key', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('k', 'v');
    // The second instance has no key in memory and must load the saved one. Had it generated its
    // own, it would have emptied the values and this would read null.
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
        // The key is generated before the transaction opens: an IndexedDB transaction commits by
        // itself once it has no request pending, so it would not outlast this await.
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const req = open.result.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master');
        req.onsuccess = () => resolve();
      };
    });
    // The first instance still holds the old key in memory and could go on reading; only a new one
    // picks up the replaced key.
    const reopened = new WebSecureStore(name);
    expect(await reopened.get('a')).toBeNull();
    // Reading 'a' alone failed, yet 'b' is gone too: one failed decryption clears the whole value
    // store.
    expect(await rawValues(name)).toEqual([]);
    await reopened.set('c', '3');
    expect(await reopened.get('c')).toBe('3');
  });
});

describe('WebSecureStore ordering', () => {
  it('applies writes and removals in the order they were asked for', async () => {
    const store = new WebSecureStore(freshName());
    // Opens the database and creates the master key, so the calls below start with both in place.
    await store.set('warm', 'up');
    // A sign-out's removal must not be overtaken by a write begun just before it.
    const pending = [store.set('auth.refreshToken', 'late'), store.remove('auth.refreshToken')];
    await Promise.all(pending);
    expect(await store.get('auth.refreshToken')).toBeNull();

    // The reverse order must keep the value; a store that let removals win regardless of order
    // would pass the check above and fail here.
    await Promise.all([store.remove('k'), store.set('k', 'kept')]);
    expect(await store.get('k')).toBe('kept');
  });
});

describe('WebSecureStore grouped changes', () => {
  const SESSION = ['auth.refreshToken', 'auth.user.username', 'auth.accessToken'];
  // Each value carries its key as well as the tag, as in 'old:auth.accessToken', so a value stored
  // under the wrong key would show.
  const change = (tag: string) => SESSION.map((key) => [key, `${tag}:${key}`] as const);
  const readAll = (store: WebSecureStore) => Promise.all(SESSION.map((key) => store.get(key)));

  it('writes and removes several keys together, sealed like single values', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('auth.user.lastname', 'old');
    await store.update([...change('new'), ['auth.user.lastname', null]]);
    expect(await readAll(store)).toEqual(SESSION.map((key) => `new:${key}`));
    expect(await store.get('auth.user.lastname')).toBeNull();
    const raw = await rawValues(name);
    // One entry existed, three were added and the last name was removed: 1 + 3 - 1 = 3.
    expect(raw).toHaveLength(SESSION.length);
    for (const value of raw)
      expect(new TextDecoder().decode((value as { data: ArrayBuffer }).data)).not.toContain('new:');
  });

  it('a change that fails part-way leaves every key as it was', async () => {
    const store = new WebSecureStore(freshName());
    await store.update(change('old'));
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    // A plain function rather than an arrow, so that `this` is the object store the real put has
    // to be applied to.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      puts += 1;
      // The master key and the old values were put before the spy, so the count covers the new
      // change alone. Its first put goes through, the second throws, and the abort must undo the
      // first.
      if (puts === 2) throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    try {
      await expect(store.update(change('new'))).rejects.toThrow('disk full');
    } finally {
      // The prototype is shared by every store in this module, so the real put has to come back
      // even when the expectation fails.
      spy.mockRestore();
    }
    expect(await readAll(store)).toEqual(SESSION.map((key) => `old:${key}`));
  });

  /** What a page opening the database at this moment finds: every value, read in one transaction. */
  function snapshot(name: string): Promise<(string | null)[]> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        // One transaction over both stores gives the key and the values from the same state of the
        // database.
        const transaction = open.result.transaction(['keys', 'values'], 'readonly');
        const master = transaction.objectStore('keys').get('master');
        const sealed = SESSION.map((key) => transaction.objectStore('values').get(key));
        // Decryption waits until the transaction is complete: by then every request has its
        // result, and awaiting crypto can no longer cut the transaction short.
        transaction.oncomplete = async () => {
          open.result.close();
          const values = await Promise.all(
            sealed.map(async (request) => {
              const value = request.result as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
              if (!value) return null;
              const plain = await crypto.subtle.decrypt(
                { name: 'AES-GCM', iv: value.iv },
                master.result,
                value.data,
              );
              return new TextDecoder().decode(plain);
            }),
          );
          resolve(values);
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
  }

  it('a page reloaded at any moment of the change finds all of the old values or all of the new ones', async () => {
    const name = freshName();
    await new WebSecureStore(name).update(change('old'));
    let done = false;
    const writing = new WebSecureStore(name).update(change('new')).then(() => {
      done = true;
    });
    const seen: (string | null)[][] = [];
    // Each snapshot uses its own connection, outside the writer's queue, so it can fall between
    // any two of the writer's steps.
    while (!done) seen.push(await snapshot(name));
    await writing;
    // The last read in the loop may have begun before the commit; this one begins after it and
    // must show the new values.
    seen.push(await snapshot(name));
    const whole = [SESSION.map((key) => `old:${key}`), SESSION.map((key) => `new:${key}`)];
    // A mixture such as new, old, old equals neither row and fails.
    for (const values of seen) expect(whole).toContainEqual(values);
    expect(seen.at(-1)).toEqual(whole[1]);
  });

  it('a removal asked for while a change is being sealed lands after it', async () => {
    const store = new WebSecureStore(freshName());
    await store.set('warm', 'up');
    // The removals need no sealing, so without the queue they could reach the database first and
    // leave the late values behind.
    await Promise.all([
      store.update(change('late')),
      store.update(SESSION.map((key) => [key, null] as const)),
    ]);
    expect(await readAll(store)).toEqual([null, null, null]);
  });
});

describe('WebSecureStore without a usable IndexedDB', () => {
  it('keeps values for the page instead of failing every read', async () => {
    // The throw happens inside the promise executor that opens the database, so it becomes a
    // rejection, which the store takes as "not usable" and remembers for this instance. The calls
    // below then all go to its in-memory store.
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
