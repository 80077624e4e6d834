/*
 * Covers both modes: as a whole number, "12a" passes through and "12٫5" keeps its Arabic point,
 * while decimal mode turns invalid text into the empty text.
 */
import { normalizeNumericInputText } from './normalize_numeric_input_text';

describe('normalizeNumericInputText', () => {
  it.each([
    [' ۱۲۳٬۴۵۶ ', false, '123456'],
    ['۱۲,۳۴۵', false, '12345'],
    ['12a', false, '12a'],
    ['12٫5', false, '12٫5'],
    ['12a', true, ''],
    ['۱۲,۵', true, '12.5'],
    ['1.2.3', true, ''],
    ['.', true, ''],
    ['', true, ''],
  ])('normalizeNumericInputText(%j, decimal: %s) is %j', (text, decimal, expected) => {
    expect(normalizeNumericInputText(text, decimal)).toBe(expected);
  });
});
