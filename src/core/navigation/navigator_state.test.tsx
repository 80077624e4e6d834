// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { use } from 'react';
import { flushSync } from 'react-dom';
import { connectBrowserHistory } from './back_channels';
import { showDialog, showModalBottomSheet } from './modal_routes';
import { NavigatorState } from './navigator_state';
import { NavigatorView, useRoute, withPushDrawnAtOnce } from './navigator_view';

// describe, it, expect and vi are not imported, so these tests need Vitest to run with its globals
// on. This suite drives the stack without a view, which is why plain strings do as elements: the
// navigator stores them and hands them back in routes.
describe('NavigatorState', () => {
  it('resolves a pushed route with its pop result, and removed routes with undefined', async () => {
    const nav = new NavigatorState('first');
    const second = nav.push<string>('second');
    const third = nav.push<string>('third', 'sheet');
    // The pop takes the sheet, the last of three routes, and its value settles that push's promise
    // only; second stays pending until its own route goes.
    expect(nav.pop('chosen')).toBe(true);
    await expect(third).resolves.toBe('chosen');
    // The new stack is in place before the removed routes are completed with undefined, so code
    // awaiting second already finds login as the only route.
    nav.pushAndRemoveAll('login');
    await expect(second).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.element)).toEqual(['login']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('back pops dismissible routes, is blocked by a non-dismissible modal, and exits on the first route', () => {
    const nav = new NavigatorState('home');
    void nav.push('dialog', 'dialog', false);
    expect(nav.handleBack()).toBe('blocked');
    // A direct pop does not look at dismissible, so it closes the dialog that the back action had
    // just left in place.
    nav.pop();
    void nav.push('page');
    expect(nav.handleBack()).toBe('popped');
    // With one route left, handleBack answers exit before it looks at a handler or at dismissible,
    // and the stack stays as it is.
    expect(nav.handleBack()).toBe('exit');
  });

  it('a page on top may take the back action; a page under a sheet is not asked', async () => {
    const nav = new NavigatorState('home');
    const form = nav.push<string>('form');
    // Back handlers are stored by route id, so the id is read while the form is still on top.
    const formId = nav.top!.id;
    let steps = 2;
    const withdraw = nav.setBackHandler(formId, () => {
      if (steps === 0) return false;
      steps -= 1;
      return true;
    });
    void nav.push('sheet', 'sheet');
    // The sheet has an id of its own with no handler under it, so back closes it and the form's
    // steps stay at 2.
    expect(nav.handleBack()).toBe('popped');
    expect(steps).toBe(2);
    // Array items are evaluated left to right, so the length is read after both back actions:
    // steps goes 2, 1, 0 while home and form stay on the stack.
    expect([nav.handleBack(), nav.handleBack(), nav.routes.length]).toEqual(['handled', 'handled', 2]);
    // At 0 steps the handler returns false, so handleBack goes on to pop the form, with undefined
    // as its result.
    expect(nav.handleBack()).toBe('popped');
    await expect(form).resolves.toBeUndefined();
    // Popping a route does not take its handler out of the map; the setter of the handler has to
    // withdraw it.
    withdraw();
    void nav.push('again');
    expect(nav.handleBack()).toBe('popped');
  });

  it('popUntilFirst keeps only the first route', async () => {
    const nav = new NavigatorState('login');
    const a = nav.push('a');
    void nav.push('b');
    nav.popUntilFirst();
    expect(nav.routes).toHaveLength(1);
    await expect(a).resolves.toBeUndefined();
  });
});

describe('browser history', () => {
  it('keeps one guard entry while routes can be popped and pops on browser back', async () => {
    const nav = new NavigatorState('home');
    // Read before connecting and compared as a difference, since the window may already hold
    // entries from earlier use.
    const start = window.history.length;
    const disconnect = connectBrowserHistory(nav);
    act(() => {
      void nav.push('profile');
      void nav.push('sheet', 'sheet');
    });
    expect(window.history.length).toBe(start + 1);

    // The event is dispatched by hand, without moving through the real history. Each one takes one
    // route off: 3 to 2, then 2 to 1.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.routes).toHaveLength(2);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.routes).toHaveLength(1);
    disconnect();
  });
});

/**
 * close goes through navigator.remove with this route's own id, so the value reaches the promise
 * of the push that opened the picker.
 */
function Picker() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close('unit-7')}>
      pick
    </button>
  );
}

