/**
 * What a text field holds: its text and its selection, in UTF-16 code units. `selectionStart` is
 * where the selection began (its base) and equals `selectionEnd` when it is a caret.
 */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function collapsedTextEditingValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}
