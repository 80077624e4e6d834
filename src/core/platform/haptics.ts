import type { Haptics } from './haptics_port';
import { isNativeShell } from './native_shell';

export type { Haptics } from './haptics_port';

/** Browsers have no selection tick worth giving; the web build stays silent. */
export const webHaptics: Haptics = { selectionTick: () => undefined };

let selected: Haptics | undefined;

/**
 * The device's haptics: the Capacitor adapter on a phone, silence in a browser. The adapter loads
 * on first use; ticks before it arrives are dropped, which a tick can afford.
 */
export function appHaptics(): Haptics {
  if (selected) return selected;
  if (!isNativeShell()) {
    selected = webHaptics;
    return selected;
  }
  let adapter: Haptics | undefined;
  void import('./haptics.capacitor').then(({ CapacitorHaptics }) => {
    adapter = new CapacitorHaptics();
  });
  selected = { selectionTick: () => adapter?.selectionTick() };
  return selected;
}
