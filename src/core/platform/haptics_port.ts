/** Touch feedback of the device. */
export interface Haptics {
  /** The light tick of a selection moving by one step (a wheel item passing its centre). */
  selectionTick(): void;
}