describe('NavigatorView', () => {
  it('hides covered pages but keeps the page under a modal visible, and a dialog returns its value', async () => {
    const nav = new NavigatorState(<p>home page</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(<p>profile page</p>);
    });
    // A route is covered when its index is below that of the last page: home is 0 and profile is
    // 1, so home is hidden.
    expect(screen.getByText('home page').closest('[data-route-kind]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );

    // The real promise is assigned inside the act callback, so the variable needs a starting value
    // to be readable after it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(
        nav,
        (close) => (
          <button type="button" onClick={() => close('yes')}>
            تایید
          </button>
        ),
        {
          label: 'خروج',
        },
      );
    });
    // The dialog is not a page, so the last page is still profile at index 1, and 1 < 1 leaves it
    // uncovered. It is inert all the same, as it is no longer the top route.
    expect(
      screen.getByText('profile page').closest('[data-route-kind]')?.getAttribute('aria-hidden'),
    ).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();

    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = nav.push(<Picker />);
    });
    // The layer has pointer-events none for 220 ms after the push, and userEvent refuses to click
    // under that; 260 ms leaves a margin of 40.
    await act(() => new Promise((r) => setTimeout(r, 260))); // past the slide-in
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('unit-7');
  });
});

describe('taps during transitions', () => {
  it('a pushed page takes no taps while it slides in', async () => {
    const nav = new NavigatorState(<p>home page</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(<p>checkups</p>);
    });
    // Looks the layer up afresh on each call, so both checks read the document as it is at that
    // moment.
    const layer = () => screen.getByText('checkups').closest<HTMLElement>('[data-route-kind]');
    expect(layer()?.style.pointerEvents).toBe('none');
    await act(() => new Promise((r) => setTimeout(r, 260)));
    expect(layer()?.style.pointerEvents).toBe('');
  });

  it('a sheet keeps the first choice when a second tap lands during its slide-out', async () => {
    const nav = new NavigatorState(<p>home page</p>);
    render(<NavigatorView navigator={nav} />);
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showModalBottomSheet<string>(
        nav,
        (close) => (
          <>
            <button type="button" onClick={() => close('first')}>
              اول
            </button>
            <button type="button" onClick={() => close('second')}>
              دوم
            </button>
          </>
        ),
        { label: 'واحدها' },
      );
    });
    const first = await screen.findByRole('button', { name: 'اول' });
    const second = screen.getByRole('button', { name: 'دوم' });
    // Native clicks in a single act arrive back to back and ignore pointer-events, so the second
    // one is delivered however the closing sheet is styled.
    act(() => {
      first.click();
      second.click();
    });
    await expect(chosen).resolves.toBe('first');
    // Only the sheet has gone: remove ignores an id no longer on the stack and does not take the
    // last route.
    expect(nav.routes).toHaveLength(1);
  });
});

describe('focus on modals', () => {
  it.each([
    ['sheet', showModalBottomSheet],
    ['dialog', showDialog],
  ] as const)(
    'a %s takes focus when it opens and gives it back to its opener when it closes',
    async (_, show) => {
      const nav = new NavigatorState(
        <button type="button" data-testid="opener">
          باز کن
        </button>,
      );
      render(<NavigatorView navigator={nav} />);
      const opener = screen.getByTestId('opener');
      // The opener must hold focus before the push, or there would be nothing for the closing
      // modal to give focus back to.
      opener.focus();
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = show<string>(
          nav,
          (close) => (
            <button type="button" onClick={() => close('done')}>
              بستن
            </button>
          ),
          { label: 'برگه' },
        );
      });
      const inside = await screen.findByRole('button', { name: 'بستن' });
      // Focus may move some time after the button is in the document, so this polls instead of
      // checking once.
      await vi.waitFor(() => expect(document.activeElement).toBe(inside));
      await userEvent.click(inside);
      await expect(result).resolves.toBe('done');
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );
});

