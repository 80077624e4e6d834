const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Writes the Latin digits of a text as Persian digits, for numbers inside messages shown to drivers. */
export const persianDigits = (value: string | number) =>
  String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]!);

/**
 * Folds a text for searching: Arabic yeh and kaf become their Persian forms, zero-width non-joiners and
 * case differences stop mattering, and Persian or Arabic digits match Latin ones.
 */
export function foldForSearch(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200f\u200e]/g, '')
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/\s+/g, ' ')
    .toLowerCase();
}
