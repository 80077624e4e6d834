/*
 * Checks the day-number arithmetic in three ways: against jalaali-js over three centuries, against
 * fixed pairs of dates, and against itself by round trips. The library comparison can find a wrong
 * calendar rule, while the round trips reach years for which there is no reference here. Month
 * lengths and leap years come from HcmJalaliDate, so these tests also fail when that class and the
 * conversions disagree.
 */
import fc from 'fast-check';
import { toGregorian, toJalaali } from 'jalaali-js';
import {
  gregorianDayNumber,
  gregorianFromDayNumber,
  gregorianToJalali,
  jalaliDayNumber,
  jalaliFromDayNumber,
  jalaliToGregorian,
} from './hcm_jalali_conversion';
import { HcmJalaliDate } from './hcm_jalali_date';

/**
 * UTC has no clock changes, so adding this constant to a UTC midnight lands on the next UTC
 * midnight.
 */
const dayMs = 86_400_000;

describe('Gregorian and Jalali conversion', () => {
  it('agrees with jalaali-js on every day from 1 January 1900 to 31 December 2200, both ways', () => {
    const mismatches: string[] = [];
    const first = Date.UTC(1900, 0, 1);
    const last = Date.UTC(2200, 11, 31);
    let days = 0;
    // The Gregorian days come from Date, not from our own arithmetic.
    for (let ms = first; ms <= last; ms += dayMs) {
      const day = new Date(ms);
      const gy = day.getUTCFullYear();
      const gm = day.getUTCMonth() + 1;
      const gd = day.getUTCDate();
      const ours = gregorianToJalali(gy, gm, gd);
      const theirs = toJalaali(gy, gm, gd);
      // Our inverse is fed the library's date and the library's inverse is fed ours, so an error
      // in one of our functions cannot be cancelled by the same error in the other.
      const back = jalaliToGregorian(theirs.jy, theirs.jm, theirs.jd);
      const theirsBack = toGregorian(ours.year, ours.month, ours.day);
      if (
        ours.year !== theirs.jy ||
        ours.month !== theirs.jm ||
        ours.day !== theirs.jd ||
        back.year !== gy ||
        back.month !== gm ||
        back.day !== gd ||
        theirsBack.gy !== gy ||
        theirsBack.gm !== gm ||
        theirsBack.gd !== gd
      ) {
        // A systematic error would fail on about 110,000 days; five samples keep the failure
        // message readable.
        if (mismatches.length < 5) mismatches.push(`${gy}-${gm}-${gd}: ours ${JSON.stringify(ours)}`);
      }
      days++;
    }
    expect(mismatches).toEqual([]);
    // Both end days are included, hence the + 1. The count proves that the loop ran over the whole
    // range, since an empty loop would leave no mismatches either.
    expect(days).toBe((last - first) / dayMs + 1);
  });

  it.each([
    // The day the arithmetic counts from; jalaali-js, whose leap rule differs before 1799, says 21 March.
    [
      [1600, 3, 20],
      [979, 1, 1],
    ],
    [
      [2000, 1, 1],
      [1378, 10, 11],
    ],
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ],
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2029, 3, 19],
      [1407, 12, 29],
    ],
    [
      [2029, 3, 20],
      [1408, 1, 1],
    ],
  ])('%j is Jalali %j', ([gy, gm, gd], [jy, jm, jd]) => {
    expect(gregorianToJalali(gy!, gm!, gd!)).toEqual({ year: jy, month: jm, day: jd });
    expect(jalaliToGregorian(jy!, jm!, jd!)).toEqual({ year: gy, month: gm, day: gd });
  });

  it('returns every Jalali date from 979 to 4000 unchanged after a trip to Gregorian', () => {
    const wrong: string[] = [];
    // This starts at 79, the day number of 1 Farvardin 979, and goes up by one for each date
    // visited.
    let expectedDayNumber = jalaliDayNumber(979, 1, 1);
    for (let year = 979; year <= 4000; year++) {
      for (let month = 1; month <= 12; month++) {
        const length = HcmJalaliDate.monthLengthFor(year, month);
        for (let day = 1; day <= length; day++) {
          const g = jalaliToGregorian(year, month, day);
          const j = gregorianToJalali(g.year, g.month, g.day);
          // Consecutive dates must also be consecutive days: no gap, no overlap.
          const n = gregorianDayNumber(g.year, g.month, g.day);
          if (j.year !== year || j.month !== month || j.day !== day || n !== expectedDayNumber) {
            if (wrong.length < 5) wrong.push(`${year}/${month}/${day} -> ${JSON.stringify(g)}`);
          }
          expectedDayNumber++;
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('stays exact and consistent for day numbers far beyond the usual years', () => {
    fc.assert(
      fc.property(fc.integer({ min: 79, max: 2 ** 43 }), (n) => {
        const j = jalaliFromDayNumber(n);
        const g = gregorianFromDayNumber(n);
        expect(jalaliDayNumber(j.year, j.month, j.day)).toBe(n);
        expect(gregorianDayNumber(g.year, g.month, g.day)).toBe(n);
        expect(j.day).toBeGreaterThanOrEqual(1);
        expect(j.day).toBeLessThanOrEqual(HcmJalaliDate.monthLengthFor(j.year, j.month));
        expect(j.month).toBeGreaterThanOrEqual(1);
        expect(j.month).toBeLessThanOrEqual(12);
      }),
      { numRuns: 2000 },
    );
  });

  it('gives the last day of Esfand only to the years that have it', () => {
    // The day after 29 Esfand is either 30 Esfand (leap year) or 1 Farvardin of the next year.
    for (const year of [1399, 1403, 1404, 1408, 1409, 100_000, 1_000_003]) {
      // For 1403 this gives 1403/12/30; for 1404 it rolls over to 1405/1/1.
      const next = jalaliFromDayNumber(jalaliDayNumber(year, 12, 29) + 1);
      const expected = HcmJalaliDate.isLeapYear(year)
        ? { year, month: 12, day: 30 }
        : { year: year + 1, month: 1, day: 1 };
      expect(next).toEqual(expected);
    }
  });
});
