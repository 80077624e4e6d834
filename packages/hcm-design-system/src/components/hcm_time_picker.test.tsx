// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeModalPresenter as fakePresenter } from './hcm_fake_presenter';
import { formatTimeUnit, HcmTimePicker } from './hcm_time_picker';
import { HcmTimeWheelColumn } from './hcm_time_wheel_column';
import { wheelIndexAt, wheelItemTransform, wheelStepsBetween } from './hcm_time_wheel_geometry';

/** Moves a wheel as a finger or the mouse wheel would: a new offset, then the scroll event. */
function scrollWheel(wheel: HTMLElement, top: number) {
  // jsdom does no layout: setting scrollTop neither limits the value to the content nor fires an
  // event, so the event is sent by hand.
  wheel.scrollTop = top;
  fireEvent.scroll(wheel);
}

/**
 * Looks the element up on each call, so it can be used again after a new picker has been opened.
 */
const wheel = (column: 'hour' | 'minute') =>
  screen.getByTestId(`hcm_time_picker_${column}_column`).querySelector<HTMLElement>('[role="spinbutton"]')!;

describe('wheel geometry', () => {
  it.each([
    [0, 0],
    [17.9, 0],
    [18, 1],
    [4.4 * 36, 4],
    [4.6 * 36, 5],
    [-50, 0],
    [100 * 36, 59],
  ])('at offset %d the centre item is %i', (offset, index) => {
    // Items are 36 pixels high and the nearest one wins: 17.9 / 36 is just under a half and gives
    // 0, 18 / 36 is exactly a half and gives 1. Offsets outside the list are held at the first or
    // last item.
    expect(wheelIndexAt(offset, 60)).toBe(index);
  });

  it.each([
    [5, 8, [6, 7, 8]],
    [8, 5, [7, 6, 5]],
    [3, 3, []],
  ])('from %i to %i passes %j', (from, to, steps) => {
    // The starting item is left out and the final one included, in the order in which they pass.
    expect(wheelStepsBetween(from, to)).toEqual(steps);
  });

  it('draws the centre item flat, near items on the drum, and hides those behind it', () => {
    expect(wheelItemTransform(0)).toEqual({ shift: 0, angle: 0, visible: true });
    const near = wheelItemTransform(36);
    expect(near.visible).toBe(true);
    // On the drum an item sits closer to the middle than on a flat list.
    expect(near.shift).toBeLessThan(0);
    expect(near.angle).toBeGreaterThan(0);
    // 400 pixels is more than eleven items away, here on the other side of the centre.
    expect(wheelItemTransform(-400).visible).toBe(false);
  });
});

