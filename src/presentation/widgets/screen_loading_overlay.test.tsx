// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenLoadingOverlay } from './screen_loading_overlay';

describe('ScreenLoadingOverlay', () => {
  it('swallows taps while loading and is gone in the same render when loading ends', async () => {
    const onClick = vi.fn();
    const user = userEvent.setup();
    const view = (isLoading: boolean) => (
      <ScreenLoadingOverlay isLoading={isLoading}>
        <button type="button" onClick={onClick}>
          ثبت
        </button>
      </ScreenLoadingOverlay>
    );
    const { rerender } = render(view(true));
    await user.click(screen.getByTestId('screen-loading-barrier'));
    // fireEvent dispatches straight on the button, past the barrier that would cover it, so here
    // the capture handler on the child wrapper has to stop the click before it reaches onClick.
    fireEvent.click(screen.getByText('ثبت'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    rerender(view(false));
    // A query without waiting: the barrier has to be gone as soon as rerender returns, so one that
    // lingered for a fade-out would fail here.
    expect(screen.queryByTestId('screen-loading-barrier')).toBeNull();
    await user.click(screen.getByText('ثبت'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
