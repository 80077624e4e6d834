import { asciiDigitsToPersian } from './persian_digits';

/**
 * Latin digits grouped by three with ",": 1234567 gives 1,234,567. A minus sign stays in front
 * of the first group. Fractions are dropped (the value is read as an integer, toward zero).
 */
export function formatIntWithCommaSeparators(value: number | bigint): string {
  const digits = wholeDigits(value);
  const negative = digits.startsWith('-');
  const unsigned = negative ? digits.slice(1) : digits;
  let grouped = '';
  for (let i = 0; i < unsigned.length; i++) {
    if (i > 0 && (unsigned.length - i) % 3 === 0) grouped += ',';
    grouped += unsigned[i];
  }
  return negative ? `-${grouped}` : grouped;
}

/** Grouped Persian digits, as odometer readings are shown. */
export function formatIntegerNumber(value: number | bigint): string {
  return asciiDigitsToPersian(formatIntWithCommaSeparators(value));
}

/** An amount in rials: rounded to the nearest whole rial, halves away from zero, then grouped. */
export function formatPriceNumber(value: number): string {
  return formatIntegerNumber(Math.sign(value) * Math.round(Math.abs(value)));
}

function wholeDigits(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  // No integer reading exists for these; show them as they are rather than throw.
  if (!Number.isFinite(value)) return String(value);
  // BigInt writes every digit where String would switch to exponent notation (1e21).
  return BigInt(Math.trunc(value)).toString();
}
