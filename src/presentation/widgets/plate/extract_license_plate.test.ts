/*
 * Checks the plate parser from three sides: the content handed to the plate frame for typical
 * texts, the running time on very long texts, and equality with a regular-expression model of the
 * same spellings. The model is slow on long input but easy to read, so it serves as the definition
 * while the hand-written scans are what the widgets run. Fixed edge cases and generated texts go
 * through both, and their results must be equal in digits, order and spacing.
 */
import fc from 'fast-check';
import { extractLicensePlate, plateShellContentFor } from './extract_license_plate';

describe('plate text to plate frame', () => {
  // Dashed and compact texts come out reversed ("12ب345" gives "345 ب 12"), while a text with
  // "ایران" keeps its order. showIran is true only when a region was found. Text that no form
  // matches is shown trimmed and without a region, and null is expected only when nothing but
  // white space stands before the first comma.
  it.each([
    ['dashed form, reversed', '12-ب-345-67', { plateNumber: '345 ب 12', regionCode: '67', showIran: true }],
    [
      'dashed form in Persian digits',
      '۱۲-ج-۳۴۵-۶۷',
      { plateNumber: '۳۴۵ ج ۱۲', regionCode: '۶۷', showIran: true },
    ],
    [
      'dashed form after other text',
      'پلاک 12-د-345-67',
      { plateNumber: '345 د 12', regionCode: '67', showIran: true },
    ],
    [
      'dashed form with a long letter',
      '22-الف-333-44',
      { plateNumber: '333 الف 22', regionCode: '44', showIran: true },
    ],
    [
      'the word "ایران", text order kept',
      '12 ب 345 ایران 67',
      { plateNumber: '12 ب 345', regionCode: '67', showIran: true },
    ],
    [
      '"ایران" in Persian digits',
      '۴۵ ج ۶۷۸ ایران ۲۲',
      { plateNumber: '۴۵ ج ۶۷۸', regionCode: '۲۲', showIran: true },
    ],
    [
      '"ایران" with no region',
      '12 ب 345 ایران',
      { plateNumber: '12 ب 345', regionCode: '', showIran: false },
    ],
    ['compact form, reversed', '12ب345', { plateNumber: '345 ب 12', regionCode: '', showIran: false }],
    ['compact form with spaces', ' 33 د 789 ', { plateNumber: '789 د 33', regionCode: '', showIran: false }],
    [
      'only the text before a comma',
      '12-ب-345-67, سفید رنگ',
      { plateNumber: '345 ب 12', regionCode: '67', showIran: true },
    ],
    [
      'a dashed text cut short by a comma is shown as it is',
      '12-ب-345, 67',
      { plateNumber: '12-ب-345', regionCode: '', showIran: false },
    ],
    ['unmatched text shown as it is', 'ABC-1', { plateNumber: 'ABC-1', regionCode: '', showIran: false }],
    [
      '"ایران" whose serial does not match',
      'xx ایران 12',
      { plateNumber: 'xx ایران 12', regionCode: '', showIran: false },
    ],
    [
      'a dashed form must end the text',
      '12-ب-345-67x',
      { plateNumber: '12-ب-345-67x', regionCode: '', showIran: false },
    ],
    ['empty text', '', null],
    ['spaces only', '   ', null],
    ['nothing before the comma', ' , 12-ب-345-67', null],
  ])('%s', (_case, text, expected) => {
    expect(plateShellContentFor(text)).toEqual(expected);
  });
});

describe('plate parsing cost', () => {
  // Long enough for a quadratic scan to need billions of steps. repeat() drops the fraction of its
  // count, so n / 3 gives 33,333 copies, or 99,999 characters.
  const n = 100_000;
  it.each([
    ['digits before "ایران"', `${'1'.repeat(n)} ایران 12`],
    ['Persian digits before "ایران"', `${'۱'.repeat(n)}ایران`],
    ['digits, then letters, before "ایران"', `${'1'.repeat(n / 2)}${'ب'.repeat(n / 2)} ایران`],
    ['digits, then spaces, before "ایران"', `${'1'.repeat(n / 2)}${' \t'.repeat(n / 4)}x ایران`],
    ['two digits, then spaces', `12${' '.repeat(n)}x`],
    ['two digits, then letters', `12${'ب'.repeat(n)}`],
    ['a dash form with a long letter', `12-${'ب'.repeat(n)}-34`],
    ['alternating digit pairs and letters', '12ب'.repeat(n / 3)],
    ['dashes', '1-'.repeat(n / 2)],
  ])('reads %s of 100,000 characters in a few milliseconds', (_case, text) => {
    // The best of a few runs, so that a pause of a loaded machine is not taken for the parser's cost.
    let best = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      // The result is discarded, since only the time counts here; correctness is checked against
      // the reference below.
      extractLicensePlate(text);
      best = Math.min(best, performance.now() - started);
    }
    // A wide margin for a linear scan, yet far below what backtracking over such runs would take.
    expect(best).toBeLessThan(25);
  });
});

