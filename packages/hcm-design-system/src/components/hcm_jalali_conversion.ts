// Integer arithmetic between the Gregorian and the Jalali calendars through a day number counted
// from 1 January 1600. Floor division and a never-negative remainder are used throughout: from
// 1 Farvardin 979 (21 March 1600) on every intermediate value is non-negative, so they agree with
// truncating division there, and before that date the same formulas remain a consistent proleptic
// calendar. Results are exact while day numbers stay below 2^53 (years up to about 2.4 * 10^13).

/** A day of the Gregorian calendar. */
interface GregorianDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A day of the Jalali calendar. */
interface JalaliParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Day number of 1 Farvardin 979. */
const farvardinEpoch = 79;
const daysIn33JalaliYears = 12053;
const daysIn4Years = 1461;
const daysIn400GregorianYears = 146097;
const daysIn100GregorianYears = 36524;

/** Days before the first of each Gregorian month of a common year, and the year's length last. */
const gregorianDaysBefore = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334, 365];
const gregorianMonthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days from 1 January 1600 to the given Gregorian day. */
export function gregorianDayNumber(gy: number, gm: number, gd: number): number {
  const y = gy - 1600;
  const month = Math.min(Math.max(gm, 1), 13);
  let beforeMonth = gregorianDaysBefore[month - 1] as number;
  if (month > 2 && isGregorianLeapYear(gy)) beforeMonth += 1;
  return (
    365 * y +
    Math.floor((y + 3) / 4) -
    Math.floor((y + 99) / 100) +
    Math.floor((y + 399) / 400) +
    beforeMonth +
    gd -
    1
  );
}

/** Days from 1 January 1600 to the given Jalali day. */
export function jalaliDayNumber(jy: number, jm: number, jd: number): number {
  const y = jy - 979;
  const cycles = Math.floor(y / 33);
  const month = Math.max(jm, 1);
  const beforeMonth = month <= 7 ? 31 * (month - 1) : 186 + 30 * (month - 7);
  return 365 * y + 8 * cycles + Math.floor((y - 33 * cycles + 3) / 4) + beforeMonth + jd - 1 + farvardinEpoch;
}

export function jalaliFromDayNumber(dayNumber: number): JalaliParts {
  let j = dayNumber - farvardinEpoch;
  const cycles = Math.floor(j / daysIn33JalaliYears);
  j -= cycles * daysIn33JalaliYears;
  const quads = Math.floor(j / daysIn4Years);
  j -= quads * daysIn4Years;
  let year = 979 + 33 * cycles + 4 * quads;
  if (j >= 366) {
    const years = Math.floor((j - 1) / 365);
    year += years;
    j = j - 1 - years * 365;
  }
  // Months 1 to 6 have 31 days and months 7 to 11 have 30; what is left belongs to Esfand.
  if (j < 186) {
    const m = Math.floor(j / 31);
    return { year, month: m + 1, day: j - 31 * m + 1 };
  }
  j -= 186;
  const m = Math.min(Math.floor(j / 30), 5);
  return { year, month: m + 7, day: j - 30 * m + 1 };
}

export function gregorianFromDayNumber(dayNumber: number): GregorianDate {
  let g = dayNumber;
  const eras = Math.floor(g / daysIn400GregorianYears);
  g -= eras * daysIn400GregorianYears;
  let year = 1600 + 400 * eras;
  let leap = true;
  // Only the first century of an era has a leap year in its first year.
  if (g >= 36525) {
    g -= 1;
    const centuries = Math.floor(g / daysIn100GregorianYears);
    year += 100 * centuries;
    g -= centuries * daysIn100GregorianYears;
    if (g >= 365) g += 1;
    else leap = false;
  }
  const quads = Math.floor(g / daysIn4Years);
  year += 4 * quads;
  g -= quads * daysIn4Years;
  if (g >= 366) {
    leap = false;
    g -= 1;
    const years = Math.floor(g / 365);
    year += years;
    g -= years * 365;
  }
  let m = 0;
  for (; m < 11; m++) {
    const length = m === 1 && leap ? 29 : (gregorianMonthLengths[m] as number);
    if (g < length) break;
    g -= length;
  }
  return { year, month: m + 1, day: g + 1 };
}

export function gregorianToJalali(gy: number, gm: number, gd: number): JalaliParts {
  return jalaliFromDayNumber(gregorianDayNumber(gy, gm, gd));
}

export function jalaliToGregorian(jy: number, jm: number, jd: number): GregorianDate {
  return gregorianFromDayNumber(jalaliDayNumber(jy, jm, jd));
}
