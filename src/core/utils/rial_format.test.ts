/*
 * Pins the exact text of grouped integers and rounded prices, in Latin and in Persian digits.
 */
import { formatIntegerNumber, formatIntWithCommaSeparators, formatPriceNumber } from './rial_format';

describe('integer and price formatting', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-999, '-999'],
    [-123456, '-123,456'],
    [9_223_372_036_854_775_807n, '9,223,372,036,854,775,807'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('formatIntWithCommaSeparators(%s) is %s', (value, expected) => {
    // 1e21 must come out digit by digit, which works because the number goes through BigInt before
    // grouping.
    expect(formatIntWithCommaSeparators(value)).toBe(expected);
  });

  it('writes grouped Persian digits for integers', () => {
    expect(formatIntegerNumber(1234567)).toBe('۱,۲۳۴,۵۶۷');
    expect(formatIntegerNumber(-1234)).toBe('-۱,۲۳۴');
  });

  it.each([
    [1234.5, '۱,۲۳۵'],
    [1234.4999, '۱,۲۳۴'],
    [0, '۰'],
    [0.5, '۱'],
    [-0.4, '۰'],
    [-1234.5, '-۱,۲۳۵'],
    [2.5, '۳'],
    [-2.5, '-۳'],
    [15_000_000, '۱۵,۰۰۰,۰۰۰'],
  ])('formatPriceNumber(%s) is %s', (value, expected) => {
    // Rounding works on the absolute value, so -2.5 becomes -3 where Math.round alone gives -2;
    // -0.4 becomes negative zero, which BigInt writes without a minus sign.
    expect(formatPriceNumber(value)).toBe(expected);
  });
});
