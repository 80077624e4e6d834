/*
 * Runs the same text through simulated typing and through a paste, using the real number
 * formatters. The two differ on a bad character: typing skips it and goes on, while a paste is
 * refused whole. Whatever a paste does accept must equal the typed result.
 */
import { FormattedNumberInputFormatter } from './formatted_number_input_formatter';
import { applyPastedText } from './pasted_text';
import { collapsedTextEditingValue, type TextEditingValue } from './text_editing_value';
import type { TextInputFormatter } from './text_input_formatter';

const { integer, decimal } = FormattedNumberInputFormatter;

/** Typing, key by key at the caret: a refused key leaves the field as it was. */
function typed(formatter: TextInputFormatter, text: string, from = collapsedTextEditingValue('')): string {
  // Each key goes in at the caret the formatter last returned, so regrouping and caret placement
  // carry over from key to key.
  let value: TextEditingValue = from;
  for (const ch of text) {
    const caret = value.selectionEnd;
    value = formatter.formatEditUpdate(value, {
      text: value.text.slice(0, caret) + ch + value.text.slice(caret),
      selectionStart: caret + 1,
      selectionEnd: caret + 1,
    });
  }
  return value.text;
}

/**
 * Null becomes the word "refused", so a refusal can stand in the table beside ordinary results.
 */
const pasted = (formatter: TextInputFormatter, text: string, from = collapsedTextEditingValue('')) =>
  applyPastedText(formatter, from, text)?.text ?? 'refused';

describe('pasted numbers are read like typed ones', () => {
  // In the real field, typing "1,234.5" takes the comma as the decimal point, refuses the later
  // point and ends at 1.2345; the paste stops at that point and is refused. With sixteen digits,
  // typing loses the last one, whereas the paste gives nothing.
  it.each<[string, FormattedNumberInputFormatter, string, string, string]>([
    // field, text, typed, pasted
    ['whole', integer, '12,345', '۱۲,۳۴۵', '۱۲,۳۴۵'],
    ['whole', integer, '۱۲۳۴', '۱,۲۳۴', '۱,۲۳۴'],
    ['whole', integer, '١٬٢٣٤', '۱,۲۳۴', '۱,۲۳۴'],
    ['whole', integer, ' 1234\n', '۱,۲۳۴', '۱,۲۳۴'],
    ['whole', integer, '0', '۰', '۰'],
    ['whole', integer, '12.5', '۱۲۵', 'refused'],
    ['whole', integer, '1e309', '۱,۳۰۹', 'refused'],
    ['whole', integer, '-12', '۱۲', 'refused'],
    ['whole', integer, '12 345', '۱۲,۳۴۵', 'refused'],
    ['whole', integer, '1234567890123456', '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵', 'refused'],
    ['real', decimal, '12,345', '۱۲.۳۴۵', '۱۲.۳۴۵'],
    ['real', decimal, '12,5', '۱۲.۵', '۱۲.۵'],
    ['real', decimal, '12.5', '۱۲.۵', '۱۲.۵'],
    ['real', decimal, '1,234.5', '۱.۲۳۴۵', 'refused'],
    ['real', decimal, '١٬٢٣٤٫٥', '۱,۲۳۴.۵', '۱,۲۳۴.۵'],
    ['real', decimal, '.5', '.۵', '.۵'],
    ['real', decimal, '1.2.3', '۱.۲۳', 'refused'],
    ['real', decimal, '1e5', '۱۵', 'refused'],
    ['real', decimal, '-5', '۵', 'refused'],
    ['real', decimal, 'abc', '', 'refused'],
  ])('%s field, %j: typed %j, pasted %j', (_kind, formatter, text, typedText, pastedText) => {
    expect(typed(formatter, text)).toBe(typedText);
    expect(pasted(formatter, text)).toBe(pastedText);
    if (pastedText !== 'refused') expect(pastedText).toBe(typedText);
  });

  it('a paste replaces the selection and lands at the caret, and a refused one leaves the field as it was', () => {
    // The selection covers the digits 2 and 3. Deleting them leaves 14 with the caret after the 1,
    // and two nines make 1994, shown with its comma and the caret at offset 4, before the last
    // digit.
    const field = { text: '۱,۲۳۴', selectionStart: 2, selectionEnd: 4 };
    expect(applyPastedText(integer, field, '99')).toEqual(collapsedTextEditingValue('۱,۹۹۴', 4));
    expect(applyPastedText(integer, field, '9a')).toBeNull();
    // With the caret at 0 the digit lands in front, and the caret ends just after it.
    expect(applyPastedText(integer, collapsedTextEditingValue('۱۲', 0), '5')).toEqual(
      collapsedTextEditingValue('۵۱۲', 1),
    );
  });
});
