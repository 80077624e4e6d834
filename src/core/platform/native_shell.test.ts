/*
 * Runs the shell check against a fake `Capacitor` global, which a case sets on `globalThis` and
 * the hook deletes afterwards, so that no case sees the bridge of the one before.
 */
import { isNativeShell } from './native_shell';

describe('isNativeShell', () => {
  const global = globalThis as { Capacitor?: unknown };
  afterEach(() => {
    delete global.Capacitor;
  });

  it.each([
    ['no bridge (a plain browser)', undefined, false],
    ['the library in a browser', { isNativePlatform: () => false }, false],
    ['the Android bridge', { isNativePlatform: () => true }, true],
    ['something else by that name', { isNativePlatform: 'yes' }, false],
  ])('%s', (_name, capacitor, native) => {
    if (capacitor !== undefined) global.Capacitor = capacitor;
    expect(isNativeShell()).toBe(native);
  });
});
