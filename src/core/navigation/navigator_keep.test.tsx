// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect, useState } from 'react';
import { Cubit } from '../state/cubit';
import { useCreateCubit } from '../state/cubit_bindings';
import { keepWhenClosed } from './kept_pages';
import { NavigatorState } from './navigator_state';
import { NavigatorView, useBackHandler } from './navigator_view';

/**
 * Every call makes a new element, so two pushes count as the same page by their equal key alone:
 * 'fuelBills' with 'U1' gives 'fuelBills:U1', and a screen without arguments gives a key such as
 * 'checkup:'.
 */
const keepable = (screen: string, args = '', scope: string | null = null, element?: ReactNode) =>
  keepWhenClosed(element ?? <p>{`${screen} ${args}`}</p>, { screen, key: `${screen}:${args}`, scope });

/**
 * Lets real time pass inside `act`, so that the timers and React work due in it are done before
 * the next check. The tests count on the default being long enough for a page to finish sliding
 * in.
 */
const frames = (ms = 260) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('which closed pages are kept and shown again', () => {
  // The title, how the list is closed, what happens before it is opened again, and whether the
  // kept page is the one shown then.
  type Case = [string, (nav: NavigatorState) => void, (nav: NavigatorState) => void, boolean];
  const pop = (nav: NavigatorState) => void nav.pop();
  // Each case opens the fuel list of unit U1, closes it as the case says, does what the case does
  // in between, and opens that list again: is the page kept at its close what shows?
  it.each<Case>([
    ['closed and opened again', pop, () => undefined, true],
    ['closed by the system back action', (nav) => void nav.handleBack(), () => undefined, true],
    ['closed by its own back button', (nav) => nav.remove(nav.top!.id), () => undefined, true],
    [
      'closed with keep: false',
      (nav) => nav.remove(nav.top!.id, true, { keep: false }),
      () => undefined,
      false,
    ],
    [
      'another page of the same unit, and one of no unit, opened and closed in between',
      pop,
      (nav) => {
        // Same unit as the list, so opening it drops nothing. With the checkup page, which has no
        // unit, three pages are kept in the end, still within the limit of four.
        void nav.push(keepable('maintenance', 'U1', 'U1'));
        nav.pop();
        void nav.push(keepable('checkup'));
        nav.pop();
      },
      true,
    ],
    [
      'a page of another unit opened in between',
      pop,
      (nav) => {
        // Opening a page of U2 already forgets the list of U1; closing that page again does not
        // bring the list back.
        void nav.push(keepable('maintenance', 'U2', 'U2'));
        nav.pop();
      },
      false,
    ],
    ['signed out and in again in between', pop, (nav) => nav.pushAndRemoveAll(<p>home</p>), false],
    ['everything kept dropped in between', pop, (nav) => nav.dropKept(), false],
    [
      'four other pages closed in between (four are kept)',
      pop,
      (nav) => {
        // Four different screens, so none replaces another: after the last close d, c, b and a are
        // kept, and the list, now the fifth, falls out.
        for (const screen of ['a', 'b', 'c', 'd']) {
          void nav.push(keepable(screen));
          nav.pop();
        }
      },
      false,
    ],
    [
      'three other pages closed in between',
      pop,
      (nav) => {
        // One fewer than above: c, b, a and the list make exactly four, so the list is still
        // there.
        for (const screen of ['a', 'b', 'c']) {
          void nav.push(keepable(screen));
          nav.pop();
        }
      },
      true,
    ],
  ])('%s', (_, close, between, reused) => {
    const nav = new NavigatorState(<p>home</p>);
    void nav.push(keepable('fuelBills', 'U1', 'U1'));
    // The id tells a reopened route from a new one: a kept page comes back with the id it had,
    // while a page made anew gets another.
    const first = nav.top!.id;
    close(nav);
    between(nav);
    expect(nav.kept.some((route) => route.id === first)).toBe(reused);
    void nav.push(keepable('fuelBills', 'U1', 'U1'));
    expect(nav.top!.id === first).toBe(reused);
    // Holds for every case: a reused page was taken out of the kept ones when it was shown, and
    // otherwise it was no longer among them.
    expect(nav.kept.some((route) => route.keep?.key === 'fuelBills:U1')).toBe(false);
  });

  it('a page shown again answers its new push, and one closed with keep: false is not kept', async () => {
    const nav = new NavigatorState(<p>home</p>);
    const once = nav.push<string>(keepable('createFuelBill', 'U1', 'U1'));
    nav.pop('first');
    await expect(once).resolves.toBe('first');
    // The first promise is already settled with 'first', so the same page shown again has to
    // answer through the promise of this push.
    const again = nav.push<string>(keepable('createFuelBill', 'U1', 'U1'));
    nav.remove(nav.top!.id, 'sent', { keep: false });
    await expect(again).resolves.toBe('sent');
    expect(nav.kept).toEqual([]);
    // Other arguments of the same screen: another page, and the kept one is forgotten.
    void nav.push(keepable('maintenanceDetail', 'case 1'));
    // Case 1 is kept by this close. The push of case 2 finds a page of its screen under another
    // key, so it forgets that page and opens a new one.
    nav.pop();
    void nav.push(keepable('maintenanceDetail', 'case 2'));
    expect(nav.kept).toEqual([]);
    // Sheets and dialogs are never kept, nor pages without a rule.
    nav.pop();
    // The element does carry a rule; it is the route's kind that rules out keeping it.
    void nav.push(keepable('sheet'), 'sheet');
    nav.pop();
    void nav.push(<p>plain</p>);
    nav.pop();
    // Case 2, closed before the sheet and the plain page, is still the only one kept: neither of
    // them was added or pushed it out.
    expect(nav.kept.map((r) => r.keep?.key)).toEqual(['maintenanceDetail:case 2']);
  });
});

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

