/*
 * Feeds each reader values a form could have saved and values it could not, expecting the value
 * back or undefined. The cases sit close to the limits, so a bound moved by one shows up here.
 */
import {
  restoredDay,
  restoredNumberText,
  restoredPoint,
  restoredText,
  restoredTimeOfDay,
} from './restored_values';

describe('values read back from a draft', () => {
  // Columns are the stored value, whether decimals are allowed, and the result. Ungrouped ۱۲۳۴۵ is
  // refused because the formatter's text would differ from it.
  it.each([
    ['۱۲.۵', true, '۱۲.۵'],
    ['۱۲,۳۴۵.۵', true, '۱۲,۳۴۵.۵'],
    ['۱۲,۳۴۵', false, '۱۲,۳۴۵'],
    ['', false, ''],
    // What the field never shows: Latin digits, ungrouped, an exponent, a sign, two points, junk.
    ['12345', false, undefined],
    ['۱۲۳۴۵', false, undefined],
    ['1e309', true, undefined],
    ['-۵', true, undefined],
    ['۱.۲.۳', true, undefined],
    ['۱۲.۵', false, undefined],
    ['۹۹۹,۹۹۹,۹۹۹,۹۹۹,۹۹۹,۹۹۹', false, undefined],
    [12, false, undefined],
  ] as const)('number text %j (decimal %s) -> %j', (value, decimal, expected) => {
    expect(restoredNumberText(value, decimal)).toBe(expected);
  });

  it('days are local midnights not after today; times are on the clock; points on the earth', () => {
    const now = new Date(2026, 11, 25, 10, 30);
    // 23:59 is later than `now` but on the same day, so it is accepted and reduced to midnight.
    expect(restoredDay(new Date(2026, 11, 25, 23, 59).getTime(), now)).toEqual(new Date(2026, 11, 25));
    expect(restoredDay(new Date(2026, 11, 26).getTime(), now)).toBeUndefined();
    // 8.64e15 is the largest time a Date can hold, so one more is invalid. -1e14 is a valid date,
    // but far before 1900.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1, '2026-12-01', null, -1e14])
      expect(restoredDay(bad, now)).toBeUndefined();

    expect(restoredTimeOfDay({ hour: 23, minute: 59 })).toEqual({ hour: 23, minute: 59 });
    for (const bad of [
      { hour: 24, minute: 0 },
      { hour: 10, minute: 60 },
      { hour: 1.5, minute: 0 },
      { hour: -1, minute: 0 },
      { hour: '10', minute: 0 },
      null,
    ])
      expect(restoredTimeOfDay(bad)).toBeUndefined();

    expect(restoredPoint({ latitude: 35.7, longitude: 51.4 })).toEqual({ latitude: 35.7, longitude: 51.4 });
    for (const bad of [
      { latitude: 91, longitude: 0 },
      { latitude: 0, longitude: 181 },
      { latitude: Number.NaN, longitude: 0 },
      { latitude: '1', longitude: 2 },
    ])
      expect(restoredPoint(bad)).toBeUndefined();
  });

  it('texts are cut where typing would have stopped, never inside a character', () => {
    // One visible character made of eight UTF-16 units, so cutting by string length would split
    // it.
    const family = '👨‍👩‍👧';
    expect(restoredText(family.repeat(201), 200)).toBe(family.repeat(200));
    expect(restoredText('ترمز')).toBe('ترمز');
    expect(restoredText(5)).toBeUndefined();
  });
});
