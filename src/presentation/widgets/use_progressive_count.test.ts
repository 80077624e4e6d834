// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useProgressiveCount } from './use_progressive_count';

describe('useProgressiveCount', () => {
  // Animation frames are faked as well, so the count grows only when the test moves a frame on.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // For 5 rows by 2, the counts are 2, 4, then 5 because 6 is capped; the repeated 5 shows that it
  // stops there.
  it.each([
    ['step at once, then step a frame', 5, 2, undefined, [2, 4, 5, 5]],
    ['first at once, then step a frame', 5, 2, 1, [1, 3, 5, 5]],
    ['never more than there are', 1, 2, 1, [1, 1]],
  ])('%s', (_case, total, step, first, counts) => {
    const { result } = renderHook(() => useProgressiveCount(total, step, first));
    const seen = [result.current];
    for (let frame = 1; frame < counts.length; frame += 1) {
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      seen.push(result.current);
    }
    expect(seen).toEqual(counts);
  });
});
