// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { TextInputFormatter } from '../../core/utils/text_input_formatter';
import { DorvikSvgAssets } from './dorvik_svg_asset';
import { DorvikTextField, type DorvikTextFieldProps } from './dorvik_text_field';
import { ACTIVE_FIELD_ICON_COLOR, IDLE_FIELD_ICON_COLOR } from './field_icon_colors';

// The arrow returns the result of preload, so if that is a promise Vitest waits for it before the
// first test.
beforeAll(() => DorvikSvgAssets.preload());

/**
 * Every field prop is optional here, because Owner supplies the required ones itself; a test
 * passes only what it is about.
 */
type Props = Partial<DorvikTextFieldProps> & { initial?: string };

/** The caller owns the text, as a screen owns its text controller. */
function Owner({ initial = '', onChanged, ...props }: Props) {
  // The initial text counts on the first render only; a rerender keeps whatever the state holds by
  // then.
  const [text, setText] = useState(initial);
  return (
    <>
      <DorvikTextField
        label="رمز عبور"
        iconAsset="assets/icons/icon_password.svg"
        {...props}
        value={text}
        onChanged={(next) => {
          // Feeding the text back as the value is what lets typing build up: the field is
          // controlled, so without this step it would fall back to the old text after each key.
          // The value and this handler come after the spread props, so a test cannot replace them
          // by accident.
          setText(next);
          onChanged?.(next);
        }}
      />
      <button type="button" onClick={() => setText('dorvik123')}>
        fill
      </button>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('رمز عبور');
/**
 * Gives undefined while no svg is drawn, which is why some tests wait for the first colour. It
 * reads the inline colour, where the icon's tint ends up.
 */
const iconColor = () =>
  (document.querySelector('.dorvik-text-field__start-icon svg') as SVGElement | null)?.style.color;

describe('DorvikTextField', () => {
  it('keeps a field of spaces pale until it gains focus, and turns pale again when left empty', async () => {
    const user = userEvent.setup();
    render(<Owner initial="   " />);
    // Three spaces trim to nothing, so the field counts as empty even though its value is not.
    await waitFor(() => expect(iconColor()).toBe(IDLE_FIELD_ICON_COLOR));
    await user.click(field());
    // The text is still three spaces here, so focus alone has turned the icon active.
    expect(iconColor()).toBe(ACTIVE_FIELD_ICON_COLOR);
    await user.clear(field());
    // Leaving the field resets its focus flag inside a React transition. The next line can still
    // check at once, because Testing Library runs user events in act, which flushes that update.
    await user.tab();
    expect(iconColor()).toBe(IDLE_FIELD_ICON_COLOR);
  });

  it('follows text that is set from code, not typed', async () => {
    render(<Owner />);
    await waitFor(() => expect(iconColor()).toBe(IDLE_FIELD_ICON_COLOR));
    // A bare click event does not move focus to the button or the field, so the active colour
    // below can come only from the new text.
    fireEvent.click(screen.getByRole('button', { name: 'fill' }));
    expect(field().value).toBe('dorvik123');
    expect(iconColor()).toBe(ACTIVE_FIELD_ICON_COLOR);
    // The floating label depends on the raw value being non-empty, without the trimming the icon
    // uses.
    expect(field().closest('.dorvik-input')?.classList.contains('dorvik-input--floating')).toBe(true);
  });

  it('starts hidden with an open eye; each press of the eye flips the text and the eye', async () => {
    const user = userEvent.setup();
    render(<Owner obscure showToggle initial="secret" />);
    expect(field().type).toBe('password');
    // The button is named after what a press will do, so its name changes with the state and each
    // later press has to look it up by the new name.
    const eye = screen.getByRole('button', { name: 'نمایش رمز عبور' });
    expect(eye.querySelector('[data-eye="open"]')).not.toBeNull();
    await user.click(eye);
    expect(field().type).toBe('text');
    expect(
      screen.getByRole('button', { name: 'پنهان کردن رمز عبور' }).querySelector('[data-eye="crossed"]'),
    ).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' }));
    expect(field().type).toBe('password');
  });

  it.each([
    ['the start icon', '.dorvik-text-field__start-icon'],
    ['the resting label', '.dorvik-input__label'],
    ['the padding of the box', '.dorvik-input'],
  ])('a tap on %s focuses the input', async (_, selector) => {
    const user = userEvent.setup();
    render(<Owner obscure showToggle />);
    const spot = document.querySelector(selector);
    if (!spot) throw new Error(`no ${selector}`);
    // The label reaches the input through htmlFor. The icon and the box have no such link and
    // depend on the inputHitArea props spread on the box.
    await user.click(spot);
    expect(field()).toHaveFocus();
  });

  it('a tap on the eye flips the text without moving focus into the field', async () => {
    const user = userEvent.setup();
    render(<Owner obscure showToggle />);
    await user.click(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    // The eye cancels the default action of mouse-down, so focus stays where it was; here that is
    // outside the field, as nothing focused it before.
    expect(field()).not.toHaveFocus();
    expect(field().type).toBe('text');
  });

  it('has no eye without the toggle', () => {
    render(<Owner obscure />);
    expect(screen.queryByRole('button', { name: 'نمایش رمز عبور' })).toBeNull();
  });

  it('shows the error line only while the caller passes one', () => {
    const { rerender } = render(<Owner errorText="رمز عبور باید حداقل ۸ کارکتر باشد." />);
    expect(screen.getByText('رمز عبور باید حداقل ۸ کارکتر باشد.')).toBeTruthy();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // Null clears the error flag, which drives the message, aria-invalid and the error class
    // together, so all of them go in the same render.
    rerender(<Owner errorText={null} />);
    expect(screen.queryByText('رمز عبور باید حداقل ۸ کارکتر باشد.')).toBeNull();
    expect(document.querySelector('.dorvik-input--error')).toBeNull();
  });

  it('reports every edit through the formatter it is given', async () => {
    const digitsOnly: TextInputFormatter = {
      formatEditUpdate: (_old, next) => {
        // Typing "1a0b" passes through "1", "1a" cut to "1", "10", and "10b" cut to "10". The
        // caret is put at the end of the cleaned text.
        const text = next.text.replace(/\D/g, '');
        return { text, selectionStart: text.length, selectionEnd: text.length };
      },
    };
    const onChanged = vi.fn();
    render(<Owner formatter={digitsOnly} onChanged={onChanged} />);
    await userEvent.type(field(), '1a0b');
    expect(field().value).toBe('10');
    expect(onChanged).toHaveBeenLastCalledWith('10');
  });

  it.each([
    ['next', 'moves to the next field'],
    ['done', 'closes the keyboard'],
  ] as const)('the %s key %s and reports the text', async (inputAction, _effect) => {
    const onSubmitted = vi.fn();
    render(
      <>
        <Owner initial="dorvik123" inputAction={inputAction} onSubmitted={onSubmitted} />
        <input aria-label="after" />
      </>,
    );
    // Focusing by script updates the field's state outside any Testing Library event, so it needs
    // act for React to apply it before the key press.
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('dorvik123');
    const after = screen.getByLabelText('after');
    // With "next" the focus lands on the input placed after Owner; with "done" the field just
    // blurs. There is no route element around them, so the search for the next field covers the
    // whole document.
    expect(document.activeElement === after).toBe(inputAction === 'next');
    expect(document.activeElement === field()).toBe(false);
  });
});
