/*
 * Exercises the number formatter the way a text field would: `edit` makes the raw change, and the
 * formatter turns the old and new values into the grouped text and caret to show. Table rows cover
 * whole and real numbers separately, because a comma means different things in each. The last
 * tests pass values straight in, for selections and carets that the helpers do not produce.
 */
import { FormattedNumberInputFormatter } from './formatted_number_input_formatter';
import { collapsedTextEditingValue, type TextEditingValue } from './text_editing_value';

/** What a text field does before the formatter sees it: type (or paste) text, or delete backwards. */
type Edit = { type: string } | { backspace: true } | { selectAll: true; type: string };

/**
 * Applies a change to the raw text with no regard for grouping, replacing the selection or, for
 * `selectAll`, the whole text. Backspacing at caret 2 in 1,234 removes the comma and gives 1234
 * with the caret at 1.
 */
function edit(old: TextEditingValue, change: Edit): TextEditingValue {
  const start = 'selectAll' in change ? 0 : old.selectionStart;
  const end = 'selectAll' in change ? old.text.length : old.selectionEnd;
  if ('backspace' in change) {
    // With no selection one character before the caret goes; at position 0 the clamp leaves the
    // text alone. With a selection just the selected part goes.
    const from = start === end ? Math.max(start - 1, 0) : start;
    return collapsedTextEditingValue(old.text.slice(0, from) + old.text.slice(end), from);
  }
  const text = old.text.slice(0, start) + change.type + old.text.slice(end);
  return collapsedTextEditingValue(text, start + change.type.length);
}

/**
 * Hands the formatter both values, since a refused edit has to fall back to the old text and
 * caret.
 */
function run(formatter: FormattedNumberInputFormatter, text: string, caret: number, change: Edit) {
  const old = collapsedTextEditingValue(text, caret);
  return formatter.formatEditUpdate(old, edit(old, change));
}

/**
 * `as const` keeps the literal `true`, which the `Edit` union requires.
 */
const backspace = { backspace: true } as const;
const type = (text: string) => ({ type: text });

