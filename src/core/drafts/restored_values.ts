import { FormattedNumberInputFormatter } from '../utils/formatted_number_input_formatter';
import type { GeoPoint } from '../utils/geo_point';
import { cutToGraphemes } from '../utils/grapheme_text';
import { collapsedTextEditingValue } from '../utils/text_editing_value';

// A draft read back from the device is checked as strictly as what the driver types: a value the
// form could not have produced (a damaged record, an older build's) is not put back. Each reader
// gives undefined for a value it refuses.

/** A text as the field would hold it: cut where typing would have stopped. */
export function restoredText(value: unknown, maxCharacters?: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  return maxCharacters === undefined ? value : cutToGraphemes(value, maxCharacters);
}

/** A number field's text, only if the field's own formatter would show it exactly so. */
export function restoredNumberText(value: unknown, allowDecimal: boolean): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === '') return '';
  const formatter = allowDecimal
    ? FormattedNumberInputFormatter.decimal
    : FormattedNumberInputFormatter.integer;
  // As if its last character had just been typed into the rest of it.
  const before = collapsedTextEditingValue(value.slice(0, -1));
  const typed = formatter.formatEditUpdate(before, collapsedTextEditingValue(value));
  return typed.text === value ? value : undefined;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A calendar day the date picker could have given: not after today, as local midnight. */
export function restoredDay(value: unknown, now: Date = new Date()): Date | undefined {
  if (!isFiniteNumber(value)) return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime()) || date.getFullYear() < 1900) return undefined;
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day.getTime() > today.getTime() ? undefined : day;
}

/** An hour and minute the time picker could have given. */
export function restoredTimeOfDay(value: unknown): { hour: number; minute: number } | undefined {
  const time = value as { hour?: unknown; minute?: unknown } | null | undefined;
  if (!time || typeof time !== 'object') return undefined;
  const { hour, minute } = time;
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
  if ((hour as number) < 0 || (hour as number) > 23 || (minute as number) < 0 || (minute as number) > 59)
    return undefined;
  return { hour: hour as number, minute: minute as number };
}

/** A point on the earth. */
export function restoredPoint(value: unknown): GeoPoint | undefined {
  const point = value as { latitude?: unknown; longitude?: unknown } | null | undefined;
  if (!point || typeof point !== 'object') return undefined;
  const { latitude, longitude } = point;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** One of the listed values. */
export function restoredChoice<T>(value: unknown, choices: readonly T[]): T | undefined {
  return choices.includes(value as T) ? (value as T) : undefined;
}
