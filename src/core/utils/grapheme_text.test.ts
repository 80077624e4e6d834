/*
 * Checks counts and cuts by visible character. Tables pin single cases, then a sweep holds both
 * functions against the platform segmenter, which would expose a unit wrongly let into the regex
 * shortcut. The last test watches when a segmenter is constructed.
 */
import { cutToGraphemes, graphemeCount } from './grapheme_text';

const reference = new Intl.Segmenter('fa', { granularity: 'grapheme' });
const referenceCount = (text: string) => Array.from(reference.segment(text)).length;

/**
 * Four emoji of two units each and three joiners: 11 UTF-16 units that must count as one.
 */
const family = '👨‍👩‍👧‍👦';
const flag = '🇮🇷';
const accented = 'e\u0301';

describe('lengths as the driver sees them', () => {
  it.each([
    ['plain Persian', 'سلام', 4],
    ['with a zero-width non-joiner', 'می\u200cشود', 5],
    ['a family emoji', family, 1],
    ['a flag', flag, 1],
    ['a letter with a combining mark', accented, 1],
    ['100 family emoji', family.repeat(100), 100],
    ['empty', '', 0],
    ['CR LF is one character', 'a\r\nb', 3],
    ['a Persian word with a short vowel mark', 'مُحمد', 4],
    ['an Arabic number sign joins the digits after it', '\u0600۱۲', 2],
  ])('%s', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['short text is kept as it is', 'سلام', 200, 'سلام'],
    ['long text is cut to the limit', 'ا'.repeat(250), 200, 'ا'.repeat(200)],
    ['emoji are cut whole', family.repeat(201), 200, family.repeat(200)],
    [
      'a cut never splits a family',
      `${'a'.repeat(199)}${family}${family}`,
      200,
      `${'a'.repeat(199)}${family}`,
    ],
    [
      'a cut never splits a mark from its letter',
      `${'a'.repeat(199)}${accented}b`,
      200,
      `${'a'.repeat(199)}${accented}`,
    ],
  ])('%s', (_name, text, max, expected) => {
    expect(cutToGraphemes(text, max)).toBe(expected);
  });

  it('counts every character of the basic plane as the platform segmenter does', () => {
    // Each unit between two letters and doubled: a unit that joins its neighbours shows up.
    const wrong: string[] = [];
    for (let unit = 0; unit <= 0xffff; unit += 1) {
      // Half of a surrogate pair is no character by itself, and the same half doubled never forms
      // a pair.
      if (unit >= 0xd800 && unit <= 0xdfff) continue;
      const c = String.fromCharCode(unit);
      const text = `a${c}${c}ب`;
      if (graphemeCount(text) !== referenceCount(text)) wrong.push(unit.toString(16));
      // Doubled, the text has eight units, so a limit of 4 gets past the early return for short
      // texts and the cut itself is compared.
      if (
        cutToGraphemes(`${text}${text}`, 4) !==
        Array.from(reference.segment(`${text}${text}`), (s) => s.segment)
          .slice(0, 4)
          .join('')
      )
        wrong.push(`cut ${unit.toString(16)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('builds no segmenter for plain Persian or Latin text, and one when a text needs it', async () => {
    // The segmenter is kept in a module variable that earlier tests may have filled; only a newly
    // loaded module starts without one.
    vi.resetModules();
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function made(
      ...args: ConstructorParameters<typeof Real>
    ) {
      // `Real` was taken before the spy was set, so this does not call the mock again. The object
      // returned becomes the result of `new`.
      return new Real(...args);
    } as unknown as typeof Real);
    try {
      const fresh = await import('./grapheme_text');
      expect(fresh.graphemeCount('کیلومتر ۱۲۳ km, 4.5')).toBe(19);
      expect(fresh.cutToGraphemes('ا'.repeat(250), 200)).toBe('ا'.repeat(200));
      expect(made).not.toHaveBeenCalled();
      // Four letters, a space and one emoji make 6.
      expect(fresh.graphemeCount(`سلام ${family}`)).toBe(6);
      expect(made).toHaveBeenCalledTimes(1);
      fresh.graphemeCount(flag);
      // Still one construction: the second text reuses the segmenter kept by the first.
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      made.mockRestore();
    }
  });
});
