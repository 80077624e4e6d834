/*
 * Pins what counts as equal data, then that equal items come back as the same object. Identity is
 * checked with `toBe`, because `toEqual` would also pass for a copy.
 */
import { keepUnchanged, sameData } from './keep_unchanged';

describe('sameData', () => {
  // An undefined field still counts as a key, so `{ a: 1 }` differs from `{ a: 1, b: undefined }`.
  it.each([
    [{ a: 1, b: ['x', 'y'], at: new Date(5) }, { a: 1, b: ['x', 'y'], at: new Date(5) }, true],
    [{ a: 1, b: ['x', 'y'] }, { a: 1, b: ['x', 'z'] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ at: new Date(5) }, { at: new Date(6) }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
  });
});

describe('keepUnchanged', () => {
  const shown = [
    { id: 'a', n: 1 },
    { id: 'b', n: 2 },
  ];

  it('keeps the earlier object for an unchanged item by key, also when it moved', () => {
    const fresh = [
      { id: 'new', n: 0 },
      { id: 'a', n: 1 },
      { id: 'b', n: 3 },
    ];
    const result = keepUnchanged(shown, fresh, (item) => item.id);
    expect(result).toEqual(fresh);
    expect(result[1]).toBe(shown[0]);
    // The key matches but n went from 2 to 3, so the fresh object must win.
    expect(result[2]).not.toBe(shown[1]);
  });

  it('without keys, compares place by place', () => {
    const fresh = [
      { id: 'b', n: 2 },
      { id: 'a', n: 1 },
    ];
    const result = keepUnchanged(shown, fresh);
    // Place 0 now holds "b" and is compared with the earlier "a"; without keys a moved item is not
    // recognised.
    expect(result[0]).not.toBe(shown[1]);
    expect(keepUnchanged(shown, [{ id: 'a', n: 1 }])[0]).toBe(shown[0]);
  });
});
