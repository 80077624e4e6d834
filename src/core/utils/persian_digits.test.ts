/*
 * Checks digit conversion both ways, with the text around the digits left alone.
 */
import { asciiDigitsToPersian, normalizePersianDigitsToAscii } from './persian_digits';

describe('digit conversion', () => {
  it.each([
    ['12,345.6', '۱۲,۳۴۵.۶'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['v2.0-beta ریال', 'v۲.۰-beta ریال'],
    ['٣۳', '٣۳'],
  ])('asciiDigitsToPersian(%j) is %j', (text, expected) => {
    expect(asciiDigitsToPersian(text)).toBe(expected);
  });

  // The first row mixes Persian and Arabic-Indic digits, which have separate code ranges but must
  // give the same Latin ones.
  it.each([
    ['۱۲٣', '123'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۲,۳۴۵٫۶ ریال', '12,345٫6 ریال'],
    ['abc 42', 'abc 42'],
  ])('normalizePersianDigitsToAscii(%j) is %j', (text, expected) => {
    expect(normalizePersianDigitsToAscii(text)).toBe(expected);
  });
});
