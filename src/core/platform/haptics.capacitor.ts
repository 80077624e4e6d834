import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from './haptics_port';

export class CapacitorHaptics implements Haptics {
  #started: Promise<void> | undefined;

  selectionTick(): void {
    // The plugin vibrates on a selection change only inside a started selection; one start lasts.
    this.#started ??= HapticsPlugin.selectionStart().catch(() => undefined);
    void this.#started.then(() => HapticsPlugin.selectionChanged()).catch(() => undefined);
  }
}
