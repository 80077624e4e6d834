import { hcmFormatDigitsString } from '@hcm/components/hcm_format_digits';

const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;
const nonLatinDigit = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** Latin digits become Persian digits; every other character is copied unchanged. */
export function asciiDigitsToPersian(text: string): string {
  return hcmFormatDigitsString(text);
}

/** Persian and Arabic-Indic digits become Latin digits; every other character is copied unchanged. */
export function normalizePersianDigitsToAscii(text: string): string {
  return text.replace(nonLatinDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String.fromCharCode(0x30 + code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}
