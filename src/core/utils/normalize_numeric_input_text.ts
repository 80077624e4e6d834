import { normalizeDecimalAscii } from './numeric_text_normalizers';
import { normalizePersianDigitsToAscii } from './persian_digits';

/**
 * The canonical Latin-digit text of a typed number, ready to be read when a request is built.
 * With `decimal` an invalid real number gives the empty text. Without it the text is only
 * cleaned (digits converted, ",", "٬" and "." removed, trimmed) and not validated: letters stay,
 * so reading the result as an integer is what rejects them.
 */
export function normalizeNumericInputText(text: string, decimal: boolean): string {
  if (decimal) return normalizeDecimalAscii(text) ?? '';
  return normalizePersianDigitsToAscii(text).replace(/[,٬.]/g, '').trim();
}
