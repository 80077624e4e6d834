import { afterNextFrame } from './after_next_frame';

/** How long to wait for a first paint that a hidden page may never make. */
const FIRST_PAINT_WAIT_MS = 2000;

/**
 * Runs `callback` once the page has painted its first content, or at once when it already has.
 * Background fetches wait for it so that they never compete with what the first screen draws with.
 * Where paints are not reported it falls back to the frame after next.
 */
export function afterFirstPaint(callback: () => void): void {
  const observable =
    typeof performance !== 'undefined' &&
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!observable) {
    afterNextFrame(callback);
    return;
  }
  if (performance.getEntriesByName('first-contentful-paint').length > 0) {
    setTimeout(callback, 0);
    return;
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run();
  });
  // Whichever comes first wins; the other finds the work done.
  setTimeout(() => run(), FIRST_PAINT_WAIT_MS);
  function run(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    setTimeout(callback, 0);
  }
  observer.observe({ type: 'paint', buffered: true });
}
