// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Cubit } from './cubit';
import { useCreateCubit, useCubitListener, useCubitState } from './cubit_bindings';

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

describe('Cubit', () => {
  it('notifies synchronously with the previous state and ignores emits after close', () => {
    const cubit = new Counter();
    const seen: Array<[number, number]> = [];
    cubit.subscribe((next, prev) => seen.push([prev.count, next.count]));
    cubit.inc();
    expect(seen).toEqual([[0, 1]]);
    cubit.close();
    cubit.inc();
    expect(cubit.state.count).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('re-renders a selector only when its slice changes and fires listeners only when selected', () => {
    let renders = 0;
    const heard: number[] = [];
    let cubit!: Counter;
    function View() {
      cubit = useCreateCubit(() => new Counter());
      const count = useCubitState(cubit, (s) => s.count);
      useCubitListener(
        cubit,
        (prev, next) => next.count !== prev.count && next.count % 2 === 0,
        (s) => heard.push(s.count),
      );
      renders += 1;
      return <span>{count}</span>;
    }
    render(<View />);
    const before = renders;
    act(() => cubit.relabel('b'));
    expect(renders).toBe(before);
    act(() => cubit.inc());
    act(() => cubit.inc());
    expect(screen.getByText('2')).toBeTruthy();
    expect(heard).toEqual([2]);
  });

  it('keeps the cubit open through a development remount and closes it on the real unmount', async () => {
    let cubit!: Counter;
    function View() {
      cubit = useCreateCubit(() => new Counter());
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);
    unmount();
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });
});
