/*
 * Tables for the three normalisers, where null means refused and the empty text is a valid result.
 * The comma rows matter most, since a comma may be a decimal point or a grouping mark.
 */
import {
  normalizeDecimalAscii,
  normalizeIntegerAscii,
  resolveCommaSeparators,
} from './numeric_text_normalizers';

describe('numeric text normalisers', () => {
  it.each([
    ['12,5', '12.5'],
    ['12,50', '12.50'],
    ['12,500', '12500'],
    ['1,234,567', '1234567'],
    ['1,2,3', '123'],
    ['125', '125'],
  ])('resolveCommaSeparators(%j) is %j', (text, expected) => {
    expect(resolveCommaSeparators(text)).toBe(expected);
  });

  // "1,23" has two digits after its lone comma and reads as 1.23, while "1,234" has three and
  // reads as 1234. In "1,2.3,4" the point settles it: both commas go, leaving 12.34.
  it.each([
    ['۱۲٫۵', false, '12.5'],
    ['1,234', false, '1234'],
    ['1,23', false, '1.23'],
    ['1,234.5', false, '1234.5'],
    ['1,2.3,4', false, '12.34'],
    ['۱۲۳٬۴۵۶', false, '123456'],
    ['1.2.3', false, null],
    ['1٫2.3', false, null],
    ['.', false, null],
    ['.', true, '.'],
    ['12.', false, '12.'],
    ['12.', true, '12.'],
    ['.5', false, '.5'],
    ['abc', false, null],
    ['12a', false, null],
    ['1 2', false, null],
    ['-5', false, null],
    ['', false, ''],
    ['   ', false, ''],
    ['  ۴۲  ', false, '42'],
    [',', false, null],
    [',', true, '.'],
  ])('normalizeDecimalAscii(%j, trailing allowed: %s) is %j', (text, allowTrailingSeparator, expected) => {
    expect(normalizeDecimalAscii(text, { allowTrailingSeparator })).toBe(expected);
  });

  // Separators are dropped without being interpreted, so "12.5" gives 125, not 12.
  it.each([
    ['۱,۲۳۴', '1234'],
    ['١٬٢٣٤٫٥', '12345'],
    ['12.5', '125'],
    ['', ''],
    [' 12', null],
    ['12a', null],
    ['-12', null],
  ])('normalizeIntegerAscii(%j) is %j', (text, expected) => {
    expect(normalizeIntegerAscii(text)).toBe(expected);
  });
});
