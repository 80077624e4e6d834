// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nextSpan, WindowedList } from './windowed_list';

// Spans are half open: start is mounted, end is not. Each case gives the mounted, visible and
// wanted spans and the direction, and expects at most one new row. For instance 0 to 6 with 3 to
// 10 wanted is first cut to 3 to 6, then grows by one below to 3 to 7.
describe('nextSpan', () => {
  const span = (start: number, end: number) => ({ start, end });
  it.each([
    [
      'nothing mounted yet: the row at the top of the view',
      span(0, 0),
      span(0, 3),
      span(0, 8),
      false,
      span(0, 1),
    ],
    [
      'a jump down past what is mounted: starts again there',
      span(0, 5),
      span(30, 33),
      span(29, 38),
      false,
      span(30, 31),
    ],
    [
      'a jump up: starts again from the bottom of the view',
      span(30, 35),
      span(3, 6),
      span(0, 9),
      true,
      span(5, 6),
    ],
    [
      'the view runs past the last row: one more below',
      span(2, 5),
      span(3, 7),
      span(2, 11),
      false,
      span(2, 6),
    ],
    [
      'scrolling up, rows the view needs above come before the margin below',
      span(4, 8),
      span(3, 6),
      span(0, 7),
      true,
      span(3, 7),
    ],
    [
      'the view is covered: the margin ahead grows first',
      span(2, 6),
      span(3, 5),
      span(1, 9),
      false,
      span(2, 7),
    ],
    ['scrolling up, the margin above grows first', span(2, 6), span(3, 5), span(1, 9), true, span(1, 6)],
    [
      'rows outside the margin go while another comes',
      span(0, 6),
      span(4, 6),
      span(3, 10),
      false,
      span(3, 7),
    ],
    ['everything wanted is mounted: the span stays', span(1, 9), span(3, 5), span(1, 9), false, span(1, 9)],
  ] as const)('%s', (_case, current, visible, wanted, upward, expected) => {
    expect(nextSpan(current, visible, wanted, upward)).toEqual(expected);
  });
});

/**
 * A scroll view 400 high, with the list's top `scrolled` above the view's; rows are never
 * measured (the observer is a stand-in), so each counts as the estimate of 100.
 */
function setUpLayout() {
  // The box mock reads this object at every call, so a test moves the list by changing scrolled
  // and then firing a scroll event.
  const layout = { scrolled: 0 };
  // The list constructs an observer in its layout effect, and jsdom has none. This one never calls
  // back, so the list gets going through afterNextFrame instead.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Only the view has a height. From its 400 the list derives a margin of 800 ahead of the scroll
  // and 200 behind it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'view' ? 400 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The list works out its position as the view's top minus its own: with scrolled at 3000 that
    // is 0 - (-3000) = 3000.
    const top = this.tagName === 'UL' ? -layout.scrolled : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
  return layout;
}

/**
 * The inline overflowY is what lets the list recognise the view as its scroller. The second button
 * stands outside the list, so focusing it takes focus out of the rows.
 */
function renderList(count: number) {
  const items = Array.from({ length: count }, (_, i) => `bill ${i + 1}`);
  const onSettled = vi.fn();
  render(
    <div>
      <div data-testid="view" style={{ overflowY: 'auto' }}>
        <WindowedList
          items={items}
          keyOf={(item) => item}
          renderItem={(item) => <button type="button">{item}</button>}
          estimatedHeight={100}
          gap={16}
          onSettled={onSettled}
          label="قبوض"
        />
      </div>
      <button type="button">outside</button>
    </div>,
  );
  return { onSettled };
}

/**
 * Spacers carry no aria-posinset, so only real rows are counted, by their place from 1.
 */
const mounted = () =>
  Array.from(screen.getByRole('list', { name: 'قبوض' }).querySelectorAll('li[aria-posinset]'), (row) =>
    Number(row.getAttribute('aria-posinset')),
  );

/**
 * Each batch of rows schedules the next with a timer, so timers are run until none is left, inside
 * act so that React applies the updates.
 */
async function settle() {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

describe('WindowedList', () => {
  beforeEach(() => vi.useFakeTimers());
  // The spies sit on HTMLElement.prototype, which every test here shares, so they must be undone
  // after each one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('mounts the rows of the view and two views ahead, the rest as one spacer of their heights', async () => {
    setUpLayout();
    const { onSettled } = renderList(50);
    // The margin ends at 400 + 800 = 1200, exactly where row 13 begins. The search wants a row
    // ending strictly below that, so row 13 is included.
    await settle();
    // 400 in view and 800 ahead at 100 a row: rows 1 to 13.
    expect(mounted()).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    // Spacers are aria-hidden, which keeps them out of this query by role.
    const rows = screen.getAllByRole('listitem');
    expect(rows.every((row) => row.getAttribute('aria-setsize') === '50')).toBe(true);
    const spacers = document.querySelectorAll<HTMLElement>('.dorvik-windowed-list__spacer');
    // Rows 14 to 50 are 37 rows of 100. There is no spacer above, as the first row is mounted.
    expect([...spacers].map((spacer) => spacer.style.height)).toEqual(['3700px']);
    expect(onSettled).toHaveBeenCalled();
    expect(screen.getByRole('list').dataset.settled).toBe('true');
  });

  it('after a jump the rows there replace the others; a focused row and its neighbours stay until focus leaves', async () => {
    const layout = setUpLayout();
    renderList(50);
    await settle();
    const second = screen.getByRole('button', { name: 'bill 2' });
    // Row 2 is focused so that it has a neighbour on both sides: rows 1 to 3 must outlast the
    // jump.
    act(() => second.focus());
    layout.scrolled = 3000;
    // scrollTop stays 0 in jsdom, so the list takes the direction as downward and puts the larger
    // margin below.
    fireEvent.scroll(screen.getByTestId('view'));
    await settle();
    expect(second).toHaveFocus();
    // The same element must still be in the page; a row mounted anew would have lost the focus.
    expect(second.isConnected).toBe(true);
    const rows = mounted();
    expect(rows.slice(0, 3)).toEqual([1, 2, 3]);
    // Half a view behind the scroll (rows 29 and 30), the view (31 to 34) and two views ahead.
    expect(rows.slice(3)).toEqual(Array.from({ length: 15 }, (_, i) => i + 29));
    const spacers = [...document.querySelectorAll<HTMLElement>('.dorvik-windowed-list__spacer')];
    // Rows 4 to 28 lie between the kept rows and the view, 25 of 100 each; rows 44 to 50 follow, 7
    // of them.
    expect(spacers.map((spacer) => spacer.style.height)).toEqual(['2500px', '700px']);

    // The blur names a next element outside the list, which clears the focused key and lets rows 1
    // to 3 go.
    act(() => screen.getByRole('button', { name: 'outside' }).focus());
    await settle();
    expect(mounted()[0]).toBe(29);
  });
});

describe('WindowedList, first draw', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('reads no layout while its first draw is committed; the rest of the view follows after', async () => {
    setUpLayout();
    // setUpLayout has already replaced this method; vi.mocked only gives it the mock's type.
    const boxes = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const styles = vi.spyOn(window, 'getComputedStyle');
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    // No timer has run between this and the checks below, so they see the first commit alone.
    renderList(50);
    // What the list's first frame has: its first row, drawn without a forced style or layout.
    expect(boxes).not.toHaveBeenCalled();
    expect(styles).not.toHaveBeenCalled();
    expect(widths).not.toHaveBeenCalled();
    expect(mounted()).toEqual([1]);
    await settle();
    expect(mounted()).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
  });
});
