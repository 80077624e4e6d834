/*
 * Pins the exact text of coordinates and times in the report form. Coordinates must be plain
 * decimals with at least one fraction digit and no exponent, and times must be UTC whatever zone
 * the device is in.
 */
import { runInTimeZone } from '@hcm/components/run_in_time_zone';
import { formatCoordinate, formatOccurredAt } from './report_form_values';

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
    // The text must read back as the same double. The zero case is separate because toBe tells -0
    // from 0, and -0 is written as 0.0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('refuses what is not a number', () => {
    expect(() => formatCoordinate(Number.NaN)).toThrow(RangeError);
  });
});

describe('formatOccurredAt', () => {
  it('writes UTC to the minute, unpadded year, dropping seconds', () => {
    expect(formatOccurredAt(new Date('2024-03-05T08:30:59.999Z'))).toBe('2024-03-05T08:30Z');
    expect(formatOccurredAt(new Date('0999-12-31T23:05:00Z'))).toBe('999-12-31T23:05Z');
  });

  it('local midnight east of UTC is the previous day in UTC', () => {
    const module = new URL('./report_form_values.ts', import.meta.url).href;
    const source = `const { formatOccurredAt } = await import(${JSON.stringify(module)});
      console.log(JSON.stringify(formatOccurredAt(new Date(2024, 2, 5))));`;
    // Tehran is 3:30 ahead of UTC, so midnight on 5 March is 20:30 on 4 March.
    expect(runInTimeZone<string>('Asia/Tehran', source)).toBe('2024-03-04T20:30Z');
  });
});
