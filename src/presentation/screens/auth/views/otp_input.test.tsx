// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtpInput } from './otp_input';

/**
 * Renders the input with two spies and finds its six cells by their Persian-digit labels, in
 * order. shown() joins the cell values with bars, so 7 and 2 in the first two cells read '7|2||||'
 * and an empty input reads '|||||'. That keeps gaps visible, which the joined code given to
 * onChanged does not.
 */
function setup(enabled = true) {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  const user = userEvent.setup();
  const view = render(<OtpInput onChanged={onChanged} onCompleted={onCompleted} enabled={enabled} />);
  const cells = ['۱', '۲', '۳', '۴', '۵', '۶'].map((n) =>
    screen.getByLabelText<HTMLInputElement>(`رقم ${n}`),
  );
  const shown = () => cells.map((c) => c.value).join('|');
  const cell = (i: number) => cells[i] as HTMLInputElement;
  return { onChanged, onCompleted, user, cells, cell, shown, view };
}

describe('OtpInput', () => {
  it('reports the growing code digit by digit, completes once, and then lets go of the focus', async () => {
    const { onChanged, onCompleted, user, cell, cells } = setup();
    await user.click(cell(0));
    // Keys go to whichever element has the focus, so six of them fill six cells only because
    // enterDigits moves the focus after each one.
    await user.keyboard('123456');
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // The sixth digit leaves no next cell, so enterDigits blurs the active one instead of moving
    // on.
    expect(cells.includes(document.activeElement as HTMLInputElement)).toBe(false);
  });

  it('lays the cells out left to right whatever the page direction', () => {
    const { view } = setup();
    expect(view.container.querySelector('.dorvik-otp')?.getAttribute('dir')).toBe('ltr');
  });

  it('replaces the digit of a cell typed over: the last one wins', async () => {
    const { onChanged, user, cell, shown } = setup();
    await user.click(cell(0));
    await user.keyboard('12');
    await user.click(cell(0));
    // The 7 lands beside the old 1, and insertedText strips that 1 whether the field reads '17' or
    // '71'.
    await user.keyboard('7');
    expect(shown()).toBe('7|2||||');
    expect(onChanged).toHaveBeenLastCalledWith('72');
    // Focus goes to the next cell even though it already holds a digit.
    expect(document.activeElement).toBe(cell(1));
  });

  it('on backspace in an empty third cell clears the second, focuses it, and reports the rest', async () => {
    const { onChanged, user, cell, shown } = setup();
    await user.click(cell(0));
    await user.keyboard('12');
    expect(document.activeElement).toBe(cell(2));
    // Drops the reports of '1' and '12', so the count below belongs to the backspace alone.
    onChanged.mockClear();
    // The third cell is empty, so onKeyDown clears the one before it. It also cancels the key's
    // default action, which could otherwise act on the cell that has just received the focus.
    await user.keyboard('{Backspace}');
    expect(shown()).toBe('1|||||');
    expect(document.activeElement).toBe(cell(1));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('1');
  });

  it('moves no focus on backspace in the first cell or in a cell that holds a digit', async () => {
    const { user, cell, shown } = setup();
    await user.click(cell(0));
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(cell(0));
    await user.keyboard('12');
    await user.click(cell(1));
    // This cell holds a 2, so onKeyDown stands aside and the normal deletion arrives as a change
    // to an empty value, which onDigitEntered reports without moving the focus.
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(cell(1));
    expect(shown()).toBe('1|||||');
  });

  it('tells the owner when a digit is deleted, so it never holds a code the cells do not show', async () => {
    const { onChanged, user, cell } = setup();
    await user.click(cell(0));
    await user.keyboard('123456');
    await user.click(cell(5));
    await user.keyboard('{Backspace}');
    // Completion is not final: after '123456' was reported, the owner must hear of the shorter
    // code.
    expect(onChanged).toHaveBeenLastCalledWith('12345');
  });

  it.each([
    ['a letter', 'a'],
    ['a sign', '-'],
  ])('refuses %s', async (_, key) => {
    const { onChanged, user, cell, shown } = setup();
    await user.click(cell(0));
    await user.keyboard(key);
    // The key does reach onDigitEntered, but digitsOf leaves nothing of it, so the handler returns
    // before update and the controlled field goes back to empty.
    expect(shown()).toBe('|||||');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes Persian digits as the digits they are', async () => {
    const { onChanged, user, cell } = setup();
    await user.click(cell(0));
    await user.keyboard('۴');
    // Reports use ASCII digits whatever script was typed.
    expect(onChanged).toHaveBeenLastCalledWith('4');
  });

  it('spreads a pasted code over the cells and completes it', () => {
    const { onChanged, onCompleted, cell, shown } = setup();
    // digitsOf drops the spaces and the hyphen and converts the Persian digits, leaving '123456'.
    fireEvent.paste(cell(0), { clipboardData: { getData: () => ' ۱۲۳-456 ' } });
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('spreads a code that the keyboard fills into one cell, and a short paste moves focus past it', () => {
    const { onCompleted, cell, shown } = setup();
    // Two digits from index 1 fill cells 1 and 2, so the focus belongs on index 3.
    fireEvent.paste(cell(1), { clipboardData: { getData: () => '98' } });
    expect(shown()).toBe('|9|8|||');
    expect(document.activeElement).toBe(cell(3));
    // Six digits in one change event stand for a keyboard filling in a code; they overwrite the 9
    // and 8 already there.
    fireEvent.change(cell(0), { target: { value: '654321' } });
    expect(shown()).toBe('6|5|4|3|2|1');
    expect(onCompleted).toHaveBeenCalledWith('654321');
  });

  it('lets go of the focus when a pasted code completes the input', () => {
    const { onCompleted, cell, cells } = setup();
    // A fired paste event does not focus its target. Without this step no cell would have the
    // focus and the last assertion would hold even if nothing were blurred.
    act(() => cell(0).focus());
    fireEvent.paste(cell(0), { clipboardData: { getData: () => '123456' } });
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(cells.includes(document.activeElement as HTMLInputElement)).toBe(false);
  });

  it.each([
    [
      'pasted',
      (target: HTMLInputElement) => fireEvent.paste(target, { clipboardData: { getData: () => '123456' } }),
    ],
    [
      'put in by the keyboard',
      (target: HTMLInputElement) => fireEvent.change(target, { target: { value: '123456' } }),
    ],
  ])('fills a whole code from the first cell when it is %s into another', (_, putIn) => {
    const { onChanged, onCompleted, cell, shown } = setup();
    // Six digits make enterDigits start at index 0. Starting at index 3 would keep just 1, 2 and
    // 3, in the last three cells.
    putIn(cell(3));
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['replaces the digit with a whole code', '123456'],
    ['adds a whole code after the digit', '1123456'],
  ])('takes the code when the keyboard %s already in the first cell', async (_, value) => {
    const { onCompleted, user, cell, shown } = setup();
    await user.click(cell(0));
    await user.keyboard('1');
    // The old digit is 1. For '123456', stripping it leaves five digits, so the whole value is
    // taken as the code; for '1123456', stripping it leaves '123456', which is already complete
    // and is used as it is.
    fireEvent.change(cell(0), { target: { value } });
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('accepts nothing while disabled', async () => {
    const { onChanged, onCompleted, user, cell, shown, cells } = setup(false);
    for (const c of cells) expect(c.disabled).toBe(true);
    await user.click(cell(0));
    await user.keyboard('123');
    // This event is sent straight to the cell rather than typed by the simulated user, so it
    // exercises the check of enabled inside onPaste.
    fireEvent.paste(cell(0), { clipboardData: { getData: () => '123456' } });
    expect(shown()).toBe('|||||');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
