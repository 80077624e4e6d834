/*
 * Checks that CapacitorSecureStore hands its calls to the plugin strictly one after another, with
 * the plugin replaced by a map behind timers. A fake call logs its line when it starts and touches
 * the map only after its delay, so the test can read back the order of starts, any overlap and the
 * final contents.
 */
import { CapacitorSecureStore } from './secure_store.capacitor';

/** The plugin as a slow bridge: each call takes a while, and calls could overlap if let. */
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  const log: string[] = [];
  let running = 0;
  let overlapped = false;
  const call = async <T>(line: string, apply: () => T, ms: number): Promise<T> => {
    running += 1;
    // The count goes up before the wait and down after it, so a call started in between sees 2 and
    // sets the flag for good.
    if (running > 1) overlapped = true;
    log.push(line);
    await new Promise((resolve) => setTimeout(resolve, ms));
    running -= 1;
    return apply();
  };
  return {
    values,
    log,
    overlapped: () => overlapped,
    SecureStorage: {
      getItem: (key: string) => call(`get ${key}`, () => values.get(key) ?? null, 1),
      // A write takes 3 ms against 1 ms for a removal, so without the queue a removal asked for
      // later would finish first.
      setItem: (key: string, value: string) => call(`set ${key}`, () => void values.set(key, value), 3),
      removeItem: (key: string) => call(`remove ${key}`, () => void values.delete(key), 1),
      clear: async () => values.clear(),
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));

describe('CapacitorSecureStore', () => {
  it('hands the plugin one call at a time, in call order, a grouped change entry by entry', async () => {
    const store = new CapacitorSecureStore();
    const session = store.update([
      ['auth.refreshToken', 'r'],
      ['auth.user.lastname', null],
      ['auth.accessToken', 'a'],
    ]);
    // A sign-out asked for while the session is still being written, then a read.
    const signOut = store.update([
      ['auth.accessToken', null],
      ['auth.refreshToken', null],
    ]);
    const read = store.get('auth.accessToken');
    await Promise.all([session, signOut]);
    expect(await read).toBeNull();
    expect(plugin.log).toEqual([
      'set auth.refreshToken',
      'remove auth.user.lastname',
      'set auth.accessToken',
      'remove auth.accessToken',
      'remove auth.refreshToken',
      'get auth.accessToken',
    ]);
    expect(plugin.overlapped()).toBe(false);
    expect([...plugin.values.keys()]).toEqual([]);
  });
});
