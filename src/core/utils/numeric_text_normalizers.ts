import { normalizePersianDigitsToAscii } from './persian_digits';

// The canonical form of a typed number: Latin digits, at most one ".", no grouping.

const latinDigitRun = /^\d*$/;

interface NormalizeDecimalOptions {
  /** Accept a lone "." (a field in which the driver has just typed the point). */
  readonly allowTrailingSeparator?: boolean;
}

/**
 * A real number typed with any digits and separators, in canonical form, or null when the text
 * is not a real number. The empty text (or white space) is valid and gives the empty text.
 */
export function normalizeDecimalAscii(
  text: string,
  { allowTrailingSeparator = false }: NormalizeDecimalOptions = {},
): string | null {
  const cleaned = normalizePersianDigitsToAscii(text.trim()).replaceAll('٬', '').replaceAll('٫', '.');
  const point = cleaned.indexOf('.');
  if (point !== cleaned.lastIndexOf('.')) return null;
  // Beside a decimal point every comma is a grouping mark.
  const n =
    point < 0
      ? resolveCommaSeparators(cleaned)
      : `${cleaned.slice(0, point).replaceAll(',', '')}.${cleaned.slice(point + 1).replaceAll(',', '')}`;

  if (n.endsWith('.')) {
    if (!allowTrailingSeparator && n === '.') return null;
    const head = n.slice(0, -1);
    if (!latinDigitRun.test(head)) return null;
    return head === '' ? '.' : `${head}.`;
  }
  const split = n.indexOf('.');
  if (split < 0) return latinDigitRun.test(n) ? n : null;
  const integer = n.slice(0, split);
  const fraction = n.slice(split + 1);
  if (!latinDigitRun.test(integer) || !latinDigitRun.test(fraction)) return null;
  if (integer === '' && fraction === '') return null;
  return `${integer}.${fraction}`;
}

/**
 * Decides what the commas of a text without "." mean: a single comma with at most two characters
 * after it is a decimal point (12,5), any other comma is a grouping mark (12,500 and 1,234,567).
 */
export function resolveCommaSeparators(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0) return text;
  if (comma === text.lastIndexOf(',') && text.length - comma - 1 <= 2) return text.replace(',', '.');
  return text.replaceAll(',', '');
}

/**
 * A whole number typed with any digits and separators, as Latin digits, or null when anything but
 * digits and separators is present. White space is not trimmed, so a space makes the text invalid.
 */
export function normalizeIntegerAscii(text: string): string | null {
  const digits = normalizePersianDigitsToAscii(text).replace(/[,٬.٫]/g, '');
  return latinDigitRun.test(digits) ? digits : null;
}
