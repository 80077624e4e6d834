/*
 * Tests HcmJalaliDate in two parts. The first runs in the test process and covers calendar rules,
 * names, date moves and equality, none of which depend on the local clock. The second covers what
 * does depend on it: a probe script is handed to runInTimeZone with a zone name, prints one JSON
 * object, and the tests compare the fields of that report. The probe text, the ZoneReport type and
 * the expectations at the end must therefore change together.
 */
import { fileURLToPath } from 'node:url';
import { jalaliToGregorian } from './hcm_jalali_conversion';
import { HcmJalaliDate } from './hcm_jalali_date';
import { hcmJalaliMonthNames, hcmJalaliWeekdayInitials, hcmJalaliWeekdayNames } from './hcm_jalali_names';
import { runInTimeZone } from './run_in_time_zone';

/**
 * The constructor checks nothing, so a date that does not exist would be accepted here without an
 * error.
 */
const date = (year: number, month: number, day: number) => new HcmJalaliDate(year, month, day);

describe('HcmJalaliDate', () => {
  it.each([
    [1399, true],
    [1400, false],
    [1401, false],
    [1402, false],
    [1403, true],
    [1404, false],
    [1405, false],
    [1406, false],
    [1407, false],
    [1408, true],
    [1409, false],
    [1410, false],
    [1411, false],
    [1412, true],
  ])('isLeapYear(%i) is %s', (year, leap) => {
    // The rule looks at (year - 979) mod 33. For 1403 that is 424 mod 33 = 28, a leap offset; the
    // next one is 0, reached in 1408, so this gap is five years instead of four.
    expect(HcmJalaliDate.isLeapYear(year)).toBe(leap);
    expect(HcmJalaliDate.monthLengthFor(year, 12)).toBe(leap ? 30 : 29);
  });

  it('counts a leap year exactly when the conversions give the year 366 days', () => {
    const wrong: number[] = [];
    for (let year = 500; year <= 5000; year++) {
      const start = jalaliToGregorian(year, 1, 1);
      const next = jalaliToGregorian(year + 1, 1, 1);
      // The year's length is measured between two New Year days with Date.UTC, so the leap table
      // in the class is checked against the conversions and not against itself.
      const length =
        (Date.UTC(next.year, next.month - 1, next.day) - Date.UTC(start.year, start.month - 1, start.day)) /
        86_400_000;
      // The range starts below 979 on purpose of coverage: for 500 the offset is -479, which
      // floorMod turns into 16, whereas the plain % operator would give a negative number found in
      // no table.
      if ((length === 366) !== HcmJalaliDate.isLeapYear(year)) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });

  it('gives 31 days to the first six months and 30 to the next five', () => {
    for (const year of [1403, 1404]) {
      expect([...Array(11)].map((_, i) => HcmJalaliDate.monthLengthFor(year, i + 1))).toEqual([
        31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30,
      ]);
    }
    expect(date(1403, 12, 1).daysInMonth).toBe(30);
    expect(date(1404, 12, 1).daysInMonth).toBe(29);
  });

  it.each([
    [date(1403, 1, 1), 4], // Wednesday 20 March 2024
    [date(1403, 1, 4), 0], // Saturday
    [date(1403, 1, 3), 6], // Friday
    [date(1403, 1, 7), 3], // Tuesday
  ])('weekday of %s is %i', (value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  it('agrees on the weekday with the Gregorian calendar on every day from 1300 to 1500', () => {
    const wrong: string[] = [];
    for (let year = 1300; year <= 1500; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= HcmJalaliDate.monthLengthFor(year, month); day++) {
          const g = jalaliToGregorian(year, month, day);
          // getUTCDay counts from Sunday as 0 and the class from Saturday as 0. Adding one modulo
          // 7 maps Saturday from 6 to 0 and Friday from 5 to 6.
          const sundayFirst = new Date(Date.UTC(g.year, g.month - 1, g.day)).getUTCDay();
          if (date(year, month, day).weekday !== (sundayFirst + 1) % 7) wrong.push(`${year}/${month}/${day}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('names months and weekdays, with a zero-width non-joiner in Tuesday', () => {
    expect(date(1403, 1, 1).monthName).toBe('فروردین');
    expect(date(1403, 12, 1).monthName).toBe('اسفند');
    expect(hcmJalaliMonthNames).toHaveLength(12);
    expect(date(1403, 1, 4).weekdayName).toBe('شنبه');
    expect(date(1403, 1, 3).weekdayName).toBe('جمعه');
    expect(date(1403, 1, 7).weekdayName).toBe('سه\u200cشنبه');
    // The joiner is invisible in an editor, so it is also looked for by its code point.
    expect([...hcmJalaliWeekdayNames[3]!].map((c) => c.codePointAt(0))).toContain(0x200c);
    expect(hcmJalaliWeekdayNames).toHaveLength(7);
    expect(hcmJalaliWeekdayInitials.join('')).toBe('شیدسچپج');
  });

  it.each([
    ['addMonths(1)', date(1403, 6, 31), (d: HcmJalaliDate) => d.addMonths(1), date(1403, 7, 30)],
    ['addMonths(-1)', date(1403, 1, 15), (d: HcmJalaliDate) => d.addMonths(-1), date(1402, 12, 15)],
    ['addMonths(12)', date(1403, 12, 30), (d: HcmJalaliDate) => d.addMonths(12), date(1404, 12, 29)],
    ['addMonths(-49)', date(1403, 1, 31), (d: HcmJalaliDate) => d.addMonths(-49), date(1398, 12, 29)],
    ['addMonths(-48)', date(1403, 1, 31), (d: HcmJalaliDate) => d.addMonths(-48), date(1399, 1, 31)],
    ['addMonths(0)', date(1403, 5, 3), (d: HcmJalaliDate) => d.addMonths(0), date(1403, 5, 3)],
    ['addYears(1)', date(1403, 12, 30), (d: HcmJalaliDate) => d.addYears(1), date(1404, 12, 29)],
    ['addYears(-4)', date(1403, 12, 30), (d: HcmJalaliDate) => d.addYears(-4), date(1399, 12, 30)],
    [
      'copyWith(month: 7)',
      date(1403, 3, 31),
      (d: HcmJalaliDate) => d.copyWith({ month: 7 }),
      date(1403, 7, 30),
    ],
    [
      'copyWith(year: 1404)',
      date(1403, 12, 30),
      (d: HcmJalaliDate) => d.copyWith({ year: 1404 }),
      date(1404, 12, 29),
    ],
    ['copyWith()', date(1403, 12, 30), (d: HcmJalaliDate) => d.copyWith(), date(1403, 12, 30)],
  ])('%s on %s', (_, start, move, expected) => {
    // The table covers clamping and year borders. For addMonths(-49) from 1403/1/31 the month
    // total is 12 * 1403 + 0 - 49 = 16787, which is year 1398 and month 12; 1398 is a common year,
    // so day 31 becomes 29.
    const moved = move(start);
    expect(moved.equals(expected)).toBe(true);
    // Even a move by nothing returns a new object, so callers must compare with equals and not by
    // identity.
    expect(moved).not.toBe(start);
  });

  it('compares by value and writes a diagnostic text', () => {
    expect(date(1403, 1, 9).equals(date(1403, 1, 9))).toBe(true);
    expect(date(1403, 1, 9).hashCode).toBe(date(1403, 1, 9).hashCode);
    expect(date(1403, 1, 9).equals(date(1403, 9, 1))).toBe(false);
    // The hash depends on the order of the parts, so swapping month and day changes it.
    expect(date(1403, 1, 9).hashCode).not.toBe(date(1403, 9, 1).hashCode);
    // A plain object with the same three fields is not equal, because equals asks for an instance
    // of the class.
    expect(date(1403, 1, 9).equals({ year: 1403, month: 1, day: 9 })).toBe(false);
    expect(String(date(1403, 1, 9))).toBe('HcmJalaliDate(1403/1/9)');
  });

  it('reads a date-time on the UTC clock when asked to', () => {
    // Month index 2 is March. One minute before midnight UTC, a device clock east of Greenwich
    // already shows 20 March, which would be 1403/1/1.
    const lateOnTheEve = new Date(Date.UTC(2024, 2, 19, 23, 59));
    expect(HcmJalaliDate.fromDateTime(lateOnTheEve, 'utc').equals(date(1402, 12, 29))).toBe(true);
  });
});

/**
 * The shape of the JSON that the probe prints. The type is gone at run time, so a key renamed on
 * one side shows up as undefined in the tests.
 */
interface ZoneReport {
  lateEvening: string;
  earlyMorning: string;
  today: string;
  todayByIntl: string;
  midnights: { date: string; local: number[] }[];
  roundTripMismatches: string[];
}

/**
 * An absolute path, so the import in the probe does not depend on where the probe is run from.
 */
const modulePath = fileURLToPath(new URL('./hcm_jalali_date.ts', import.meta.url));

/**
 * This is plain JavaScript inside a string, so the compiler does not check it against the class.
 * JSON.stringify quotes the module path, which keeps backslashes in it intact. The sample days
 * include 10 March and 3 November 2024, when New York changes its clocks at 02:00, so midnight
 * exists there on both days.
 */
const zoneProbe = `
import { HcmJalaliDate } from ${JSON.stringify(modulePath)};
const text = (d) => d.year + '/' + d.month + '/' + d.day;
const local = (t) => [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()];
const intl = Object.fromEntries(new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' })
  .formatToParts(new Date()).map((p) => [p.type, p.value]));
const roundTripMismatches = [];
for (let year = 1399; year <= 1403; year++) {
  for (let month = 1; month <= 12; month++) {
    for (let day = 1; day <= HcmJalaliDate.monthLengthFor(year, month); day++) {
      const d = new HcmJalaliDate(year, month, day);
      if (!HcmJalaliDate.fromDateTime(d.toDateTime()).equals(d)) roundTripMismatches.push(text(d));
    }
  }
}
console.log(JSON.stringify({
  lateEvening: text(HcmJalaliDate.fromDateTime(new Date(2024, 2, 19, 23, 59, 59, 999))),
  earlyMorning: text(HcmJalaliDate.fromDateTime(new Date(2024, 2, 20, 0, 0, 0, 0))),
  today: text(HcmJalaliDate.today()),
  todayByIntl: intl.year + '/' + intl.month + '/' + intl.day,
  midnights: [[1403, 1, 1], [1400, 1, 2], [1402, 12, 20], [1403, 8, 13], [1400, 6, 31], [1378, 10, 11]].map(([y, m, d]) => ({
    date: y + '/' + m + '/' + d,
    local: local(new HcmJalaliDate(y, m, d).toDateTime()),
  })),
  roundTripMismatches,
}));
`;

describe.each([
  // Iran moved its clocks forward at 00:00 on 2 Farvardin 1400 (22 March 2021), so that day began at 01:00.
  ['Asia/Tehran', 1],
  ['America/New_York', 0],
])('on the local clock of %s', (zone, firstHourOfDstDay) => {
  let report: ZoneReport;
  // One probe run per zone serves the three tests below.
  beforeAll(() => {
    report = runInTimeZone<ZoneReport>(zone, zoneProbe);
  });

  it('takes the calendar day of a date-time, whatever its time of day', () => {
    // The two moments are one millisecond apart and still fall in different Jalali years.
    expect(report.lateEvening).toBe('1402/12/29');
    expect(report.earlyMorning).toBe('1403/1/1');
  });

  it('knows today as the device does', () => {
    // Intl brings its own Persian calendar, so this does not rest on the conversions under test.
    expect(report.today).toBe(report.todayByIntl);
  });

  it('turns a date into the first moment of its local day', () => {
    expect(report.midnights).toEqual([
      { date: '1403/1/1', local: [2024, 3, 20, 0, 0, 0, 0] },
      { date: '1400/1/2', local: [2021, 3, 22, firstHourOfDstDay, 0, 0, 0] },
      { date: '1402/12/20', local: [2024, 3, 10, 0, 0, 0, 0] },
      { date: '1403/8/13', local: [2024, 11, 3, 0, 0, 0, 0] },
      { date: '1400/6/31', local: [2021, 9, 22, 0, 0, 0, 0] },
      { date: '1378/10/11', local: [2000, 1, 1, 0, 0, 0, 0] },
    ]);
    // If toDateTime fell back to 23:00 of the evening before on a day without a midnight, reading
    // it back would give the previous date and list it here.
    expect(report.roundTripMismatches).toEqual([]);
  });
});
