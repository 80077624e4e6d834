import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';

/** An integral value without separators, otherwise the shortest decimal text of the number. */
export function formatCaseNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** Rounded to whole kilometres, halves away from zero. */
export function formatCaseKm(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${formatCaseNumber(rounded + 0)} km`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The Jalali day of the moment on the device's clock: a due time late on the 5th in UTC is
 * already the 6th in Tehran, and the driver reads the 6th.
 */
export function formatCaseJalaliDate(date: Date): string {
  const day = HcmJalaliDate.fromDateTime(date, 'local');
  return `${day.year}/${twoDigits(day.month)}/${twoDigits(day.day)}`;
}
