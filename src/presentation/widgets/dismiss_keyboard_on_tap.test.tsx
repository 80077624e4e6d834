// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { DismissKeyboardOnTap } from './dismiss_keyboard_on_tap';

function Screen({ onCard }: { onCard: () => void }) {
  return (
    <DismissKeyboardOnTap>
      <input aria-label="نام کاربری" />
      <input aria-label="رمز عبور" />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tappable card under test */}
      <div data-testid="card" tabIndex={-1} onClick={onCard}>
        کارت
      </div>
      <div data-testid="gap" />
    </DismissKeyboardOnTap>
  );
}

describe('DismissKeyboardOnTap', () => {
  // The card has a click handler but matches none of the wrapper's tap targets, so it counts as
  // outside the field just as the gap does.
  it.each(['gap', 'card'])('a tap on the %s takes the focus from the field', (target) => {
    const onCard = vi.fn();
    render(<Screen onCard={onCard} />);
    const field = screen.getByLabelText('نام کاربری');
    field.focus();
    // `fireEvent.click` sends the click alone and moves no focus itself, so the blur can only come
    // from the wrapper's handler.
    fireEvent.click(screen.getByTestId(target));
    expect(document.activeElement).not.toBe(field);
    // The tap still reaches the view under it.
    expect(onCard).toHaveBeenCalledTimes(target === 'card' ? 1 : 0);
  });

  it('leaves the focus alone when the tap lands on another field', () => {
    render(<Screen onCard={() => undefined} />);
    const password = screen.getByLabelText('رمز عبور');
    password.focus();
    // An input is one of the tap targets, so the handler returns before it looks at the focused
    // element.
    fireEvent.click(password);
    expect(document.activeElement).toBe(password);
  });
});
