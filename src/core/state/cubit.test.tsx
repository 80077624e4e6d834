// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Cubit } from './cubit';
import { useCreateCubit, useCubitListener, useCubitState } from './cubit_bindings';

/**
 * The record has two fields so that a test can change `label` while `count` stays put. `emit` is
 * protected, so these methods are the way in for a test.
 */
class Counter extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  inc() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

/**
 * Filled by the components while they render and read by the tests afterwards. It outlives a test,
 * so one that counts renders or heard values resets them first.
 */
const probe: { cubit: Counter | null; renders: number; heard: number[] } = {
  cubit: null,
  renders: 0,
  heard: [],
};

function CountView() {
  const cubit = useCreateCubit(() => new Counter());
  probe.cubit = cubit;
  const count = useCubitState(cubit, (s) => s.count);
  // Selects only changes that land on an even count: 0 to 1 is skipped, 1 to 2 pushes 2.
  useCubitListener(
    cubit,
    (prev, next) => next.count !== prev.count && next.count % 2 === 0,
    (s) => probe.heard.push(s.count),
  );
  probe.renders += 1;
  return <span>{count}</span>;
}

function HolderView() {
  probe.cubit = useCreateCubit(() => new Counter());
  return null;
}

describe('Cubit', () => {
  it('notifies synchronously with the previous state and ignores emits after close', () => {
    const cubit = new Counter();
    const seen: Array<[number, number]> = [];
    cubit.subscribe((next, prev) => seen.push([prev.count, next.count]));
    cubit.inc();
    expect(seen).toEqual([[0, 1]]);
    cubit.close();
    // After `close`, `emit` returns before it stores anything, so the count stays 1 as well as the
    // listener staying silent.
    cubit.inc();
    expect(cubit.state.count).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('re-renders a selector only when its slice changes and fires listeners only when selected', () => {
    probe.renders = 0;
    probe.heard = [];
    render(<CountView />);
    const cubit = probe.cubit!;
    const before = probe.renders;
    // The state object is new but the selected count is still 0, so React sees an equal snapshot
    // and skips the render.
    act(() => cubit.relabel('b'));
    expect(probe.renders).toBe(before);
    act(() => cubit.inc());
    act(() => cubit.inc());
    expect(screen.getByText('2')).toBeTruthy();
    expect(probe.heard).toEqual([2]);
  });

  it('keeps the cubit open through a development remount and closes it on the real unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <HolderView />
      </StrictMode>,
    );
    const cubit = probe.cubit!;
    // Lets microtasks already queued by the mount run, so a close deferred that way would show up
    // in the next check.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);
    unmount();
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });
});
