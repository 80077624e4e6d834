// Persian digits U+06F0..U+06F9 sit at a fixed distance from the ASCII digits.
const persianDigitShift = 0x06f0 - 0x30;
const asciiDigit = /[0-9]/g;

/** Replaces every ASCII digit by the Persian digit of the same value; nothing else changes. */
export function hcmFormatDigitsString(text: string): string {
  return text.replace(asciiDigit, (digit) => String.fromCharCode(digit.charCodeAt(0) + persianDigitShift));
}

/** The decimal form of an integer in Persian digits; a minus sign is kept as it is. */
export function hcmFormatDigits(value: number | bigint): string {
  return hcmFormatDigitsString(typeof value === 'bigint' ? value.toString() : integerText(value));
}

function integerText(value: number): string {
  // String(1e21) would give exponent notation; BigInt writes every digit of a whole number.
  return Number.isSafeInteger(value) || !Number.isInteger(value) ? String(value) : BigInt(value).toString();
}
