import { gregorianToJalali, jalaliDayNumber, jalaliToGregorian } from './hcm_jalali_conversion';
import { hcmJalaliMonthNames, hcmJalaliWeekdayNames } from './hcm_jalali_names';

/** Which clock a date-time is read on: the device's local wall clock or UTC. */
type HcmDateTimeZone = 'local' | 'utc';

/** Offsets in a 33-year cycle, counted from 979, of the years whose Esfand has 30 days. */
const leapOffsets = new Set([0, 4, 8, 12, 16, 20, 24, 28]);

/**
 * An immutable day of the Jalali calendar. The constructor takes the numbers as given; every
 * operation that derives a date from another keeps the day inside its month.
 */
export class HcmJalaliDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Jalali day of the date-time's calendar day; the time of day plays no part. */
  static fromDateTime(dateTime: Date, zone: HcmDateTimeZone = 'local'): HcmJalaliDate {
    const parts =
      zone === 'utc'
        ? gregorianToJalali(dateTime.getUTCFullYear(), dateTime.getUTCMonth() + 1, dateTime.getUTCDate())
        : gregorianToJalali(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
    return new HcmJalaliDate(parts.year, parts.month, parts.day);
  }

  static today(): HcmJalaliDate {
    return HcmJalaliDate.fromDateTime(new Date());
  }

  static isLeapYear(year: number): boolean {
    return leapOffsets.has(floorMod(year - 979, 33));
  }

  static monthLengthFor(year: number, month: number): number {
    if (month <= 6) return 31;
    if (month <= 11) return 30;
    return HcmJalaliDate.isLeapYear(year) ? 30 : 29;
  }

  /**
   * Local midnight of the Gregorian day. Where a clock change skips midnight (Iran moved its
   * clocks at 00:00 until 2022) this is the first moment that day has, 01:00.
   */
  toDateTime(): Date {
    const g = jalaliToGregorian(this.year, this.month, this.day);
    const result = new Date(2000, 0, 1);
    // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 1900 to 1999.
    result.setFullYear(g.year, g.month - 1, g.day);
    result.setHours(0, 0, 0, 0);
    return result;
  }

  /** 0 for Saturday up to 6 for Friday. */
  get weekday(): number {
    // Day 0 of the day count, 1 January 1600, was a Saturday.
    return floorMod(jalaliDayNumber(this.year, this.month, this.day), 7);
  }

  get daysInMonth(): number {
    return HcmJalaliDate.monthLengthFor(this.year, this.month);
  }

  get monthName(): string {
    return hcmJalaliMonthNames[this.month - 1] ?? '';
  }

  get weekdayName(): string {
    return hcmJalaliWeekdayNames[this.weekday] ?? '';
  }

  addMonths(months: number): HcmJalaliDate {
    const total = 12 * this.year + (this.month - 1) + months;
    const year = Math.floor(total / 12);
    const month = total - 12 * year + 1;
    return new HcmJalaliDate(year, month, clampDay(this.day, year, month));
  }

  addYears(years: number): HcmJalaliDate {
    return this.copyWith({ year: this.year + years });
  }

  /** The day is carried over and clamped to the new month; it cannot be set here. */
  copyWith({ year = this.year, month = this.month }: { year?: number; month?: number } = {}): HcmJalaliDate {
    return new HcmJalaliDate(year, month, clampDay(this.day, year, month));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HcmJalaliDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.year, this.month, this.day]) hash = (Math.imul(hash, 31) + part) | 0;
    return hash;
  }

  toString(): string {
    return `HcmJalaliDate(${this.year}/${this.month}/${this.day})`;
  }
}

function clampDay(day: number, year: number, month: number): number {
  return Math.min(Math.max(day, 1), HcmJalaliDate.monthLengthFor(year, month));
}

function floorMod(value: number, divisor: number): number {
  return value - divisor * Math.floor(value / divisor);
}
