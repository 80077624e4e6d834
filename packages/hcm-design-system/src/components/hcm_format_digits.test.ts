/*
 * Tables of inputs and expected strings pin both formatters, including the inputs that a plain
 * conversion to text would get wrong.
 */
import { hcmFormatDigits, hcmFormatDigitsString } from './hcm_format_digits';

describe('Persian digits', () => {
  it.each([
    [1403, '۱۴۰۳'],
    [0, '۰'],
    [-1234567890, '-۱۲۳۴۵۶۷۸۹۰'],
    [9_007_199_254_740_993n, '۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۳'],
    [1e21, '۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰'],
  ])('hcmFormatDigits(%s) is %s', (value, expected) => {
    // 1e21 has to come out as 22 digits; String would give 1e+21.
    expect(hcmFormatDigits(value)).toBe(expected);
  });

  it.each([
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['بدون رقم', 'بدون رقم'],
    ['۱۲ and 34', '۱۲ and ۳۴'],
    ['٣ stays Arabic-Indic', '٣ stays Arabic-Indic'],
    ['', ''],
  ])('hcmFormatDigitsString(%j) is %j', (text, expected) => {
    expect(hcmFormatDigitsString(text)).toBe(expected);
  });
});
