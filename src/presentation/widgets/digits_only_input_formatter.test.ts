/*
 * Checks that the formatter keeps only ASCII digits and moves the caret to match.
 */
import { DigitsOnlyInputFormatter } from './digits_only_input_formatter';

const formatter = new DigitsOnlyInputFormatter();
const caret = (text: string, at: number) => ({ text, selectionStart: at, selectionEnd: at });

describe('DigitsOnlyInputFormatter', () => {
  // In '10a01' with the caret at 3, the prefix '10a' keeps two digits, so the caret lands at 2.
  it.each([
    ['10a01', 3, '1001', 2],
    ['abc', 3, '', 0],
    ['۱۰۰۱', 4, '1001', 4],
    ['12 34', 5, '1234', 4],
    ['1-2', 1, '12', 1],
  ])('"%s" (caret %s) becomes "%s" (caret %s)', (text, at, expected, expectedCaret) => {
    expect(formatter.formatEditUpdate(caret('', 0), caret(text, at))).toEqual(caret(expected, expectedCaret));
  });
});
