import { cutToGraphemes, graphemeCount } from './grapheme_text';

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
});
