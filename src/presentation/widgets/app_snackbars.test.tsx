// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { AppSnackbars, SNACKBAR_SLIDE_MS } from './app_snackbars';

/**
 * Gives each test its own navigator, whose `overlay` is the place a snackbar is told to draw in.
 */
function mountNavigator() {
  const navigator = new NavigatorState(<p>home</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // AppSnackbars is shared by the whole module, so a message left open would leak into the next
  // test. It is dismissed while the fake timers are still installed, and inside `act` so that
  // React applies the removal.
  act(() => AppSnackbars.dismiss());
  vi.useRealTimers();
});

describe('AppSnackbars', () => {
  it('shows one message at a time; the second keeps its own full 4 seconds', () => {
    const navigator = mountNavigator();
    act(() => AppSnackbars.show('اول', navigator.overlay));
    // The second message replaces the first at 2 s. The checks then fall at 5 s, past the first
    // one's 4-second mark, and at 6 s, when the second has had its own four.
    act(() => vi.advanceTimersByTime(2000));
    act(() => AppSnackbars.show('دوم', navigator.overlay));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getAllByRole('status')).toHaveLength(1);

    act(() => vi.advanceTimersByTime(3000)); // 5 s after the first, 3 s after the second
    expect(screen.getByText('دوم')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('closes by the icon after the slide, and the old timer cannot remove a later message', () => {
    const navigator = mountNavigator();
    act(() => AppSnackbars.show('بسته می‌شود', navigator.overlay));
    // Closing at 3 s leaves one second on the first message's timer. The next message appears once
    // the slide has ended, so advancing another second passes the old 4-second mark while the new
    // message is only one second old.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.getByText('بسته می‌شود')).toBeTruthy(); // still sliding out
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect(screen.queryByText('بسته می‌شود')).toBeNull();

    act(() => AppSnackbars.show('بعدی', navigator.overlay));
    act(() => vi.advanceTimersByTime(1000)); // the closed one's 4-second mark passes
    expect(screen.getByText('بعدی')).toBeTruthy();
  });

  it('draws above an open sheet, in the overlay layer', () => {
    const navigator = mountNavigator();
    act(() => {
      // `void` marks the result of `push` as deliberately unused; the sheet stays open for the
      // rest of the test.
      void navigator.push(<div>sheet</div>, 'sheet');
    });
    act(() => AppSnackbars.show('بالای برگه', navigator.overlay));
    const snackbar = screen.getByRole('status');
    // Stacking is checked through DOM ancestry, as jsdom does no layout: the snackbar must sit
    // inside the overlay element and outside the navigator that holds the sheet.
    expect(snackbar.closest('.dorvik-overlay')).not.toBeNull();
    expect(snackbar.closest('.dorvik-navigator')).toBeNull();
  });

  it('does nothing and throws nothing when there is no overlay yet', () => {
    // No navigator is mounted here, so null stands for a call made before any overlay exists.
    expect(() => AppSnackbars.show('زود', null)).not.toThrow();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