describe('HcmTimeWheelColumn', () => {
  // Renders a minute wheel with mock callbacks. Finding it by role and label means that the
  // accessible name is checked along the way.
  function renderColumn(initialIndex = 5) {
    const changed = vi.fn<(index: number) => void>();
    const tick = vi.fn();
    const view = render(
      <HcmTimeWheelColumn
        label="دقیقه"
        itemCount={60}
        initialIndex={initialIndex}
        formatItem={formatTimeUnit}
        onChanged={changed}
        onTick={tick}
      />,
    );
    return { changed, tick, spin: screen.getByRole('spinbutton', { name: 'دقیقه' }), view };
  }

  it('reports every item that passes the centre while it moves, and the same item only once', () => {
    const { changed, tick, spin } = renderColumn(5);
    expect(spin.scrollTop).toBe(5 * 36);
    scrollWheel(spin, 6.2 * 36);
    scrollWheel(spin, 6.4 * 36);
    scrollWheel(spin, 8 * 36);
    // 6.2 and 6.4 both round to item 6, so the second scroll reports nothing. The jump to 8
    // reports the skipped 7 as well.
    expect(changed.mock.calls.map(([i]) => i)).toEqual([6, 7, 8]);
    // Two ticks for three reported items: a scroll event ticks once however many items it passes.
    expect(tick).toHaveBeenCalledTimes(2);
    expect(spin).toHaveAttribute('aria-valuenow', '8');
    expect(spin).toHaveAttribute('aria-valuetext', '۰۸');
    expect(spin.querySelector('[data-index="8"]')).toHaveClass('hcm-wheel__item--d0');
    expect(spin.querySelector('[data-index="7"]')).toHaveClass('hcm-wheel__item--d1');
    // Item 5 is three places from the centre but carries d2, so the distance class does not grow
    // beyond 2.
    expect(spin.querySelector('[data-index="5"]')).toHaveClass('hcm-wheel__item--d2');
  });

  it('comes to rest on the nearest item when it stops between two', () => {
    // The fake clock must be in place before the wheel sets its first timer. It is restored in the
    // finally block, because the user-event tests after this one wait on real timers.
    vi.useFakeTimers();
    try {
      const { changed, spin } = renderColumn(0);
      const scrollTo = vi.fn();
      // The mock records the call without moving anything, so scrollTop stays where scrollWheel
      // put it.
      spin.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
      scrollWheel(spin, 4.4 * 36);
      expect(changed).toHaveBeenLastCalledWith(4);
      act(() => vi.advanceTimersByTime(200));
      expect(scrollTo).toHaveBeenCalledWith({ top: 4 * 36, behavior: 'smooth' });

      scrollTo.mockClear();
      scrollWheel(spin, 9 * 36);
      act(() => vi.advanceTimersByTime(200));
      // 9 * 36 is exactly on an item, so there is nothing to correct.
      expect(scrollTo).not.toHaveBeenCalled();

      // Not while a finger still holds it.
      fireEvent.touchStart(spin);
      scrollWheel(spin, 9.7 * 36);
      act(() => vi.advanceTimersByTime(200));
      expect(scrollTo).not.toHaveBeenCalled();
      fireEvent.touchEnd(spin);
      // Letting go is enough to start the wait again, without another scroll event; 9.7 then
      // settles on 10.
      act(() => vi.advanceTimersByTime(200));
      expect(scrollTo).toHaveBeenCalledWith({ top: 10 * 36, behavior: 'smooth' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('steps with the keyboard and stops at both ends', async () => {
    const { changed, tick, spin } = renderColumn(58);
    spin.focus();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    // ArrowUp raises the value. The second press is already at the last item and must not report
    // 59 again.
    expect(changed.mock.calls.map(([i]) => i)).toEqual([59]);
    expect(spin.scrollTop).toBe(59 * 36);
    await userEvent.keyboard('{Home}');
    expect(spin).toHaveAttribute('aria-valuenow', '0');
    // Forgets the report caused by Home, so that the next check sees ArrowDown alone.
    changed.mockClear();
    await userEvent.keyboard('{ArrowDown}');
    expect(changed).not.toHaveBeenCalled();
    await userEvent.keyboard('{PageUp}{End}');
    expect(changed.mock.calls.at(-1)).toEqual([59]);
    expect(tick).toHaveBeenCalled();
  });

  it('jumps to a new initial index from its owner, but not back to one it reported itself', () => {
    const { spin, view } = renderColumn(5);
    view.rerender(
      <HcmTimeWheelColumn
        label="دقیقه"
        itemCount={60}
        initialIndex={30}
        formatItem={formatTimeUnit}
        onChanged={vi.fn()}
      />,
    );
    // The wheel last reported nothing and stood at 5, so 30 counts as the owner's wish and moves
    // it.
    expect(spin.scrollTop).toBe(30 * 36);
    expect(spin).toHaveAttribute('aria-valuenow', '30');
    // Mid-way between items, as a moving wheel is: a rebuild with the reported index leaves it there.
    scrollWheel(spin, 31.3 * 36);
    view.rerender(
      <HcmTimeWheelColumn
        label="دقیقه"
        itemCount={60}
        initialIndex={31}
        formatItem={formatTimeUnit}
        onChanged={vi.fn()}
      />,
    );
    // At 31.3 the wheel has reported 31 itself. Getting 31 back must leave the offset at 1126.8;
    // pulling it to 31 * 36 = 1116 would jerk a wheel that is still moving.
    expect(spin.scrollTop).toBeCloseTo(31.3 * 36);
  });
});

describe('HcmTimePicker', () => {
  it('opens on the given time, follows the wheels in the clock, and confirms what they show', async () => {
    const { present, labels } = fakePresenter();
    const tick = vi.fn();
    // The starting value is there for TypeScript, which cannot tell that the callback given to act
    // assigns the variable. The picker's promise is not awaited yet, since it settles when the
    // modal closes.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = HcmTimePicker.showSheet(present, { hour: 7, minute: 5 }, { onTick: tick });
    });
    expect(labels).toEqual(['انتخاب زمان']);
    const clock = screen.getByTestId('hcm_time_picker_clock');
    // The clock uses ASCII digits while the wheels below announce Persian ones.
    expect(clock).toHaveTextContent('07:05');
    expect(wheel('hour')).toHaveAttribute('aria-valuetext', '۰۷');
    expect(wheel('minute')).toHaveAttribute('aria-valuetext', '۰۵');
    expect(screen.getByTestId('hcm_time_picker_drag_handle')).toBeInTheDocument();

    act(() => {
      scrollWheel(wheel('minute'), 6 * 36);
      scrollWheel(wheel('minute'), 7 * 36);
      scrollWheel(wheel('minute'), 8 * 36);
      // 500 pixels past the last hour; the result is still held at 23.
      scrollWheel(wheel('hour'), 23 * 36 + 500);
    });
    expect(clock).toHaveTextContent('23:08');
    // Three ticks from the minute wheel and one from the hour wheel, although the latter goes from
    // 7 to 23 in a single event.
    expect(tick).toHaveBeenCalledTimes(4);
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await expect(result).resolves.toEqual({ hour: 23, minute: 8 });
  });

  it.each([
    ['sheet', 'showSheet'],
    ['dialog', 'showDialog'],
  ] as const)(
    'in a %s, confirm untouched gives the start time and cancel gives nothing',
    async (_, method) => {
      const { present } = fakePresenter();
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = HcmTimePicker[method](present, { hour: 0, minute: 59 });
      });
      // The dialog's test id must be present for showDialog and absent for showSheet.
      expect(screen.queryByTestId('hcm_time_picker_dialog') !== null).toBe(method === 'showDialog');
      const buttons = screen.getAllByRole('button');
      // Checks the order as well as the types, and fails if the picker gains another button.
      expect(buttons.map((b) => [b.textContent, b.dataset.hcmButtonType])).toEqual([
        ['انصراف', 'tonal'],
        ['تایید', 'primary'],
      ]);
      await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
      await expect(result).resolves.toEqual({ hour: 0, minute: 59 });

      // A second picker is opened in the same test. If the first were still on screen, the lookup
      // of the cancel button would find two and throw.
      act(() => {
        result = HcmTimePicker[method](present, { hour: 12, minute: 0 });
      });
      await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
      await expect(result).resolves.toBeUndefined();
    },
  );

  it('writes wheel items as two Persian digits', () => {
    // Values below ten get a leading Persian zero.
    expect([0, 5, 23, 59].map(formatTimeUnit)).toEqual(['۰۰', '۰۵', '۲۳', '۵۹']);
  });
});