/**
 * Shared by the components and the tests below, and emptied before each test. `lastCubit` is set
 * during render, so it holds the cubit that the latest render received.
 */
const log: string[] = [];
let lastCubit: CounterCubit | null = null;

/** A page with state of its own, a cubit, an effect and a back handler, each of which logs. */
function ListPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const cubit = useCreateCubit(() => new CounterCubit());
  lastCubit = cubit;
  useEffect(() => {
    log.push(`${name} effect on`);
    // The ticks show whether the effect is really stopped while the page is hidden: one that had
    // been left running would log about every 20 ms.
    const timer = setInterval(() => log.push(`${name} tick`), 20);
    return () => {
      clearInterval(timer);
      log.push(`${name} effect off`);
    };
  }, [name]);
  // Logs whether the back action reached this page; while the page is hidden it must not.
  useBackHandler(() => {
    log.push(`${name} back`);
    return false;
  });
  return (
    <main>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`taps ${count}`}
      </button>
    </main>
  );
}

/**
 * Has a cubit of its own inside a page, so that it can go away while that page stays on screen.
 */
function Part() {
  lastCubit = useCreateCubit(() => new CounterCubit());
  return <h1>part</h1>;
}
function PageWithPart() {
  const [shown, setShown] = useState(true);
  return (
    <main>
      {shown && <Part />}
      <button type="button" onClick={() => setShown(false)}>
        hide part
      </button>
    </main>
  );
}

/**
 * A new element at each call, always under the key 'list:', so a later push finds the page kept
 * from an earlier one.
 */
const listPage = () => keepable('list', '', null, <ListPage name="list" />);

/**
 * Finds a route's layer by the heading inside it. The search is by text and not by role, because a
 * role query skips what is aria-hidden and a kept page would not be found.
 */
function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text, { selector: 'h1' }).closest<HTMLElement>('[data-route-kind]');
  if (!layer) throw new Error(`no layer for ${text}`);
  return layer;
}