/** A page whose code and data take a while: it is not ready until `ready` settles. */
function FuelBills({ ready }: { ready: Promise<void> }) {
  // Suspends the page until the promise settles. The same promise must come in on each render, as
  // here through the pushed element's props; a new one each time would suspend it again.
  use(ready);
  return <h1>قبض‌های سوخت</h1>;
}

function DrawCountingPage({ onDraw }: { onDraw: () => void }) {
  // Reading the route context makes the page draw again when its route info changes, even though
  // its element stays the same, so the count catches those draws too.
  useRoute();
  onDraw();
  return <p>home</p>;
}

/** Home with one tile, and the fuel bills pushed over it, still being prepared until `release`. */
async function pushStillPreparing() {
  // The promise executor runs synchronously, so release is already the real resolver when the
  // helper returns.
  let release = () => {};
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  const opened = vi.fn();
  const nav = new NavigatorState(
    <button type="button" onClick={opened}>
      قبض سوخت
    </button>,
  );
  // The view must be mounted before the push: its effect sets onPagePushed, and without that the
  // stack would draw the page at once instead of in the background.
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    void nav.push(<FuelBills ready={ready} />);
  });
  return { nav, opened, ready, release };
}

describe('drawing a pushed page', () => {
  it('prepares the page in the background: the page below stays on screen, taking no taps, until it is drawn', async () => {
    const { nav, opened, ready, release } = await pushStillPreparing();
    const tile = screen.getByRole('button', { name: 'قبض سوخت' });
    expect(screen.queryByText('قبض‌های سوخت')).toBeNull();
    expect(tile.closest('[data-route-kind]')).not.toHaveAttribute('aria-hidden');
    // While the stack is preparing, capture listeners on the navigator element stop the tap before
    // it reaches the tile's onClick.
    await userEvent.click(tile);
    expect(opened).not.toHaveBeenCalled();

    // Awaiting the promise inside act lets React take up the suspended page again before the test
    // goes on.
    await act(async () => {
      release();
      await ready;
    });
    expect(await screen.findByText('قبض‌های سوخت')).toBeTruthy();
    expect(tile.closest('[data-route-kind]')).toHaveAttribute('aria-hidden', 'true');
    await act(() => new Promise((r) => setTimeout(r, 260)));
    act(() => {
      nav.pop();
    });
    await userEvent.click(screen.getByRole('button', { name: 'قبض سوخت' }));
    // One call in total, from the tap after the pop, which also shows that the earlier tap was
    // dropped and not merely delayed.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a page popped (browser back) while it is still being prepared is never drawn, and the page below takes taps again', async () => {
    const { nav, opened, ready, release } = await pushStillPreparing();
    // The push was change 1 and this pop is change 2. The view draws the stack with the higher
    // number, so the page prepared for change 1 loses even when it becomes ready later.
    act(() => {
      expect(nav.handleBack()).toBe('popped');
    });
    await act(async () => {
      release();
      await ready;
    });
    // Time for the prepared stack to land, were it still to be drawn.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('قبض‌های سوخت')).toBeNull();
    const tile = screen.getByRole('button', { name: 'قبض سوخت' });
    expect(tile.closest('[data-route-kind]')).not.toHaveAttribute('aria-hidden');
    await userEvent.click(tile);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a push made inside withPushDrawnAtOnce is in the document as soon as the update is flushed', () => {
    const nav = new NavigatorState(<p>list</p>);
    render(<NavigatorView navigator={nav} />);
    // As a view transition does: the new screen must be there when its callback returns.
    flushSync(() => withPushDrawnAtOnce(() => void nav.push(<p>search</p>)));
    // getByText does not wait, so it would fail if the push had been handed to a background
    // transition.
    expect(screen.getByText('search')).toBeTruthy();
  });

  it('pushing a page draws the pages below the one it covers no more', () => {
    const draws = vi.fn();
    const nav = new NavigatorState(<DrawCountingPage onDraw={draws} />);
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(<p>list</p>);
    });
    // The first push covers home and so draws it again; those draws are cleared. After that home
    // stays covered and not current (index 0 against a last page of 1, then 2), its props do not
    // change, and memo skips it.
    draws.mockClear();
    act(() => {
      void nav.push(<p>form</p>);
    });
    act(() => {
      void nav.push(<p>sheet</p>, 'sheet');
    });
    expect(draws).not.toHaveBeenCalled();
  });
});
