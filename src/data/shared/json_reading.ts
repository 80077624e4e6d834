/**
 * The pieces every DTO reads its JSON with. The readers take the key only to name it in the error;
 * a value that is missing (undefined or null) reads as undefined, one of the wrong type throws, and
 * each DTO decides its own defaults and lookups on top.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A present value of the wrong JSON type; the data sources fail the whole call on it. */
export class JsonFormatError extends Error {
  constructor(key: string, value: unknown) {
    super(`field "${key}" has the wrong type (${value === null ? 'null' : typeof value})`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;

export const pascalCase = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The value under the camel-case key, else under its Pascal-case spelling; null when neither has one. */
export function camelOrPascal(json: JsonObject, key: string): unknown {
  const camel = json[key];
  if (!isMissing(camel)) return camel;
  return json[pascalCase(key)] ?? null;
}

export function readString(key: string, value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(key, value);
  return value;
}

export function readBoolean(key: string, value: unknown): boolean | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonFormatError(key, value);
  return value;
}

interface NumberRules {
  /** Refuse what JSON.parse makes of an overlong literal (1e309 is Infinity). */
  readonly finite?: boolean;
}

export function readNumber(key: string, value: unknown, rules: NumberRules = {}): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value !== 'number' || (rules.finite && !Number.isFinite(value)))
    throw new JsonFormatError(key, value);
  return value;
}

/** Integer codes and counts: a fractional value is cut toward zero. */
export function readInteger(key: string, value: unknown, rules: NumberRules = {}): number | undefined {
  const number = readNumber(key, value, rules);
  return number === undefined ? undefined : Math.trunc(number) + 0;
}

/** A present array; anything else present fails. */
export function readArray(key: string, value: unknown): readonly unknown[] | undefined {
  if (isMissing(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonFormatError(key, value);
  return value;
}

/** Any JSON value as trimmed text (17 gives "17"); missing or blank is undefined. */
export function readTextForm(value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  const text = (
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  ).trim();
  return text === '' ? undefined : text;
}
