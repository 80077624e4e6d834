import type { TextEditingValue } from './text_editing_value';

/** Rewrites a field's value after each edit; returning `oldValue` refuses the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  /**
   * Whether pasted or dropped text holds something the field cannot take, even where typing the
   * same character would be let through (a point pasted into a whole-number field means a
   * fraction, not a slip of the finger). Such a paste is refused whole.
   */
  refusesPaste?(text: string): boolean;
}
