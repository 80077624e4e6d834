import { isGregorianLeapYear } from '@hcm/components/hcm_jalali_conversion';
import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';

const gregorianMonthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// ISO 8601 in its extended (2024-03-05T08:30:00) and basic (20240305T083000) forms: a date, then
// optionally hours, minutes, seconds and a fraction, then optionally Z or an offset from UTC (servers
// that write a space between date and time often write one before the offset too).
const isoDateTime =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The moment a server timestamp names, or null when the text is not one. A time without a zone
 * designator is read on the device's local clock. Out-of-range fields (month 13, 30 February,
 * 25 o'clock) are refused rather than rolled over into another day.
 */
export function tryParseTripTimestamp(text: string): Date | null {
  let value = text.trim();
  if (value === '') return null;
  if (value.includes(' ') && !value.includes('T')) value = value.replace(/\s+/, 'T');
  const match = isoDateTime.exec(value);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInGregorianMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1);
    // setFullYear, unlike the Date constructor, keeps years 0 to 99 as they are.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (sign === undefined) return utc;
  const offsetH = Number(offsetHours);
  const offsetM = Number(offsetMinutes ?? 0);
  if (offsetH > 23 || offsetM > 59) return null;
  const offsetMs = (offsetH * 60 + offsetM) * 60_000 * (sign === '-' ? -1 : 1);
  return new Date(utc.getTime() - offsetMs);
}

/**
 * A server timestamp as a Jalali date part (1402/12/15) and a local time part (08:05), both in
 * Latin digits. Text that is not a timestamp is split at its first white space instead.
 */
export function splitTripTimestampForDisplay(text: string): readonly [date: string, time: string] {
  const moment = tryParseTripTimestamp(text);
  return moment === null ? legacyWhitespaceSplit(text) : tripMomentForDisplay(moment);
}

/** A moment as its local Jalali date (1402/12/15) and local time (08:05), in Latin digits. */
export function tripMomentForDisplay(moment: Date): readonly [date: string, time: string] {
  const jalali = HcmJalaliDate.fromDateTime(moment);
  const time = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
  return [`${jalali.year}/${jalali.month}/${jalali.day}`, time];
}

function legacyWhitespaceSplit(text: string): readonly [string, string] {
  const trimmed = text.trim();
  if (trimmed === '') return ['', ''];
  const [first = '', ...rest] = trimmed.split(/\s+/);
  if (rest.length === 0) return [trimmed, ''];
  return [first, rest.join(' ')];
}

function daysInGregorianMonth(year: number, month: number): number {
  if (month === 2 && isGregorianLeapYear(year)) return 29;
  return gregorianMonthLengths[month - 1] ?? 0;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
