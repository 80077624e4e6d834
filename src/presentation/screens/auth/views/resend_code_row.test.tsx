// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResendCodeRow } from './resend_code_row';

// The table walks through the phases by props alone, with no timer: counting at 60, 59 and 1,
// allowed at 0, and resending at 0 with the flag set.
describe('ResendCodeRow', () => {
  it.each([
    { seconds: 60, isResending: false, text: '01:00 تا ارسال مجدد کد', tappable: false },
    { seconds: 59, isResending: false, text: '00:59 تا ارسال مجدد کد', tappable: false },
    { seconds: 1, isResending: false, text: '00:01 تا ارسال مجدد کد', tappable: false },
    { seconds: 0, isResending: false, text: 'ارسال مجدد کد', tappable: true },
    { seconds: 0, isResending: true, text: 'در حال ارسال...', tappable: false },
  ])(
    'at $seconds s (resending: $isResending) reads "$text"',
    async ({ seconds, isResending, text, tappable }) => {
      const onResend = vi.fn();
      render(<ResendCodeRow secondsRemaining={seconds} isResending={isResending} onResend={onResend} />);
      const row = screen.getByRole('button');
      // textContent joins the separate time element and the words after it, so the countdown is
      // compared as one line.
      expect(row.textContent).toBe(text);
      // Rows that must not respond are clicked too, which proves that the button is inert and does
      // not merely read differently.
      await userEvent.click(row);
      expect(onResend).toHaveBeenCalledTimes(tappable ? 1 : 0);
    },
  );

  it('keeps the minutes and seconds in reading order left to right inside the right-to-left line', () => {
    // 75 seconds are one minute and 15 seconds, so both halves of the time are non-zero.
    render(<ResendCodeRow secondsRemaining={75} isResending={false} onResend={() => undefined} />);
    const time = screen.getByText('01:15');
    expect(time.tagName).toBe('BDI');
    expect(time.getAttribute('dir')).toBe('ltr');
  });
});
