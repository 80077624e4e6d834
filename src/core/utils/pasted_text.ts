import type { TextEditingValue } from './text_editing_value';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * The field after `inserted` was pasted (or dropped) over its selection, read by the same rules
 * as typing: the text goes in one character at a time, so "12,345" pasted gives what "12,345"
 * typed gives. Null when the paste is refused whole: it holds a character the field cannot take,
 * or a character that typing would have refused (a letter, a minus, a second point, a digit past
 * the limit), since dropping it would run the digits around it together into another number.
 * White space around the text (a copied line's end) is ignored.
 */
export function applyPastedText(
  formatter: TextInputFormatter,
  before: TextEditingValue,
  inserted: string,
): TextEditingValue | null {
  const text = inserted.trim();
  if (formatter.refusesPaste?.(text)) return null;
  const start = Math.min(before.selectionStart, before.selectionEnd);
  const end = Math.max(before.selectionStart, before.selectionEnd);
  // The selection goes first, as one deletion, the way the field itself replaces it.
  let value = formatter.formatEditUpdate(before, {
    text: before.text.slice(0, start) + before.text.slice(end),
    selectionStart: start,
    selectionEnd: start,
  });
  if (value === before && start !== end) return null;
  for (const ch of text) {
    const caret = value.selectionEnd;
    const next = formatter.formatEditUpdate(value, {
      text: value.text.slice(0, caret) + ch + value.text.slice(caret),
      selectionStart: caret + ch.length,
      selectionEnd: caret + ch.length,
    });
    if (next === value) return null;
    value = next;
  }
  return value;
}