describe('a kept page in the view', () => {
  beforeEach(() => {
    log.length = 0;
    lastCubit = null;
  });

  it('keeps its state and cubit while hidden, with its effects and back handler torn down, and makes them again when shown', async () => {
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(listPage()));
    await frames();
    // Raises the page's own count to 1; the button 'taps 1' after the reopen shows that this state
    // lasted.
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    const cubit = lastCubit!;
    act(() => cubit.inc());

    act(() => void nav.pop());
    await act(() => Promise.resolve());
    const layer = layerOf('list');
    // Hidden, but laid out still: no display: none left on it.
    expect(layer).toHaveAttribute('data-kept');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.style.display).toBe('');
    // How many ticks fit in depends on timing, so the log's own ticks are put into the expected
    // list. What is pinned is the order: on first, off last, and nothing but ticks between.
    expect(log).toEqual(['list effect on', ...log.filter((l) => l === 'list tick'), 'list effect off']);
    log.length = 0;
    // Time enough for several 20 ms ticks, had the timer survived the hiding.
    await frames(80);
    // No timer of it ran while hidden, and the back action is not its.
    expect(log).toEqual([]);
    act(() => void nav.push(<p>other</p>));
    // This back action is for the other page on top; the hidden list must not log 'list back'.
    act(() => void nav.handleBack());
    expect(log).toEqual([]);
    expect(cubit.isClosed).toBe(false);

    act(() => void nav.push(listPage()));
    await frames();
    // The very same DOM node, not one drawn anew with equal content.
    expect(layerOf('list')).toBe(layer);
    expect(layer).not.toHaveAttribute('data-kept');
    expect(layer).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
    expect(lastCubit).toBe(cubit);
    expect(log[0]).toBe('list effect on');
    act(() => void nav.handleBack());
    expect(log).toContain('list back');
    expect(cubit.isClosed).toBe(false);

    // Dropped for good (a sign-out): its cubit is closed.
    act(() => nav.pushAndRemoveAll(<p>login</p>));
    await act(() => Promise.resolve());
    expect(screen.queryByText('list', { selector: 'h1' })).toBeNull();
    // Being hidden only put the closing of the cubit off; once the page is dropped for good, its
    // lifetime ends and what it owned is released.
    expect(cubit.isClosed).toBe(true);
  });

  // Two ways to be released without waiting: the part goes away while its page is showing, and the
  // plain page has no rule, so its close is its end.
  it('a cubit of a page closed for good, or of a part of a page that goes away, is closed at once', async () => {
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<PageWithPart />));
    await frames();
    const part = lastCubit!;
    await userEvent.click(screen.getByRole('button', { name: 'hide part' }));
    await act(() => Promise.resolve());
    expect(part.isClosed).toBe(true);

    act(() => void nav.push(<ListPage name="plain" />));
    const plain = lastCubit!;
    act(() => void nav.pop());
    await act(() => Promise.resolve());
    expect(plain.isClosed).toBe(true);
  });

  it('shown again, it takes no taps while it slides in and its title takes focus', async () => {
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(listPage()));
    await frames();
    act(() => void nav.pop());
    // Takes focus off whatever holds it, so that the title can have it at the end only by being
    // given it on the reopen.
    (document.activeElement as HTMLElement | null)?.blur();

    act(() => void nav.push(listPage()));
    const layer = layerOf('list');
    expect(layer).toHaveAttribute('data-entering');
    expect(layer.style.pointerEvents).toBe('none');
    // Drawn by React a frame after it is on screen, then it slides for its while.
    await frames(40);
    await frames();
    expect(layer).not.toHaveAttribute('data-entering');
    expect(layer.style.pointerEvents).toBe('');
    expect(document.activeElement).toBe(screen.getByText('list', { selector: 'h1' }));
  });

  /** Home with the list opened once and closed again, kept hidden over it. */
  async function listKeptOverHome() {
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(listPage()));
    await frames();
    act(() => void nav.pop());
    // Lets the close finish first, so that the tests start from a page that is hidden and at rest.
    await frames();
    const home = screen.getByText('home').closest<HTMLElement>('[data-route-kind]')!;
    return { nav, home, layer: layerOf('list') };
  }

  it('is on screen in the task of its push, and React draws the same change after the frame', async () => {
    const { nav, home, layer } = await listKeptOverHome();
    expect(layer).toHaveAttribute('data-kept');
    log.length = 0;

    // Called outside `act`, which would have React draw before the checks. What they see is
    // therefore the change made directly to the layers in the task of the push.
    nav.push(listPage());
    // Shown, sliding in, and the page below covered, before React has drawn anything of it.
    expect(layer).not.toHaveAttribute('data-kept');
    expect(layer).not.toHaveAttribute('aria-hidden');
    expect(layer).toHaveAttribute('data-entering');
    expect(home).toHaveAttribute('data-covered');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    // The page's effects have not run yet, which shows that React has not drawn the change so far.
    expect(log).toEqual([]);

    await frames(40);
    await frames();
    // React's own drawing of it agrees, and the page's effects are made again.
    expect(log[0]).toBe('list effect on');
    expect(layer).not.toHaveAttribute('data-kept');
    expect(layer).not.toHaveAttribute('inert');
    expect(home).toHaveAttribute('data-covered');
    expect(home).toHaveAttribute('inert');
    expect(document.activeElement).toBe(screen.getByText('list', { selector: 'h1' }));
  });

  it('put on screen and closed again before React drew it, it is hidden again and the page below is back', async () => {
    const { nav, home, layer } = await listKeptOverHome();
    log.length = 0;

    nav.push(listPage());
    expect(layer).not.toHaveAttribute('data-kept');
    // Back comes before React has drawn the push, so the changes made ahead are taken back: the
    // attributes and the pointer-events style of the list, and the cover over home.
    act(() => void nav.handleBack());
    expect(layer).toHaveAttribute('data-kept');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).not.toHaveAttribute('data-entering');
    expect(layer.style.pointerEvents).toBe('');
    expect(home).not.toHaveAttribute('data-covered');
    expect(home).not.toHaveAttribute('aria-hidden');
    expect(home).not.toHaveAttribute('inert');

    // The push that was waiting to be drawn draws nothing: home stays on top, the page kept.
    await frames(40);
    await frames();
    // Neither 'list effect on' nor 'list back' was logged: the page's effects were never made for
    // this short opening.
    expect(log).toEqual([]);
    expect(layer).toHaveAttribute('data-kept');
    expect(home).not.toHaveAttribute('data-covered');
    // The list is kept once, as before the push, and not lost or held twice.
    expect(nav.kept.map((route) => route.keep?.screen)).toEqual(['list']);
    // A later push works as usual, so the one that was taken back leaves nothing behind that
    // blocks the page.
    act(() => void nav.push(listPage()));
    await frames(40);
    await frames();
    expect(log[0]).toBe('list effect on');
    expect(layer).not.toHaveAttribute('data-kept');
  });
});
