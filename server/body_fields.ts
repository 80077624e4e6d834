/*
 * Turns members of a parsed JSON body into checked values and timestamp text into dates. Readers
 * of required fields go through one presence check before they look at the type. Refusals are
 * thrown, so a handler that reads its fields in turn stops at the first bad one.
 */
import { badRequest } from './api_error';
import { persianDigits } from './persian_text';

/** Reads the members of a JSON request body by their exact names, answering 400 for a missing or wrong one. */
export class BodyFields {
  constructor(private readonly body: Record<string, unknown>) {}

  /**
   * Null counts as missing, but 0, false and an empty string pass and are left to the caller's own
   * check.
   */
  #present(name: string): unknown {
    const value = this.body[name];
    if (value === undefined || value === null) throw badRequest(`فیلد ${name} الزامی است.`);
    return value;
  }

  integer(name: string, min: number, max: number): number {
    const value = this.#present(name);
    // Both bounds are allowed: with 1 and 10, the value 10 passes while 11, 2.5 and the string "5"
    // are refused.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw badRequest(
        `مقدار ${name} باید عددی صحیح بین ${persianDigits(min)} و ${persianDigits(max)} باشد.`,
      );
    }
    return value;
  }

  positiveNumber(name: string, max: number): number {
    const value = this.#present(name);
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > max) {
      throw badRequest(`مقدار ${name} باید عددی بزرگ‌تر از صفر باشد.`);
    }
    return value;
  }

  requiredText(name: string, maxLength: number): string {
    const value = this.#present(name);
    if (typeof value !== 'string' || value.trim() === '') throw badRequest(`فیلد ${name} الزامی است.`);
    // The length is taken before trimming, so surrounding spaces count towards the limit.
    if (value.length > maxLength)
      throw badRequest(`فیلد ${name} بیش از ${persianDigits(maxLength)} نویسه است.`);
    return value.trim();
  }

  /** A text that may be null or missing; blank counts as none. */
  optionalText(name: string, maxLength: number): string | null {
    const value = this.body[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw badRequest(`مقدار ${name} باید متن باشد.`);
    if (value.length > maxLength)
      throw badRequest(`فیلد ${name} بیش از ${persianDigits(maxLength)} نویسه است.`);
    return value.trim() === '' ? null : value.trim();
  }

  utcMinute(name: string): Date {
    const value = this.#present(name);
    const date = typeof value === 'string' ? parseUtcTimestamp(value) : undefined;
    if (!date) throw badRequest(`مقدار ${name} باید زمانی به شکل 2024-03-05T06:30Z باشد.`);
    return date;
  }
}

/**
 * A fraction is accepted only after seconds, and an offset such as +03:30 is refused.
 */
const UTC_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,7})?)?Z$/;

/** A UTC time written year-month-day "T" hour:minute, optionally with seconds, ending in "Z". */
export function parseUtcTimestamp(text: string): Date | undefined {
  const match = UTC_TIMESTAMP.exec(text.trim());
  if (!match) return undefined;
  // Omitted seconds leave their group undefined, which becomes 0.
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 31 February over into March; a real calendar date reads back unchanged.
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute;
  // For 2024-02-31 the date becomes 2 March, whose month index 2 differs from the expected 1, so
  // the text is refused. Hour 24 fails likewise by moving to the next day.
  return same && second < 60 ? date : undefined;
}
