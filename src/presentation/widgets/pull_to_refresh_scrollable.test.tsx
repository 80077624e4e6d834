// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefreshScrollable, REFRESH_TRIGGER_PX } from './pull_to_refresh_scrollable';

/**
 * The promise executor runs at once, so resolve already holds the real function on return; the
 * empty function only satisfies the type before that.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The refresh handler returns a promise that stays open until the test resolves it, which lets a
 * test look at the widget in the middle of a refresh.
 */
function setup(children: React.ReactNode = null) {
  const pending = deferred();
  const onRefresh = vi.fn(() => pending.promise);
  const onItem = vi.fn();
  render(
    <PullToRefreshScrollable onRefresh={onRefresh}>
      {children}
      <button type="button" onClick={onItem}>
        قبض
      </button>
    </PullToRefreshScrollable>,
  );
  const view = document.querySelector('.dorvik-pull-to-refresh__view') as HTMLElement;
  const indicator = document.querySelector('.dorvik-pull-to-refresh__indicator') as HTMLElement;
  return { onRefresh, onItem, pending, view, indicator };
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

/**
 * Moves in six equal steps, as a finger would; 0 to 300 reports 50, 100 and so on up to 300.
 * fireEvent returns false when a handler called preventDefault, so scrolledNatively is true only
 * if not one move was prevented.
 */
function touchPull(view: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(view, touch(from));
  const steps = 6;
  let allowed = true;
  for (let i = 1; i <= steps; i++) {
    // The event stands left of && so that it is still dispatched after an earlier move was
    // prevented.
    allowed = fireEvent.touchMove(view, touch(from + ((to - from) * i) / steps)) && allowed;
  }
  fireEvent.touchEnd(view, { touches: [] });
  return { scrolledNatively: allowed };
}

/**
 * Only the press lands on the element; the moves and the release go to window, where a drag that
 * leaves the view can still be followed. No click is produced here, so a test that needs one fires
 * it itself.
 */
function mousePull(view: HTMLElement, from: number, to: number) {
  fireEvent.mouseDown(view, { button: 0, clientY: from });
  fireEvent.mouseMove(window, { clientY: (from + to) / 2 });
  fireEvent.mouseMove(window, { clientY: to });
  fireEvent.mouseUp(window, { clientY: to });
}

describe('PullToRefreshScrollable', () => {
  it.each([
    ['touch', touchPull],
    ['mouse', mousePull],
  ])(
    'a %s pull down an empty list refreshes, and the spinner stays until the refresh finishes',
    async (_, pull) => {
      const { onRefresh, pending, view, indicator } = setup();
      act(() => {
        // Ends 30 beyond the trigger distance, so the release must start the refresh.
        pull(view, 10, 10 + REFRESH_TRIGGER_PX + 30);
      });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(indicator.dataset.phase).toBe('refreshing');
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // Rests 40 below the top edge while waiting.
      expect(indicator.style.transform).toBe('translate(-50%, 40px)');

      // The async act lets the widget react to the resolved promise and render again before the
      // checks that follow.
      await act(async () => {
        pending.resolve();
        await pending.promise;
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(indicator.style.opacity).toBe('0');
    },
  );

  it('a pull stops the view from scrolling natively; a short one springs back without refreshing', () => {
    const { onRefresh, view, indicator } = setup();
    // Starts with the opposite of the expected value, so the check fails if the gesture never ran.
    let result = { scrolledNatively: true };
    act(() => {
      // Stops 20 short of the trigger distance: the moves are already taken over from the browser,
      // but the release must not refresh.
      result = touchPull(view, 0, REFRESH_TRIGGER_PX - 20);
    });
    expect(result.scrolledNatively).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator.dataset.phase).toBe('settling');
  });

  it('ignores a pull that does not start at the top edge, and a gesture that starts upwards', () => {
    const { onRefresh, view } = setup(<div style={{ height: 3000 }} />);
    // Set by hand, because jsdom computes no layout and the tall child alone would not scroll
    // anything.
    view.scrollTop = 120;
    let result = { scrolledNatively: false };
    act(() => {
      result = touchPull(view, 0, 400);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(result.scrolledNatively).toBe(true);

    view.scrollTop = 0;
    act(() => {
      fireEvent.touchStart(view, touch(300));
      // The first move goes up by 10, which gives the whole gesture to scrolling. The later drop
      // to 600, which is 300 below the start, must not turn it back into a pull.
      fireEvent.touchMove(view, touch(290));
      fireEvent.touchMove(view, touch(600));
      fireEvent.touchEnd(view, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start a second refresh while one is running', () => {
    const { onRefresh, view } = setup();
    act(() => touchPull(view, 0, 300));
    // A separate act, so the first pull has been rendered as refreshing before the second begins.
    // The pending promise is left unresolved, so the refresh is still running.
    act(() => touchPull(view, 0, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('swallows the click that ends a mouse pull, but not an ordinary click', () => {
    const { onItem, view } = setup();
    const item = screen.getByRole('button', { name: 'قبض' });
    fireEvent.click(item);
    expect(onItem).toHaveBeenCalledTimes(1);
    act(() => {
      // The press lands on the button and bubbles up to the view, so a pull may begin on top of an
      // item.
      mousePull(item, 0, 300);
    });
    // This click stands for the one a browser sends after the release. The count stays at 1, and
    // the next click reaches 2, so a single pull swallows a single click.
    fireEvent.click(item);
    expect(onItem).toHaveBeenCalledTimes(1);
    fireEvent.click(item);
    expect(onItem).toHaveBeenCalledTimes(2);
    expect(view).toBeTruthy();
  });
});
