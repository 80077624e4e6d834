// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FormattedNumberInputFormatter } from '../../core/utils/formatted_number_input_formatter';
import { useFormattedInput } from './use_formatted_input';

function NumberField({
  formatter,
  initial = '',
}: {
  formatter: FormattedNumberInputFormatter;
  initial?: string;
}) {
  // Plays the owner: the hook reports into `setText` and reads the same string back as its value,
  // so `state` shows what was reported, which may lag behind the input during a composition.
  const [text, setText] = useState(initial);
  const props = useFormattedInput(formatter, text, setText);
  return (
    <>
      <input aria-label="amount" {...props} />
      <output aria-label="state">{text}</output>
      <button type="button" onClick={() => setText('')}>
        clear
      </button>
    </>
  );
}

function setup(formatter: FormattedNumberInputFormatter, initial?: string) {
  const user = userEvent.setup();
  render(<NumberField formatter={formatter} initial={initial} />);
  const input = screen.getByLabelText<HTMLInputElement>('amount');
  // A function, so that each call reads the output again after the latest render.
  const state = () => screen.getByLabelText('state').textContent;
  return { user, input, state };
}

/**
 * Expects a collapsed caret. Offsets count separators too: the end of '۱,۲۳۴' is 5, not 4.
 */
function expectField(input: HTMLInputElement, text: string, caret: number) {
  expect(input.value).toBe(text);
  expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
}

