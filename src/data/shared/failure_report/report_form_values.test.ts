/*
 * Pins the text written for whole, fractional and exponent-form numbers, the round trip back
 * through Number, and the RangeError for NaN.
 */
import { formatCoordinate } from './report_form_values';

describe('formatCoordinate', () => {
  it.each([
    [35.692529, '35.692529'],
    [51, '51.0'],
    [-12, '-12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1.2345678e-7, '0.00000012345678'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('%s is written %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    // toBe compares with Object.is, so the -0 row expects plain 0: its text "0.0" parses to +0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('refuses what is not a number', () => {
    expect(() => formatCoordinate(Number.NaN)).toThrow(RangeError);
  });
});
