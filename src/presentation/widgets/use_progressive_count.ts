import { useEffect, useState } from 'react';

/**
 * How many of `total` rows to draw now: `first` at once, then `step` more on every frame until all are drawn. A page of
 * cards arriving at once would otherwise be one long task on a slow phone; a few per frame keep
 * every task short and the list scrolling while the rest arrive.
 */
export function useProgressiveCount(total: number, step: number, first = step): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  const shown = Math.min(count, total);
  useEffect(() => {
    if (count >= total) {
      if (count > total) setCount(total);
      return;
    }
    const frame = requestAnimationFrame(() => setCount((n) => Math.min(total, n + step)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return shown;
}
