import {
  type FocusEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import './windowed_list.css';

interface WindowedListProps<T> {
  items: readonly T[];
  /** Stable per item: a row's measured height is kept under it. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height of a row before any row of the list has been measured at this width. */
  estimatedHeight: number;
  /** Space below every row, counted in the row's height. */
  gap: number;
  /** How far ahead of the scroll rows are mounted, in view heights (half a view stays behind). */
  overscan?: number;
  /** Called whenever the rows around the view are all mounted and measured. */
  onSettled?: () => void;
  label: string;
  className?: string;
}

interface Span {
  start: number;
  end: number;
}

interface Measured {
  height: number;
  width: number;
}

const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

/** Of a task of its own: rows are mounted while another fits, so that no task grows long. */
const TASK_BUDGET_MS = 30;
/** Of a scroll's frame, which has its own painting to do besides. */
const FRAME_BUDGET_MS = 16;
/** The margin kept mounted behind the direction of the scroll, in view heights. */
const BEHIND_VIEWS = 0.5;

/** The element that scrolls `element`: its nearest ancestor with a vertical scrollbar of its own. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The first row that ends below `y`, given the row tops `offsets` (one entry more than rows). */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((offsets[middle + 1] ?? 0) > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The next span to mount on the way from `current` to `wanted`: rows the view shows come first,
 * then one more row of the margin around it, and rows outside the margin go. One row at a time,
 * so that no single task lays out more than one new row.
 */
export function nextSpan(current: Span, visible: Span, wanted: Span, upward = false): Span {
  if (current.end <= visible.start || current.start >= visible.end || current.start === current.end) {
    // Nothing mounted is in view (a jump): start again from the row at the edge the view moved to.
    const from = upward ? Math.max(visible.end - 1, visible.start) : visible.start;
    return { start: from, end: Math.min(from + 1, wanted.end) };
  }
  const start = Math.max(current.start, wanted.start);
  const end = Math.min(current.end, wanted.end);
  const down = { start, end: end + 1 };
  const up = { start: start - 1, end };
  if (upward) {
    if (visible.start < start) return up;
    if (visible.end > end) return down;
    if (wanted.start < start) return up;
    if (wanted.end > end) return down;
  } else {
    if (visible.end > end) return down;
    if (visible.start < start) return up;
    if (wanted.end > end) return down;
    if (wanted.start < start) return up;
  }
  return { start, end };
}

/**
 * A long vertical list that mounts only the rows in and near its scroll view; the rest are
 * spacers of the rows' heights, measured once a row has been drawn (and again at another
 * width), so wrapped text at a large zoom keeps its true height. Rows are mounted one per task,
 * those in view first, and the margin around the view is prepared ahead of a scroll, so that a
 * fast scroll never makes one long task of several new rows. The browser's scroll anchoring
 * keeps what the driver looks at in place when a row turns out taller or shorter than estimated.
 * A row holding keyboard focus stays mounted wherever the view goes, and every row tells
 * assistive technology its place in the whole list.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  gap,
  overscan = 2,
  onSettled,
  label,
  className,
}: WindowedListProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const view = useRef<HTMLElement | null>(null);
  const heights = useRef(new Map<string, Measured>());
  const width = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The first row comes with the list itself; the rest follow a task each.
  const [span, setSpan] = useState<Span>({ start: 0, end: Math.min(items.length, 1) });
  const spanRef = useRef(span);
  spanRef.current = span;
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // Bumped when the width changes, which changes every row's height.
  const [, setWidthChanges] = useState(0);
  const step = useRef<() => void>(() => undefined);
  const settledRef = useRef(onSettled);
  settledRef.current = onSettled;

  const keys = useMemo(() => items.map((item, index) => keyOf(item, index)), [items, keyOf]);
  const keysRef = useRef(keys);
  keysRef.current = keys;

  /** Row tops in list coordinates; a row not measured at this width counts as the average of those that were. */
  const offsetsOf = useCallback(
    (rowKeys: readonly string[]): number[] => {
      let sum = 0;
      let count = 0;
      for (const measured of heights.current.values()) {
        if (measured.width !== width.current) continue;
        sum += measured.height;
        count += 1;
      }
      const fallback = count > 0 ? sum / count : estimatedHeight;
      const offsets = new Array<number>(rowKeys.length + 1);
      let top = 0;
      offsets[0] = 0;
      rowKeys.forEach((key, index) => {
        const measured = heights.current.get(key);
        top += measured && measured.width === width.current ? measured.height : fallback;
        offsets[index + 1] = top;
      });
      return offsets;
    },
    [estimatedHeight],
  );

  // One step towards the rows the view needs, in a task of its own; another follows while any
  // row is missing or surplus. Nothing here reads the layout while the list's first draw is
  // being committed: the scroll view and the width are looked up once the browser has laid the
  // list out (the observer's first notice, or the frame after), where reading them costs nothing.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let ready = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    let upward = false;
    let lastTop = 0;
    // What one row has been taking to mount and lay out, to fit as many in a task as its budget allows.
    let rowMs = 8;

    const spansNow = (): { visible: Span; wanted: Span } | null => {
      const rowKeys = keysRef.current;
      if (!scroller) return null;
      if (rowKeys.length === 0) return { visible: { start: 0, end: 0 }, wanted: { start: 0, end: 0 } };
      const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const bottom = top + scroller.clientHeight;
      // More of the margin lies ahead of the scroll than behind it.
      const ahead = scroller.clientHeight * overscan;
      const behind = scroller.clientHeight * BEHIND_VIEWS;
      const offsets = offsetsOf(rowKeys);
      const around = (from: number, to: number): Span => {
        const end = Math.min(rowKeys.length, rowAt(offsets, to) + 1);
        return { start: Math.min(rowAt(offsets, Math.max(from, 0)), end), end };
      };
      return {
        visible: around(top, bottom),
        wanted: upward ? around(top - ahead, bottom + behind) : around(top - behind, bottom + ahead),
      };
    };

    /**
     * Steps towards the rows wanted while `budgetMs` allows another row (one at least unless
     * `optional`); `inEffect` from a layout effect, where React draws the change before the frame.
     */
    const advance = (budgetMs: number, optional: boolean, inEffect = false) => {
      const began = performance.now();
      for (let first = true; ; first = false) {
        const spans = spansNow();
        if (!spans) return;
        const current = spanRef.current;
        const next = nextSpan(current, spans.visible, spans.wanted, upward);
        if (sameSpan(next, current)) {
          if (!settled) {
            settled = true;
            element.dataset.settled = 'true';
            settledRef.current?.();
          }
          return;
        }
        const spent = performance.now() - began;
        if ((!first || optional) && spent + rowMs > budgetMs) break;
        spanRef.current = next;
        if (inEffect) {
          setSpan(next);
          break;
        }
        const stepBegan = performance.now();
        const adds = next.start < current.start || next.end > current.end;
        flushSync(() => setSpan(next));
        // The new row is laid out now, inside this budget, not in the next frame.
        void element.offsetHeight;
        if (adds) rowMs = rowMs * 0.7 + (performance.now() - stepBegan) * 0.3;
      }
      schedule();
    };
    const run = () => {
      timer = null;
      advance(TASK_BUDGET_MS, false);
    };
    const schedule = () => {
      if (!ready) return;
      if (settled) {
        settled = false;
        delete element.dataset.settled;
      }
      timer ??= setTimeout(run, 0);
    };
    // After new items: where none of the rows mounted is left in the list (a shorter list), one
    // is mounted before the frame; otherwise the rows follow in their own tasks.
    step.current = () => {
      if (!ready) return;
      const count = keysRef.current.length;
      const { start, end } = spanRef.current;
      if (count > 0 && Math.min(end, count) <= Math.min(start, count)) advance(0, false, true);
      else schedule();
    };

    const onScroll = () => {
      const top = scroller?.scrollTop ?? 0;
      upward = top < lastTop;
      lastTop = top;
      // The rows the view needs are usually prepared already. Where the scroll has outrun them,
      // what this frame has time for is mounted in it, so that less of the view is blank.
      const spans = spansNow();
      const current = spanRef.current;
      if (spans && (spans.visible.start < current.start || spans.visible.end > current.end)) {
        advance(FRAME_BUDGET_MS, true);
      } else {
        schedule();
      }
    };
    const resizes = new ResizeObserver((entries) => {
      begin();
      let changed = false;
      let resized = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === scroller) {
          changed = true;
        } else if (target === element) {
          if (element.clientWidth !== width.current) {
            width.current = element.clientWidth;
            resized = true;
          }
        } else if (target.dataset.rowKey !== undefined) {
          const key = target.dataset.rowKey;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
          const before = heights.current.get(key);
          if (before && before.height === height && before.width === width.current) continue;
          heights.current.set(key, { height, width: width.current });
          changed = true;
        }
      }
      // The spacers are made of rows not mounted, whose heights change only with the width; a
      // mounted row's height is in the page already. The layout is not changed from inside this
      // callback, which would leave the new rows' own sizes undelivered.
      if (resized) {
        setWidthChanges((n) => n + 1);
      }
      if (changed || resized) schedule();
    });
    let disposed = false;
    /** The scroll view and the width, read once the list has been laid out. */
    function begin() {
      if (ready || disposed) return;
      ready = true;
      scroller = scrollParentOf(element as HTMLElement);
      view.current = scroller;
      width.current = (element as HTMLElement).clientWidth;
      lastTop = scroller?.scrollTop ?? 0;
      scroller?.addEventListener('scroll', onScroll, { passive: true });
      if (scroller) resizes.observe(scroller);
      schedule();
    }
    observer.current = resizes;
    resizes.observe(element);
    for (const row of element.querySelectorAll<HTMLElement>('[data-row-key]')) resizes.observe(row);
    afterNextFrame(begin);
    return () => {
      disposed = true;
      scroller?.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
      resizes.disconnect();
      observer.current = null;
      step.current = () => undefined;
    };
  }, [offsetsOf, overscan]);

  const observeRow = useCallback((row: HTMLLIElement | null) => {
    if (!row) return;
    observer.current?.observe(row);
    return () => observer.current?.unobserve(row);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: keys are what moves the rows
  useLayoutEffect(() => step.current(), [keys]);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-row-key]');
    const key = row?.dataset.rowKey ?? null;
    if (key !== focusedKey) setFocusedKey(key);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !list.current?.contains(next)) setFocusedKey(null);
  };

  const count = keys.length;
  const offsets = offsetsOf(keys);
  const start = Math.min(span.start, count);
  const end = Math.min(span.end, count);
  // The focused row and its two neighbours stay, so that Tab and Shift+Tab go on to the next card.
  const focusedIndex = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const kept = new Set<number>();
  for (let index = start; index < end; index += 1) kept.add(index);
  if (focusedIndex >= 0) {
    for (
      let index = Math.max(focusedIndex - 1, 0);
      index <= Math.min(focusedIndex + 1, count - 1);
      index += 1
    ) {
      kept.add(index);
    }
  }
  const shown = [...kept].sort((a, b) => a - b);

  const rows: ReactNode[] = [];
  let next = 0;
  const spacer = (name: string, from: number, to: number) => (
    <li
      key={name}
      className="dorvik-windowed-list__spacer"
      aria-hidden="true"
      style={{ height: (offsets[to] ?? 0) - (offsets[from] ?? 0) }}
    />
  );
  shown.forEach((index, order) => {
    if (index > next) rows.push(spacer(order === 0 ? 'before' : `between-${order}`, next, index));
    const key = keys[index] as string;
    rows.push(
      <li
        key={key}
        ref={observeRow}
        aria-setsize={count}
        aria-posinset={index + 1}
        data-row-key={key}
        className="dorvik-windowed-list__row"
        style={{ paddingBottom: gap }}
      >
        {renderItem(items[index] as T, index)}
      </li>,
    );
    next = index + 1;
  });
  if (next < count) rows.push(spacer('after', next, count));

  return (
    <ul
      ref={list}
      aria-label={label}
      className={`dorvik-windowed-list${className ? ` ${className}` : ''}`}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {rows}
    </ul>
  );
}
