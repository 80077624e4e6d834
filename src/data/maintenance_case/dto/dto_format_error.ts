/** A present value of the wrong type; the data source fails the whole call on it. */
export class MaintenanceDtoFormatError extends Error {
  constructor(key: string, value: unknown) {
    // typeof null is "object", so null is named separately. Only the type goes into the message,
    // not the value itself.
    super(`maintenance field "${key}" has the wrong type (${value === null ? 'null' : typeof value})`);
    this.name = 'MaintenanceDtoFormatError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  // null and arrays also have typeof "object" and have to be excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MaintenanceDtoFormatError(key, value);
  return value;
}

/**
 * Missing and null both give an empty text, but a value of another type still throws.
 */
export function requiredText(json: JsonObject, key: string): string {
  return optionalText(json, key) ?? '';
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // JSON.parse turns 1e309 into Infinity, which typeof calls a number; the finite check refuses
  // it.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MaintenanceDtoFormatError(key, value);
  return value;
}

/** Integer codes and counts: a fractional value is cut toward zero. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  // Truncating -0.5 gives -0; adding 0 turns that into a plain 0.
  return value === undefined ? undefined : Math.trunc(value) + 0;
}
