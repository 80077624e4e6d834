import type { TextEditingValue } from './text_editing_value';

/** Rewrites a field's value after each edit; returning `oldValue` refuses the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
