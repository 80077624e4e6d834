// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { DashedDivider, dashedDividerSlotCount } from './dashed_divider';

describe('dashed divider', () => {
  // The count is floor(width / 8) held between 1 and 200: 327 / 8 = 40.875 gives 40, 2000 / 8 =
  // 250 is cut to 200, and 3 gives 0, raised to 1.
  it.each([
    [1000, 125],
    [2000, 200],
    [1601, 200],
    [327, 40],
    [15.9, 1],
    [3, 1],
    [0, 1],
  ])('a width of %d has %d slots', (width, slots) => {
    expect(dashedDividerSlotCount(width)).toBe(slots);
  });

  it('draws the even slots, leaves the odd ones empty and spaces every slot after the first', () => {
    // jsdom does no layout, so the width is faked: 40 / 8 = 5 slots. Without a ResizeObserver the
    // divider measures once, during `render`, so the spy can be restored straight after.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 40, 1));
    render(<DashedDivider color="rgb(235, 235, 235)" />);
    spy.mockRestore();
    const slots = [...screen.getByTestId('dashed-divider').children] as HTMLElement[];
    expect(slots).toHaveLength(5);
    expect(slots.map((s) => s.style.backgroundColor)).toEqual([
      'rgb(235, 235, 235)',
      'transparent',
      'rgb(235, 235, 235)',
      'transparent',
      'rgb(235, 235, 235)',
    ]);
    expect(slots.map((s) => s.style.marginInlineStart)).toEqual(['0px', '2px', '2px', '2px', '2px']);
  });
});