// The patterns the plate spellings are defined by; the parser must give exactly what they give.
const LETTER = '[^\\s0-9۰-۹\\-]+';
/**
 * Only the dashed pattern is tied to the end of the text; the others take the first match
 * anywhere. None has the g flag, so exec keeps no position between calls and the objects can be
 * shared.
 */
const reference = {
  dashed: new RegExp(`([۰-۹0-9]{2})-(${LETTER})-([۰-۹0-9]{3})-([۰-۹0-9]{2})$`),
  beforeIran: new RegExp(`([۰-۹0-9]+)\\s*(${LETTER})\\s*([۰-۹0-9]+)`),
  compact: new RegExp(`([۰-۹0-9]{2})\\s*(${LETTER})\\s*([۰-۹0-9]{3})`),
};

/**
 * The order of attempts is part of the definition: dashed, then "ایران", then compact. Once
 * "ایران" is present the compact form is not tried, even if no serial stands before the word.
 */
function referenceParse(text: string): { plateNumber: string; regionCode: string } {
  const trimmed = text.trim();
  const dashed = reference.dashed.exec(trimmed);
  if (dashed) return { plateNumber: `${dashed[3]} ${dashed[2]} ${dashed[1]}`, regionCode: dashed[4] ?? '' };
  // The first occurrence splits the text, and the 5 added below is the length of the word. In
  // "12ب345 ایران ایران 3" the region is still 3, being the first digit run after that split.
  const at = trimmed.indexOf('ایران');
  if (at >= 0) {
    const serial = reference.beforeIran.exec(trimmed.slice(0, at).trim());
    return {
      plateNumber: serial ? `${serial[1]} ${serial[2]} ${serial[3]}` : '',
      regionCode: /[۰-۹0-9]+/.exec(trimmed.slice(at + 5).trim())?.[0] ?? '',
    };
  }
  // Two digits must touch the letter, apart from white space, and three follow it: "1234ب567"
  // matches from "34" and gives "567 ب 34".
  const compact = reference.compact.exec(trimmed);
  return { plateNumber: compact ? `${compact[3]} ${compact[2]} ${compact[1]}` : '', regionCode: '' };
}

describe('plate parsing matches the defining patterns', () => {
  it.each([
    '12-ب-345-67',
    'x 9912-ب-345-67',
    '1-12-ب-345-67',
    '12-ب-ج-345-67',
    '12--345-67',
    '12-ب-3456-67',
    '12-ب-345-678',
    '12-ب -345-67',
    '۱2-الف-3۴5-6۷',
    '12 ب 345 ایران 67',
    '1234 ب ج 567 ایران ۲۲ ۳۳',
    'ب 12 ب 345 ایران',
    '12ب 345ایران',
    '12\u200cب345 ایران 1',
    '12 - 345 ایران 67',
    'ایران 12',
    '12ب345 ایران ایران 3',
    '1 ب 2',
    '1234ب567',
    '12 \t ب \n 345',
    '1ب 12 ج 345',
    '12ب34 56ج789',
    '12-ب345',
    '12 ب-345',
    '٢١ب٣٤٥',
    '12\u00a0ب\u00a0345',
    '12𝒜345',
    '',
    '   ',
  ])('%j', (text) => {
    // Some rows rest on character classes. Arabic-Indic digits such as "٢" count as letters, so
    // that row yields no plate; a no-break space is white space, but a zero-width non-joiner joins
    // the letter; and "𝒜" is two UTF-16 units that must stay together.
    expect(extractLicensePlate(text)).toEqual(referenceParse(text));
  });

  it('agrees on generated texts', () => {
    // The pieces are fragments of the plate spellings, so random joins often form or nearly form a
    // plate, which arbitrary strings would hardly ever do.
    const piece = fc.constantFrom(
      '1',
      '23',
      '۴',
      '۵۶',
      '789',
      'ب',
      'الف',
      'x',
      ' ',
      '\t',
      '-',
      'ایران',
      '\u00a0',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 14 }).map((parts) => parts.join('')),
        (text) => {
          // A mismatch fails the property, and fast-check then shrinks the text to a small one
          // that still differs.
          expect(extractLicensePlate(text)).toEqual(referenceParse(text));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
