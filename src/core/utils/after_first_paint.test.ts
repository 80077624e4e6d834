/*
 * Drives `afterFirstPaint` with fake timers and a stubbed paint API, so each test decides when, or
 * whether, the page paints. The `painted` flag answers the direct lookup of past paints, while
 * `observers` collects the callbacks that `paint` calls for a new one.
 */
import { afterFirstPaint } from './after_first_paint';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

describe('afterFirstPaint', () => {
  let observers: Callback[] = [];
  let painted = false;

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    painted = false;
    // `supportedEntryTypes` must list `paint`, or `afterFirstPaint` would take its next-frame
    // fallback and never create an observer.
    vi.stubGlobal(
      'PerformanceObserver',
      Object.assign(
        class {
          constructor(callback: Callback) {
            observers.push(callback);
          }
          observe() {}
          disconnect() {}
        },
        { supportedEntryTypes: ['paint'] },
      ),
    );
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      painted && name === 'first-contentful-paint' ? ([{}] as PerformanceEntryList) : [],
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const paint = () => {
    painted = true;
    for (const observer of observers)
      observer({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) });
  };

  it('waits for the first contentful paint, then runs once', () => {
    const callback = vi.fn();
    afterFirstPaint(callback);
    vi.advanceTimersByTime(500);
    expect(callback).not.toHaveBeenCalled();
    paint();
    // The fake `disconnect` does nothing, so this second report still arrives and only the `done`
    // flag stops another run.
    paint();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // Passes the 2000 ms fallback timer, which is still pending after the paint and must find the
    // work done.
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the page has already painted, and after a while when it never does', () => {
    painted = true;
    const early = vi.fn();
    afterFirstPaint(early);
    vi.advanceTimersByTime(0);
    expect(early).toHaveBeenCalledTimes(1);

    painted = false;
    observers = [];
    const hidden = vi.fn();
    afterFirstPaint(hidden);
    vi.advanceTimersByTime(1999);
    expect(hidden).not.toHaveBeenCalled();
    expect(observers).toHaveLength(1);
    // The fallback fires at 2000 ms and only then queues the callback on a further zero-delay
    // timer, so the step goes slightly past it.
    vi.advanceTimersByTime(2);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
