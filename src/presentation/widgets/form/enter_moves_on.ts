import { type KeyboardEvent, type RefObject, useLayoutEffect } from 'react';

const TEXT_FIELDS =
  'input:not([type="hidden"]):not([type="file"]):not([type="checkbox"]):not([type="radio"]):not(:disabled), textarea:not(:disabled)';

function textFields(form: HTMLElement): HTMLElement[] {
  return [...form.querySelectorAll<HTMLElement>(TEXT_FIELDS)].filter((field) => !field.closest('[inert]'));
}

/**
 * The keyboard's action key in a long form: on a one-line field it says "next" and moves to the
 * next typed field, and on the form's last one it says "done" and closes the keyboard, so that the
 * form's button (hidden while the keyboard is open) is in view again. A multi-line field keeps its
 * key for new lines.
 */
export function useEnterMovesOn(
  form: RefObject<HTMLElement | null>,
  /** While a form still draws its lower fields, none of those on screen is the last one. */
  fieldsStillComing = false,
): (event: KeyboardEvent) => void {
  // After every draw: fields come and go with the form's steps and sections.
  useLayoutEffect(() => {
    const root = form.current;
    if (!root) return;
    const fields = textFields(root);
    fields.forEach((field, index) => {
      if (field instanceof HTMLTextAreaElement) return;
      field.enterKeyHint = fieldsStillComing || index < fields.length - 1 ? 'next' : 'done';
    });
  });
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !form.current) return;
    const fields = textFields(form.current);
    const index = fields.indexOf(field);
    if (index < 0) return;
    event.preventDefault();
    const next = fields[index + 1];
    if (next) next.focus();
    else field.blur();
  };
}
