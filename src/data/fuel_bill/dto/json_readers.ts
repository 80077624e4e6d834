import { tryParseTripTimestamp } from '../../../core/utils/trip_timestamp';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A present value of the wrong JSON type; the list call fails as a whole on it. */
export class FuelBillFormatError extends Error {
  constructor(key: string, value: unknown) {
    super(`fuel bill field "${key}" has the wrong type (${value === null ? 'null' : typeof value})`);
    this.name = 'FuelBillFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const pascal = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The value under the camel-case key, else under its Pascal-case spelling; null when neither has one. */
export function lookup(json: JsonObject, key: string): unknown {
  const camel = json[key];
  if (camel !== undefined && camel !== null) return camel;
  return json[pascal(key)] ?? null;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Any JSON value as trimmed text (17 gives "17"); missing or blank is null. */
export function readString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** A JSON number truncated toward zero; missing is null; another type fails. */
export function readInt(key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new FuelBillFormatError(key, value);
  return Math.trunc(value);
}

export function readDouble(key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new FuelBillFormatError(key, value);
  return value;
}

/** An ISO 8601 date or date-time in local time; anything else, blank or missing, is no date. */
export function parseDateTime(value: unknown): Date | null {
  const text = readString(value);
  return text === null ? null : tryParseTripTimestamp(text);
}
