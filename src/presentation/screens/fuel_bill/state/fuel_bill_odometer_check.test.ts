/*
 * Runs the odometer check on typed text against lists of registered bills, then checks the Persian
 * sentences built from a warning. The table cases share one list of four bills, and a row that
 * needs other data brings its own. Each result is cut down to its kind and the reading it was
 * compared with, so the warning's date is covered only by the last test, through the text.
 */
import { describe, expect, it } from 'vitest';
import {
  checkOdometer,
  lastOdometerText,
  type OdometerRecord,
  odometerWarningText,
} from './fuel_bill_odometer_check';

/**
 * Months count from zero, so 11 is December. The default hour is noon, which puts `at(19)` after
 * the bill of the 18th and before that of the 20th.
 */
const at = (day: number, hour = 12) => new Date(2026, 11, day, hour, 0);
const bill = (
  odometer: number,
  day: number,
  status: OdometerRecord['status'] = 'approved',
  hour = 12,
): OdometerRecord => ({
  odometer,
  fueledAt: at(day, hour),
  status,
});

// Newest first, as the server lists them; 20 December is the latest accepted reading.
const bills = [
  bill(184_900, 21, 'rejected'), // rejected: its reading may be the mistake
  bill(184_250, 20),
  bill(183_900, 18, 'submitted'),
  bill(183_500, 15),
];

describe('odometer check', () => {
  // With a null date the base is 184,250: 186,250 is exactly 2,000 above it and passes, while
  // 186,251 is 2,001 above and warns. With `at(19)` the bills of the 20th and 21st are skipped, so
  // the base drops to 183,900.
  it.each([
    // [name, typed, bills, fueledAt of the new bill, max jump] -> [kind, last reading] or null
    ['a reading just above the last', '۱۸۴,۳۰۰', bills, null, undefined, null],
    ['the same reading as the last', '184250', bills, null, undefined, null],
    ['a reading below the last', '۱۸۴,۲۴۹', bills, null, undefined, ['below', 184_250]],
    ['exactly 2,000 km more', '186250', bills, null, undefined, null],
    ['more than 2,000 km more', '186251', bills, null, undefined, ['jump', 184_250]],
    ['a smaller configured jump', '184800', bills, null, 500, ['jump', 184_250]],
    ['the rejected newer bill is ignored', '184300', bills, null, undefined, null],
    ['a late receipt is compared with the bills before it', '183950', bills, at(19), undefined, null],
    ['a late receipt below the one before it', '183800', bills, at(19), undefined, ['below', 183_900]],
    ['nothing before the new bill', '100', bills, at(1), undefined, null],
    ['no bills', '184000', [], null, undefined, null],
    [
      'bills without a reading or a date',
      '5',
      [
        { odometer: 0, fueledAt: at(20), status: 'approved' },
        { odometer: 9000, fueledAt: null, status: 'approved' },
      ],
      null,
      undefined,
      null,
    ],
    [
      'the later of two bills on one day',
      '184100',
      [bill(184_000, 20, 'approved', 8), bill(184_200, 20, 'approved', 18)],
      null,
      undefined,
      ['below', 184_200],
    ],
    ['a cancelled bill is ignored', '100', [bill(184_000, 20, 'cancelled')], null, undefined, null],
    ['nothing typed', '', bills, null, undefined, null],
    ['text that is no number', '18a', bills, null, undefined, null],
  ] as const)('%s', (_name, typed, list, fueledAt, maxJumpKm, expected) => {
    // An undefined `maxJumpKm` falls back to the default of 2,000.
    const warning = checkOdometer(typed, list, { fueledAt, maxJumpKm });
    expect(warning && [warning.kind, warning.lastOdometer]).toEqual(expected);
  });

  it('names the last reading and its Jalali date in Persian digits', () => {
    const warning = checkOdometer('100', [
      { odometer: 184_250, fueledAt: new Date(2026, 11, 25, 9, 30), status: 'submitted' },
    ]);
    expect(warning).not.toBeNull();
    if (!warning) return;
    expect(lastOdometerText(warning)).toBe('آخرین کیلومتر ثبت‌شده: ۱۸۴,۲۵۰ در ۱۴۰۵/۱۰/۰۴');
    expect(odometerWarningText(warning)).toBe('کیلومتر واردشده از آخرین کیلومتر ثبت‌شده کمتر است.');
    expect(odometerWarningText({ ...warning, kind: 'jump' }, 2000)).toContain('۲,۰۰۰');
  });
});
