/*
 * Checks the texts made from numbers, distances and dates. The date conversion depends on the
 * local clock, so its source is run under named time zones by a helper.
 */
import path from 'node:path';
import { runInTimeZone } from '@hcm/components/run_in_time_zone';
import { formatCaseJalaliDate, formatCaseKm, formatCaseNumber } from './maintenance_case_format';

describe('case readings', () => {
  it.each([
    [12500, '12500'],
    [7.5, '7.5'],
    [4250, '4250'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formatCaseNumber(%d) is %s', (value, text) => {
    expect(formatCaseNumber(value)).toBe(text);
  });

  // Math.round takes -2.5 to -2, so the sign is set aside first: 2.5 rounds to 3 and gives -3.
  it.each([
    [12499.5, '12500 km'],
    [12499.4, '12499 km'],
    [194000, '194000 km'],
    [-2.5, '-3 km'],
    [-0.4, '0 km'],
  ])('formatCaseKm(%d) is %s', (value, text) => {
    expect(formatCaseKm(value)).toBe(text);
  });
});

describe('formatCaseJalaliDate', () => {
  const source = `
    import { formatCaseJalaliDate } from ${JSON.stringify(path.resolve(__dirname, 'maintenance_case_format.ts'))};
    const instants = ['2024-04-24T20:30:00Z', '2024-04-24T12:00:00Z', '2025-03-20T21:00:00Z'];
    console.log(JSON.stringify(instants.map((text) => formatCaseJalaliDate(new Date(text)))));
  `;
  const tsconfig = path.resolve(__dirname, '../../../../../tsconfig.app.json');

  it('takes the day on the local clock: late on the 5th in UTC is the 6th in Tehran', () => {
    expect(runInTimeZone<string[]>('Asia/Tehran', source, { tsconfig })).toEqual([
      '1403/02/06',
      '1403/02/05',
      '1404/01/01',
    ]);
    // Tehran is at UTC+3:30, so 20:30 UTC is already midnight of the next day there, and 21:00 on
    // 20 March falls in the new Jalali year.
    expect(runInTimeZone<string[]>('UTC', source, { tsconfig })).toEqual([
      '1403/02/05',
      '1403/02/05',
      '1403/12/30',
    ]);
  });

  it('writes two-digit months and days', () => {
    // Noon built from local parts gives the same day in any zone; month index 3 is April.
    expect(formatCaseJalaliDate(new Date(2024, 3, 24, 12))).toBe('1403/02/05');
  });
});