describe('FormattedNumberInputFormatter', () => {
  describe('whole numbers', () => {
    const formatter = FormattedNumberInputFormatter.integer;

    // Each row holds a title, the old text and caret, the change, then the expected text and
    // caret. Carets count commas too, but follow the digits: typing 9 at caret 3 in 1,234 leaves
    // three digits before the caret, which is position 4 in 12,934. Leading zeros are dropped
    // before the limit of fifteen digits applies, so four zeros and fifteen digits pass, while a
    // paste making seventeen digits is refused whole.
    it.each<[string, string, number, Edit, string, number]>([
      ['typing the first digit', '', 0, type('1'), '۱', 1],
      ['typing 1234', '۱۲۳', 3, type('4'), '۱,۲۳۴', 5],
      ['typing on a Persian keyboard', '۱,۲۳۴', 5, type('۵'), '۱۲,۳۴۵', 6],
      ['typing on an Arabic keyboard', '۱۲', 2, type('٣'), '۱۲۳', 3],
      ['typing between ۲ and ۳', '۱,۲۳۴', 3, type('9'), '۱۲,۹۳۴', 4],
      ['typing at the start', '۲۳۴', 0, type('1'), '۱,۲۳۴', 1],
      ['a letter is refused', '۱,۲۳۴', 5, type('a'), '۱,۲۳۴', 5],
      ['a space is refused', '۱,۲۳۴', 3, type(' '), '۱,۲۳۴', 3],
      ['a minus sign is refused', '۱۲', 0, type('-'), '۱۲', 0],
      ['a point is dropped', '۱۲۳', 3, type('.'), '۱۲۳', 3],
      ['a lone comma leaves the field empty', '', 0, type(','), '', 0],
      ['deleting the only digit', '۱', 1, backspace, '', 0],
      ['deleting the last digit of ۱,۲۳۴', '۱,۲۳۴', 5, backspace, '۱۲۳', 3],
      ['deleting the first digit', '۱,۲۳۴', 1, backspace, '۲۳۴', 0],
      ['deleting a grouping comma leaves the digits', '۱,۲۳۴', 2, backspace, '۱,۲۳۴', 1],
      ['a leading zero is dropped', '۰', 1, type('7'), '۷', 1],
      ['pasting a grouped number', '', 0, type('1,234,567'), '۱,۲۳۴,۵۶۷', 9],
      ['pasting with Arabic separators', '', 0, type('١٬٢٣٤'), '۱,۲۳۴', 5],
      ['replacing everything', '۱,۲۳۴', 5, { selectAll: true, type: '5' }, '۵', 1],
      ['the fifteenth digit is taken', '۱۲,۳۴۵,۶۷۸,۹۰۱,۲۳۴', 18, type('5'), '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵', 19],
      ['a sixteenth digit is refused', '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵', 19, type('6'), '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵', 19],
      ['a long paste is refused', '۱', 1, type('2345678901234567'), '۱', 1],
      ['leading zeros do not count as digits', '', 0, type('0000123456789012345'), '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵', 19],
    ])('%s: %j at %i', (_, text, caret, change, expectedText, expectedCaret) => {
      expect(run(formatter, text, caret, change)).toEqual(
        collapsedTextEditingValue(expectedText, expectedCaret),
      );
    });
  });

  describe('real numbers', () => {
    const formatter = FormattedNumberInputFormatter.decimal;

    // Here a comma may be a decimal point. Pasted 1,5 becomes 1.5, but 1,234 stays grouped, as
    // does 1,234.5, where a point is already present. The limit of fifteen covers only the integer
    // part: with a full one, a digit typed at caret 19, before the point, is refused, while one at
    // caret 20 is taken.
    it.each<[string, string, number, Edit, string, number]>([
      ['typing 1234', '۱۲۳', 3, type('4'), '۱,۲۳۴', 5],
      ['typing a point after 12', '۱۲', 2, type('.'), '۱۲.', 3],
      ['typing 5 after the point', '۱۲.', 3, type('5'), '۱۲.۵', 4],
      ['a point into an empty field', '', 0, type('.'), '.', 1],
      ['a digit after a lone point', '.', 1, type('5'), '.۵', 2],
      ['a second point is refused', '۱۲.۵', 4, type('.'), '۱۲.۵', 4],
      ['the Arabic decimal separator', '۱۲', 2, type('٫'), '۱۲.', 3],
      ['a typed comma is a decimal point', '۱۲', 2, type(','), '۱۲.', 3],
      ['a typed comma after a grouped number', '۱,۲۳۴', 5, type(','), '۱,۲۳۴.', 6],
      ['fraction digits are not grouped', '۱,۲۳۴.۵۶', 8, type('7'), '۱,۲۳۴.۵۶۷', 9],
      ['typing into the integer part', '۱۲۳.۴', 3, type('4'), '۱,۲۳۴.۴', 5],
      ['typing between ۲ and ۳', '۱,۲۳۴', 3, type('9'), '۱۲,۹۳۴', 4],
      ['deleting the point', '۱,۲۳۴.', 6, backspace, '۱,۲۳۴', 5],
      ['zero before the point', '۰', 1, type('.'), '۰.', 2],
      ['a letter is refused', '۱۲.۵', 2, type('x'), '۱۲.۵', 2],
      ['pasting 1,5', '', 0, type('1,5'), '۱.۵', 3],
      ['pasting 1,234', '', 0, type('1,234'), '۱,۲۳۴', 5],
      ['pasting 1,234.5', '', 0, type('1,234.5'), '۱,۲۳۴.۵', 7],
      ['pasting surrounded by spaces', '', 0, type(' 12 '), '۱۲', 2],
      [
        'a sixteenth integer digit is refused',
        '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵.',
        19,
        type('6'),
        '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵.',
        19,
      ],
      [
        'fraction digits have no such limit',
        '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵.',
        20,
        type('6'),
        '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵.۶',
        21,
      ],
    ])('%s: %j at %i', (_, text, caret, change, expectedText, expectedCaret) => {
      expect(run(formatter, text, caret, change)).toEqual(
        collapsedTextEditingValue(expectedText, expectedCaret),
      );
    });

    // The rules read a single comma with two digits after it as a decimal point, so without the
    // formatter knowing its own grouping commas 1,234 litres would become 1.23 on one deletion.
    it.each<[string, number, Edit, string, number]>([
      ['۱,۲۳۴', 5, backspace, '۱۲۳', 3],
      ['۱۲,۳۴۵', 6, backspace, '۱,۲۳۴', 5],
      ['۱,۲۳۴,۵۶۷', 9, backspace, '۱۲۳,۴۵۶', 7],
      ['۱,۲۳۴', 4, backspace, '۱۲۴', 2],
    ])(
      'reads its own commas as grouping marks: deleting in %j at %i',
      (text, caret, change, expectedText, expectedCaret) => {
        // In the last row, deleting 3 from 1,234 leaves the raw text 1,24 with the caret at 3.
        // Read as grouping, that is 124, and the two digits before the caret put it at 2.
        expect(run(formatter, text, caret, change)).toEqual(
          collapsedTextEditingValue(expectedText, expectedCaret),
        );
      },
    );
  });

  it('keeps a value the formatter did not produce when the edit is refused', () => {
    // Both characters are selected, a state that a collapsed value could not represent.
    const old: TextEditingValue = { text: '۱۲', selectionStart: 0, selectionEnd: 2 };
    const refused = FormattedNumberInputFormatter.integer.formatEditUpdate(
      old,
      collapsedTextEditingValue('x', 1),
    );
    // `toBe` demands the same object, so the selection survives along with the text.
    expect(refused).toBe(old);
  });

  it('clamps a caret that lies outside the new text', () => {
    const old = collapsedTextEditingValue('۱۲', 2);
    const result = FormattedNumberInputFormatter.integer.formatEditUpdate(
      old,
      collapsedTextEditingValue('1234', 99),
    );
    expect(result).toEqual(collapsedTextEditingValue('۱,۲۳۴', 5));
  });
});
