// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { HcmTheme } from '../theme/hcm_theme';
import { HcmThemeProvider } from '../theme/hcm_theme_provider';
import { HcmDialog, type HcmDialogPresenter } from './hcm_dialog';

const theme = HcmTheme.build();

/** Stands in for the application's dialog route: renders the card and resolves when it closes. */
function fakePresenter() {
  // Keeps the options of each call, so a test can check what the dialog passed to its route.
  const calls: Array<{ label: string; dismissible: boolean }> = [];
  let unmount: () => void = () => undefined;
  const present: HcmDialogPresenter = (renderCard, options) => {
    calls.push(options);
    return new Promise((resolve) => {
      // Unmounts before resolving, so once the promise from `show` settles the card has left the
      // page and its absence can be checked.
      const close = () => {
        unmount();
        resolve(undefined);
      };
      // The promise body runs synchronously, so the card is on the page as soon as
      // `HcmDialog.show` returns and the tests can query it without waiting.
      const view = render(
        <HcmThemeProvider theme={theme}>{renderCard(close) as ReactNode}</HcmThemeProvider>,
      );
      unmount = view.unmount;
    });
  };
  return { present, calls };
}

/**
 * Leaves out the two actions and the alignment, so each test supplies its own actions and the
 * first one exercises the default alignment.
 */
const texts = {
  title: 'خروج از برنامه',
  message: 'می\u200cخواهید از برنامه خارج شوید؟',
  confirmLabel: 'بله',
  cancelLabel: 'خیر',
  icon: <svg data-testid="icon" />,
};

describe('HcmDialog', () => {
  it('shows icon, title, message, then cancel before confirm, and runs the caller actions with close', async () => {
    const { present, calls } = fakePresenter();
    // The action has to call `close` itself; the dialog does not close on its own, and `shown`
    // would then never resolve.
    const confirmed = vi.fn((close: () => void) => close());
    const shown = HcmDialog.show(present, { ...texts, onConfirm: confirmed, onCancel: () => undefined });
    const card = screen.getByTestId('hcm_dialog_container');
    expect(card).toHaveClass('hcm-dialog--center');
    expect(card.querySelector('h2')?.textContent).toBe(texts.title);
    expect(card.querySelector('p')?.textContent).toBe(texts.message);
    const buttons = screen.getAllByRole('button');
    // Buttons come back in document order, so this checks the order as well as the types.
    expect(buttons.map((b) => [b.textContent, b.dataset.hcmButtonType])).toEqual([
      ['خیر', 'outlineSecondary'],
      ['بله', 'primary'],
    ]);
    // `dismissible` was not passed, so this also covers its default of true.
    expect(calls).toEqual([{ label: texts.title, dismissible: true }]);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'بله' }));
    // Waits for the dialog's promise inside `act`, so React's pending updates are applied before
    // the checks below.
    await act(() => shown);
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('hcm_dialog_container')).toBeNull();
  });

  it('cancel runs only the cancel action', async () => {
    const { present } = fakePresenter();
    const confirmed = vi.fn();
    const cancelled = vi.fn((close: () => void) => close());
    const shown = HcmDialog.show(present, {
      ...texts,
      alignment: 'start',
      onConfirm: confirmed,
      onCancel: cancelled,
    });
    expect(screen.getByTestId('hcm_dialog_container')).toHaveClass('hcm-dialog--start');
    await userEvent.setup().click(screen.getByRole('button', { name: 'خیر' }));
    await act(() => shown);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
  });
});
