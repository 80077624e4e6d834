/*
 * Exercises the JSON readers on plain values. The strict ones return the value, give undefined for
 * a missing one and throw an error naming the key for a wrong type; the lenient ones turn what
 * they cannot use into undefined or null. The table rows hold closures, so each read runs inside
 * its own test.
 */
import { readDateTime } from './json_date_reading';
import {
  camelOrPascal,
  JsonFormatError,
  readArray,
  readBoolean,
  readInteger,
  readNumber,
  readString,
  readTextForm,
} from './json_reading';

/**
 * JSON.parse turns 1e309 into Infinity without failing, so this is the value a reader meets after
 * parsing such a literal.
 */
const overlong = (JSON.parse('{"n": 1e309}') as { n: number }).n;

describe('the strict readers', () => {
  it.each([
    ['a string', () => readString('k', 'x'), 'x'],
    ['an empty string is kept', () => readString('k', ''), ''],
    ['a flag', () => readBoolean('k', false), false],
    ['a number', () => readNumber('k', 2.5), 2.5],
    ['an overlong number by default', () => readNumber('k', overlong), Number.POSITIVE_INFINITY],
    ['an integer cut toward zero', () => readInteger('k', -2.9), -2],
    ['minus a half is zero, not minus zero', () => Object.is(readInteger('k', -0.5), 0), true],
    ['an array', () => readArray('k', [1]), [1]],
    ['null as missing', () => readNumber('k', null), undefined],
    ['undefined as missing', () => readString('k', undefined), undefined],
  ])('read %s', (_case, read, expected) => {
    // The -0.5 row compares inside its closure with Object.is: Math.trunc(-0.5) is -0, and adding
    // 0 makes it 0.
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number as text', () => readString('title', 17)],
    ['a string as a flag', () => readBoolean('visible', 'true')],
    ['a string as a number', () => readNumber('pageNumber', '2')],
    ['an overlong number where finite is asked', () => readInteger('pageSize', overlong, { finite: true })],
    ['an object as an array', () => readArray('items', {})],
  ])('refuse %s, naming the key', (_case, read) => {
    // Each expect calls the closure again, so the error's class and its message are checked on
    // separate throws.
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(/"(title|visible|pageNumber|pageSize|items)"/);
  });
});

describe('the lenient readers', () => {
  it.each([
    [17, '17'],
    ['  a  ', 'a'],
    ['   ', undefined],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
  ])('the text form of %j is %j', (value, text) => {
    expect(readTextForm(value)).toBe(text);
  });

  it('looks under the Pascal-case key only when the camel-case one is missing or null', () => {
    expect(camelOrPascal({ fuelType: null, FuelType: 1 }, 'fuelType')).toBe(1);
    // 0 counts as present, so the Pascal-case 1 is not consulted.
    expect(camelOrPascal({ fuelType: 0, FuelType: 1 }, 'fuelType')).toBe(0);
    expect(camelOrPascal({}, 'fuelType')).toBeNull();
  });

  it('reads a timestamp from text only', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(readDateTime('2024-03-05T08:30:00Z')).toEqual(new Date(Date.UTC(2024, 2, 5, 8, 30)));
    expect(readDateTime('not a date')).toBeUndefined();
    expect(readDateTime(20240305)).toBeUndefined();
  });
});
