interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the Android app. The app's bridge defines `window.Capacitor` before
 * any script of ours runs, so this needs no part of the Capacitor library: the first screen does
 * not load it in a browser, and the platform code comes only where it is used.
 */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}