describe('useFormattedInput', () => {
  it('formats each keystroke and hands the shown text to its owner', async () => {
    const { user, input, state } = setup(FormattedNumberInputFormatter.integer);
    await user.type(input, '1234');
    expectField(input, '۱,۲۳۴', 5);
    expect(state()).toBe('۱,۲۳۴');
    // The fifth digit moves the comma, so the text grows to six characters and the caret must
    // follow it to 6.
    await user.type(input, '۵');
    expectField(input, '۱۲,۳۴۵', 6);
  });

  it('keeps the caret beside its digits when typing inside the number', async () => {
    const { user, input } = setup(FormattedNumberInputFormatter.integer, '۱,۲۳۴');
    await user.click(input);
    // Offset 3 lies after two digits and the comma. Typing 9 makes it the third digit of 12934,
    // and in '۱۲,۹۳۴' the place after the third digit is 4.
    input.setSelectionRange(3, 3);
    await user.keyboard('9');
    expectField(input, '۱۲,۹۳۴', 4);
    // Two steps left go from 4 to 2, across the 9 and the comma; Backspace then removes the ۲,
    // leaving one digit before the caret.
    await user.keyboard('{ArrowLeft}{ArrowLeft}{Backspace}');
    expectField(input, '۱,۹۳۴', 1);
  });

  it('refuses a letter and leaves text and caret where they were', async () => {
    const { user, input, state } = setup(FormattedNumberInputFormatter.integer, '۱,۲۳۴');
    await user.click(input);
    input.setSelectionRange(3, 3);
    // The refused edit leaves the text equal to the owner's, so nothing is reported; the caret
    // returns only because each commit sets a new caret object.
    await user.keyboard('x');
    expectField(input, '۱,۲۳۴', 3);
    expect(state()).toBe('۱,۲۳۴');
    // Typing on after the refusal shows that the remembered selection went back to 3 as well, not
    // just the visible caret.
    await user.keyboard('5');
    expectField(input, '۱۲,۵۳۴', 4);
  });

  it('deletes the last digit of a grouped real number without turning the comma into a point', async () => {
    const { user, input, state } = setup(FormattedNumberInputFormatter.decimal);
    await user.type(input, '1234');
    expectField(input, '۱,۲۳۴', 5);
    // Backspace leaves '۱,۲۳' in the field. Read as a decimal comma that would be 1.23, but the
    // comma was grouping, so 123 is expected.
    await user.keyboard('{Backspace}');
    expectField(input, '۱۲۳', 3);
    // Here the comma is typed by the user, after ungrouped digits, so it does become the decimal
    // point.
    await user.keyboard(',5');
    expectField(input, '۱۲۳.۵', 5);
    expect(state()).toBe('۱۲۳.۵');
  });

  it('empties the field when the only digit is deleted', async () => {
    const { user, input, state } = setup(FormattedNumberInputFormatter.integer);
    await user.type(input, '7{Backspace}');
    expectField(input, '', 0);
    expect(state()).toBe('');
  });

  it('formats a paste, and refuses one that is not a number', async () => {
    const { user, input } = setup(FormattedNumberInputFormatter.decimal, '۱۲');
    await user.click(input);
    input.setSelectionRange(0, 2);
    // Replaces both selected digits with a number in Arabic digits and separators, which comes out
    // in the field's own digits, comma and point.
    await user.paste('١٬٢٣٤٫٥');
    expectField(input, '۱,۲۳۴.۵', 7);
    input.setSelectionRange(1, 1);
    await user.paste('abc');
    expectField(input, '۱,۲۳۴.۵', 1);
    input.setSelectionRange(1, 1);
    // Goes in after the first digit: 1, 99 and 234.5 join to 199234.5, with the caret after the
    // three digits now before it.
    await user.paste('99');
    expectField(input, '۱۹۹,۲۳۴.۵', 3);
  });

  // Each paste goes into an empty field, so a refusal shows as an empty string. Dropping the
  // unknown character instead would turn '1e309' into 1309.
  it.each([
    ['a real number with a comma reads as typed', FormattedNumberInputFormatter.decimal, '12,345', '۱۲.۳۴۵'],
    ['a fraction into a whole number is refused', FormattedNumberInputFormatter.integer, '12.5', ''],
    ['an exponent is refused, not run together', FormattedNumberInputFormatter.integer, '1e309', ''],
    ['a minus is refused', FormattedNumberInputFormatter.decimal, '-5', ''],
  ])('a paste: %s', async (_name, formatter, text, shown) => {
    const { user, input } = setup(formatter);
    await user.click(input);
    await user.paste(text);
    expect(input.value).toBe(shown);
  });

  it('shows composed text as it is and formats it when the composition ends', () => {
    const { input, state } = setup(FormattedNumberInputFormatter.integer, '۱۲');
    input.focus();
    input.setSelectionRange(2, 2);
    // From here the hook holds '۱۲' with the caret at 2 as the value before the edit; the two
    // inputs below change only its draft, so the owner still has '۱۲'.
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '۱۲۳' } });
    fireEvent.input(input, { target: { value: '۱۲۳۴' } });
    expect(input.value).toBe('۱۲۳۴');
    expect(state()).toBe('۱۲');
    // The whole composition is committed as one edit, from '۱۲' straight to '۱۲۳۴', and only now
    // grouped and reported.
    fireEvent.compositionEnd(input);
    expectField(input, '۱,۲۳۴', 5);
    expect(state()).toBe('۱,۲۳۴');
  });

  it('drops a composition that is not a number, restoring the text and caret before it', () => {
    const { input, state } = setup(FormattedNumberInputFormatter.integer, '۱۲');
    input.focus();
    input.setSelectionRange(1, 1);
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '۱سل۲' } });
    expect(input.value).toBe('۱سل۲');
    // The formatter refuses the letters, so the text and caret saved at the composition's start
    // come back: '۱۲' with the caret at 1.
    fireEvent.compositionEnd(input);
    expectField(input, '۱۲', 1);
    expect(state()).toBe('۱۲');
  });

  it('shows a text its owner sets from code', async () => {
    const { user, input } = setup(FormattedNumberInputFormatter.integer);
    await user.type(input, '123');
    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(input.value).toBe('');
    // The next edit must start from the cleared text; a leftover '123' would show up in the
    // result.
    await user.type(input, '45');
    expectField(input, '۴۵', 2);
  });
});
