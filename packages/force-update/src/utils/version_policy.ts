type VersionParts = readonly [number, number, number];

/** Thrown when the running version itself cannot be read; the check then ends without an offer. */
class UnreadableVersionError extends Error {
  constructor(text: string) {
    super(`Unreadable version: "${text}"`);
    this.name = 'UnreadableVersionError';
  }
}

/**
 * Compares version names by their first three numbers. Build metadata ("+7") and pre-release
 * tags ("-beta") are cut off first, so "1.2.3+7" is 1.2.3 and not 1.2.37.
 */
export const VersionPolicy = {
  _parse(text: string): VersionParts | null {
    const core = text.split(/[+-]/, 1)[0] ?? '';
    const pieces = core.replace(/[^0-9.]/g, '').split('.');
    const numbers: (number | null)[] = pieces.map((piece) => (/^\d+$/.test(piece) ? Number(piece) : null));
    while (numbers.length < 3) numbers.push(0);
    const [major, minor, patch] = numbers;
    if (major == null || minor == null || patch == null) return null;
    return [major, minor, patch];
  },

  _compare(a: VersionParts, b: VersionParts): number {
    for (let i = 0; i < 3; i++) {
      if (a[i]! !== b[i]!) return a[i]! < b[i]! ? -1 : 1;
    }
    return 0;
  },

  /**
   * True when `current` is below `target`. A target that cannot be read (absent, empty, garbage)
   * asks for nothing; a running version that cannot be read is an error.
   */
  isUpdateRequired(current: string, target: string): boolean {
    const running = VersionPolicy._parse(current);
    if (!running) throw new UnreadableVersionError(current);
    const wanted = VersionPolicy._parse(target);
    if (!wanted) return false;
    return VersionPolicy._compare(running, wanted) < 0;
  },
};
