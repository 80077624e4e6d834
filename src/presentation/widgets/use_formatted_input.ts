import { type ChangeEvent, type RefCallback, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { applyPastedText } from '../../core/utils/pasted_text';
import type { TextEditingValue } from '../../core/utils/text_editing_value';
import type { TextInputFormatter } from '../../core/utils/text_input_formatter';
import { AppSnackbars } from './app_snackbars';

const PASTE_REFUSED_MESSAGE = 'متن چسبانده\u200cشده عدد معتبری نیست.';

const pasteInputTypes = new Set(['insertFromPaste', 'insertFromDrop', 'insertFromPasteAsQuotation']);

/** Spread these on an `<input>` to run a formatter on every edit of a controlled field. */
interface FormattedInputProps {
  ref: RefCallback<HTMLInputElement>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSelect: () => void;
  onCompositionStart: () => void;
  onCompositionEnd: () => void;
}

interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * Applies `formatter.formatEditUpdate` to each edit (typing, deleting, pasting, dropping) of an
 * input whose text the caller owns, and puts the caret where the formatter says. While an input
 * method is composing, its text is shown as it is and formatted once the composition ends:
 * rewriting the text under a composition breaks the keyboard's word.
 */
export function useFormattedInput(
  formatter: TextInputFormatter,
  value: string,
  onValueChange: (text: string) => void,
): FormattedInputProps {
  const [draft, setDraft] = useState<string | null>(null);
  const [caret, setCaret] = useState<{ selection: Selection } | null>(null);
  const element = useRef<HTMLInputElement | null>(null);
  const displayed = draft ?? value;

  // Read by the handlers, which may run before a re-render delivers fresh props.
  const latest = useRef({ formatter, value, onValueChange, displayed });
  latest.current = { formatter, value, onValueChange, displayed };
  const selectionBeforeEdit = useRef<Selection>({ start: value.length, end: value.length });
  const composition = useRef<TextEditingValue | null>(null);
  /** Whether the edit on its way is a paste or a drop (they are read apart from typing). */
  const pasting = useRef(false);

  const rememberSelection = useCallback(() => {
    const input = element.current;
    if (input === null || composition.current !== null) return;
    selectionBeforeEdit.current = selectionOf(input);
  }, []);

  const beforeInput = useCallback(
    (event: Event) => {
      pasting.current = event instanceof InputEvent && pasteInputTypes.has(event.inputType);
      rememberSelection();
    },
    [rememberSelection],
  );

  const ref = useCallback<RefCallback<HTMLInputElement>>(
    (input) => {
      element.current = input;
      if (input === null) return;
      // beforeinput is the last moment the selection that an edit replaces can be read.
      input.addEventListener('beforeinput', beforeInput);
      return () => {
        input.removeEventListener('beforeinput', beforeInput);
        element.current = null;
      };
    },
    [beforeInput],
  );

  const commit = useCallback((oldValue: TextEditingValue, input: HTMLInputElement, pasted = false) => {
    const { formatter: current, value: shown, onValueChange: report } = latest.current;
    const { start, end } = selectionOf(input);
    let next: TextEditingValue;
    if (pasted) {
      const replacedFrom = Math.min(oldValue.selectionStart, oldValue.selectionEnd);
      const replacedTo = Math.max(oldValue.selectionStart, oldValue.selectionEnd);
      const inserted = input.value.slice(
        replacedFrom,
        input.value.length - (oldValue.text.length - replacedTo),
      );
      next = applyPastedText(current, oldValue, inserted) ?? oldValue;
      if (next === oldValue) AppSnackbars.show(PASTE_REFUSED_MESSAGE);
    } else {
      next = current.formatEditUpdate(oldValue, {
        text: input.value,
        selectionStart: start,
        selectionEnd: end,
      });
    }
    setDraft(null);
    const selection = { start: next.selectionStart, end: next.selectionEnd };
    selectionBeforeEdit.current = selection;
    // A fresh object each time: a refused edit must still put the caret back.
    setCaret({ selection });
    if (next.text !== shown) report(next.text);
  }, []);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      if (composition.current !== null) {
        setDraft(input.value);
        return;
      }
      const { start, end } = selectionBeforeEdit.current;
      const pasted = pasting.current;
      pasting.current = false;
      commit({ text: latest.current.displayed, selectionStart: start, selectionEnd: end }, input, pasted);
    },
    [commit],
  );

  const onCompositionStart = useCallback(() => {
    const input = element.current;
    if (input === null || composition.current !== null) return;
    const { start, end } = selectionOf(input);
    composition.current = { text: latest.current.displayed, selectionStart: start, selectionEnd: end };
  }, []);

  const onCompositionEnd = useCallback(() => {
    const input = element.current;
    const before = composition.current;
    composition.current = null;
    if (input === null || before === null) return;
    commit(before, input);
  }, [commit]);

  // Only after an edit: text that the owner sets from code leaves the caret to the browser, and a
  // field that has lost focus is not touched (some browsers focus a field whose selection is set).
  useLayoutEffect(() => {
    const input = element.current;
    if (caret === null || input === null || input.ownerDocument.activeElement !== input) return;
    const shown = latest.current.displayed;
    if (input.value !== shown) input.value = shown;
    input.setSelectionRange(caret.selection.start, caret.selection.end);
  }, [caret]);

  return {
    ref,
    value: displayed,
    onChange,
    onSelect: rememberSelection,
    onCompositionStart,
    onCompositionEnd,
  };
}

function selectionOf(input: HTMLInputElement): Selection {
  const end = input.selectionEnd ?? input.value.length;
  return { start: input.selectionStart ?? end, end };
}
