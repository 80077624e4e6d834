import { tryParseTripTimestamp } from '../../core/utils/trip_timestamp';

// Apart from the other readers: the timestamp parser brings the calendar code, which the units on
// the first screen do not need.

/** A server timestamp; a value that is no text, or text that is no timestamp, is no date. */
export function readDateTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? (tryParseTripTimestamp(value) ?? undefined) : undefined;
}
