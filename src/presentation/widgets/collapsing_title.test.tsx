// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { CollapsingTitle } from './collapsing_title';
import type { CollapsingTitleBehaviour } from './use_collapsing_title';
import { useCollapsingTitle } from './use_collapsing_title';

/**
 * Calls `expose` in its render body, so the callback both receives the behaviour and counts how
 * often the owning screen renders.
 */
function ListScreen({ expose }: { expose: (behaviour: CollapsingTitleBehaviour) => void }) {
  const behaviour = useCollapsingTitle();
  expose(behaviour);
  return (
    <CollapsingTitle animation={behaviour.titleController}>
      <h1>سرویس‌ها</h1>
    </CollapsingTitle>
  );
}

function setup() {
  let behaviour: CollapsingTitleBehaviour | undefined;
  let renders = 0;
  render(
    <ListScreen
      expose={(b) => {
        behaviour = b;
        renders += 1;
      }}
    />,
  );
  // The text sits in the h1. Its parent is the inner block that carries the opacity, and the
  // parent above that is the outer frame with the factor variable and `aria-hidden`.
  const frame = () => screen.getByText('سرویس‌ها').parentElement?.parentElement as HTMLElement;
  const block = () => screen.getByText('سرویس‌ها').parentElement as HTMLElement;
  return { behaviour: () => behaviour!, frame, block, renders: () => renders };
}

describe('CollapsingTitle', () => {
  // The title collapses over 48 px, so the value is 1 - offset / 48: 12 gives 0.75. An offset of
  // 200 would fall below 0 and -30 would give 1.625; the controller clamps them to 0 and 1.
  it.each([
    [0, 1],
    [12, 0.75],
    [24, 0.5],
    [48, 0],
    [200, 0],
    [-30, 1],
  ])('a scroll offset of %s shows the title at %s of its height and opacity', (offset, value) => {
    const { behaviour, frame, block } = setup();
    act(() => behaviour().updateTitleFromScroll(offset));
    expect(block().style.opacity).toBe(String(value));
    expect(frame().style.getPropertyValue('--collapsing-title-factor')).toBe(String(value));
    expect(frame().getAttribute('aria-hidden')).toBe(value === 0 ? 'true' : null);
  });

  it('returns as the list scrolls back, and a reset restores it at once', () => {
    const { behaviour, block } = setup();
    act(() => behaviour().updateTitleFromScroll(60));
    expect(block().style.opacity).toBe('0');
    // The value depends on the current offset alone, not on the earlier 60: 1 - 36 / 48 = 0.25.
    act(() => behaviour().updateTitleFromScroll(36));
    expect(block().style.opacity).toBe('0.25');
    act(() => behaviour().updateTitleFromScroll(60));
    act(() => behaviour().resetTitle());
    expect(block().style.opacity).toBe('1');
    expect(behaviour().titleController.value).toBe(1);
  });

  it('redraws only the title, not the screen that owns it', () => {
    const { behaviour, renders } = setup();
    // The baseline is taken after mounting. Later values reach `CollapsingTitle` through its own
    // subscription, so the count must not move.
    const before = renders();
    act(() => behaviour().updateTitleFromScroll(10));
    act(() => behaviour().updateTitleFromScroll(20));
    expect(renders()).toBe(before);
  });
});
