// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DorvikPrimaryButton } from './dorvik_primary_button';
import { DorvikTextButton } from './dorvik_text_button';

describe('DorvikPrimaryButton', () => {
  // Being enabled takes both a handler and no loading, so the last row passes a handler and still
  // expects no call.
  it.each([
    { state: 'with an action', action: true, isLoading: false, runs: true },
    { state: 'without an action', action: false, isLoading: false, runs: false },
    { state: 'while loading', action: true, isLoading: true, runs: false },
  ])('$state: runs the action only when enabled', async ({ action, isLoading, runs }) => {
    const onPressed = vi.fn();
    render(
      <DorvikPrimaryButton label="ورود" onPressed={action ? onPressed : undefined} isLoading={isLoading} />,
    );
    // The accessible name is the label in each row: it comes from the text when idle and from
    // `aria-label` while loading, when the spinner has replaced the text.
    const button = screen.getByRole('button', { name: 'ورود' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Checked beside the call count because a button that merely ignored the click would pass the
    // count alone.
    expect((button as HTMLButtonElement).disabled).toBe(!runs);
  });

  it('shows a spinner instead of its label while loading, and the label again afterwards', () => {
    const { rerender } = render(<DorvikPrimaryButton label="ادامه" onPressed={() => undefined} isLoading />);
    // The rerender updates this same element in place, so the later checks on `button` see the new
    // state without another query.
    const button = screen.getByRole('button', { name: 'ادامه' });
    // Empty text shows that the name found above came from `aria-label`, not from a label still
    // drawn beside the spinner.
    expect(button.textContent).toBe('');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('svg.dorvik-button-spinner')).not.toBeNull();
    rerender(<DorvikPrimaryButton label="ادامه" onPressed={() => undefined} isLoading={false} />);
    expect(button.textContent).toBe('ادامه');
    expect(button.querySelector('svg')).toBeNull();
  });
});

describe('DorvikTextButton', () => {
  it('carries the fixed forgot-password label and runs its action', async () => {
    const onPressed = vi.fn();
    // No label is passed, so the name queried next has to come from the component itself.
    render(<DorvikTextButton onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'فراموشی رمز عبور!' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
