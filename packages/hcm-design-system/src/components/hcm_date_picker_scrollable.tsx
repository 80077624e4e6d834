/*
 * Renders the months as one scrolling list and hands its parent, through a ref, a function that
 * scrolls to a given month. Sections register their elements by list index, and that function
 * looks up the month's index to find the element to scroll to. On mount the list jumps to the
 * visible month without animation; later scrolls happen only when the parent calls the function.
 * Selection stays outside: presses go out through the callbacks and come back as a new `state`.
 */
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { DayGrid, MonthYearTitle } from './hcm_date_picker_grids';
import type { HcmDatePickerBounds, HcmDatePickerState } from './hcm_date_picker_model';
import type { HcmDatePickerStrings } from './hcm_date_picker_strings';
import type { HcmJalaliDate } from './hcm_jalali_date';

export type ScrollToMonth = (date: HcmJalaliDate, options?: { animate?: boolean }) => void;

const scrollDurationMs = 250;
const maxLayoutAttempts = 3;

interface HcmScrollableMonthsProps {
  readonly months: readonly HcmJalaliDate[];
  readonly state: HcmDatePickerState;
  readonly bounds: HcmDatePickerBounds;
  readonly strings: HcmDatePickerStrings;
  readonly onSelect: (date: HcmJalaliDate) => void;
  readonly onOpenMonths: (contextDate: HcmJalaliDate) => void;
  readonly onOpenYears: (contextDate: HcmJalaliDate) => void;
  /** Filled with the function that brings a month's section to the top of the list. */
  readonly scrollToMonthRef: RefObject<ScrollToMonth | null>;
}

/** Consecutive months, each with its own day grid, in one vertical list. */
export function HcmScrollableMonths({
  months,
  state,
  bounds,
  strings,
  onSelect,
  onOpenMonths,
  onOpenYears,
  scrollToMonthRef,
}: HcmScrollableMonthsProps) {
  const list = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<number, HTMLElement>());
  const stopAnimation = useRef<() => void>(() => undefined);

  // A layout effect, so the function is there before the mount scroll below runs.
  useLayoutEffect(() => {
    const scrollToMonth = (date: HcmJalaliDate, { animate = true } = {}, attempt = 0) => {
      const index = months.findIndex((m) => m.year === date.year && m.month === date.month);
      if (index < 0) return;
      const section = sections.current.get(index);
      const container = list.current;
      // The section may not be in the page yet, so the call is repeated on the next frame, at most
      // three times after the first try, and then dropped silently.
      if (!section || !container || !section.isConnected) {
        if (attempt < maxLayoutAttempts) {
          requestAnimationFrame(() => scrollToMonth(date, { animate }, attempt + 1));
        }
        return;
      }
      // The subtraction needs both offsets measured from the same positioned ancestor: 900 for the
      // section and 120 for the list give 780. Giving the list its own CSS `position` would break
      // this.
      const target = section.offsetTop - container.offsetTop;
      // Stops a running animation before a jump as well, since its next frame would otherwise
      // overwrite the new position.
      stopAnimation.current();
      if (!animate) {
        container.scrollTop = target;
        return;
      }
      stopAnimation.current = animateScroll(container, target);
    };
    scrollToMonthRef.current = scrollToMonth;
    // Also runs when `months` is a new array, which cuts off a scroll in progress, so the parent
    // should keep the array stable between renders.
    return () => {
      scrollToMonthRef.current = null;
      stopAnimation.current();
    };
  }, [months, scrollToMonthRef]);

  // Coming back from the month or year grid shows the month that was chosen there.
  const shownOnMount = useRef(state.visibleDate);
  // The ref keeps the month from the first render, so later changes of `visibleDate` do not move
  // the list.
  useLayoutEffect(() => {
    scrollToMonthRef.current?.(shownOnMount.current, { animate: false });
  }, [scrollToMonthRef]);

  return (
    <div className="hcm-date-picker__months" data-testid="hcm_date_picker_scroll_months" ref={list}>
      {months.map((month, index) => (
        <section
          key={month.toString()}
          className="hcm-date-picker__month-section"
          ref={(element) => {
            // The inline callback is new on each render, so React clears and sets the entry again,
            // keeping the map in step with the indexes.
            if (element) sections.current.set(index, element);
            else sections.current.delete(index);
          }}
        >
          <div className="hcm-date-picker__section-title">
            <MonthYearTitle
              date={month}
              strings={strings}
              onOpenMonths={() => onOpenMonths(month)}
              onOpenYears={() => onOpenYears(month)}
            />
          </div>
          <DayGrid monthStart={month} state={state} bounds={bounds} strings={strings} onSelect={onSelect} />
        </section>
      ))}
    </div>
  );
}

/** Scrolls to the target over a quarter second, slowing down at the end; returns how to stop it. */
function animateScroll(container: HTMLElement, target: number): () => void {
  const start = container.scrollTop;
  const startedAt = performance.now();
  let handle = 0;
  const frame = (now: number) => {
    const t = Math.min(1, (now - startedAt) / scrollDurationMs);
    // Cubic ease-out: from 0 to 800, half the time gives 1 - 0.125 = 0.875, so 700 is already
    // covered. Capping `t` at 1 makes the last frame land on the target.
    container.scrollTop = start + (target - start) * (1 - (1 - t) ** 3);
    if (t < 1) handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  // Reads `handle` when called, so it cancels the latest frame requested and not the first.
  return () => cancelAnimationFrame(handle);
}
