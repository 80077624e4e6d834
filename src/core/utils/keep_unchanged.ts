/** Equal as data: primitives, dates, arrays and plain records, compared all the way down. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The fresh list, with every item that equals the one shown before at the same key (or place)
 * replaced by that earlier object. A refresh that brings back what is on screen then changes no
 * card, so the cards (kept by identity) are not drawn again.
 */
export function keepUnchanged<T>(
  previous: readonly T[],
  fresh: readonly T[],
  keyOf?: (item: T, index: number) => string,
): T[] {
  if (previous.length === 0) return [...fresh];
  const earlier = keyOf ? new Map(previous.map((item, index) => [keyOf(item, index), item])) : null;
  return fresh.map((item, index) => {
    const before = earlier && keyOf ? earlier.get(keyOf(item, index)) : previous[index];
    return before !== undefined && sameData(before, item) ? before : item;
  });
}
