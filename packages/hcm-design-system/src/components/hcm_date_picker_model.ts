/*
 * Holds the date picker's logic as plain functions without side effects: transitions in
 * `HcmDatePickerModel` take a state and return the next one, and the builders below turn a state
 * into the cells to draw. Choosing runs downwards, from year to month to day, each choice setting
 * the mode of the next grid. Bounds are not part of the state, so callers pass the same ones to
 * the transitions, the builders and `canConfirm`. Month arithmetic relies on `visibleDate` being
 * day 1, which `firstOfMonth` establishes whenever a full date comes in.
 */
import { hcmFormatDigits } from './hcm_format_digits';
import { HcmJalaliDate } from './hcm_jalali_date';

/**
 * The type is derived from this list, so a mode added here also needs a case in `step`.
 */
const hcmDatePickerModes = ['day', 'month', 'year'] as const;
export type HcmDatePickerMode = (typeof hcmDatePickerModes)[number];

const hcmDatePickerLayouts = ['compact', 'scrollable'] as const;
export type HcmDatePickerLayout = (typeof hcmDatePickerLayouts)[number];

export type HcmDatePickerCellState =
  'normal' | 'selected' | 'today' | 'outside' | 'disabled' | 'weekdayHeader';

/** What the picker shows and what confirm returns; replaced whole on every step. */
export interface HcmDatePickerState {
  readonly mode: HcmDatePickerMode;
  readonly selectedDate: HcmJalaliDate;
  /** Always day 1 of the month shown (or of a month of the year shown). */
  readonly visibleDate: HcmJalaliDate;
  /** Read once when the picker opens. */
  readonly today: HcmJalaliDate;
}

/** The days a user may pick: years firstYear to lastYear, and within them firstDate to lastDate. */
export interface HcmDatePickerBounds {
  readonly firstYear: number;
  readonly lastYear: number;
  readonly firstDate: HcmJalaliDate;
  readonly lastDate: HcmJalaliDate;
}

export const hcmDatePickerFirstYear = 1380;

function compareJalali(a: HcmJalaliDate, b: HcmJalaliDate): number {
  // A difference of zero is falsy, so `||` moves on to the next smaller unit: 1403/2/1 against
  // 1403/1/31 gives 0, then 1, and the days are never compared.
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function firstOfMonth(date: HcmJalaliDate): HcmJalaliDate {
  return new HcmJalaliDate(date.year, date.month, 1);
}

function lastDayOfYear(year: number): HcmJalaliDate {
  // The length is looked up because month 12 has 29 or 30 days depending on the leap year.
  return new HcmJalaliDate(year, 12, HcmJalaliDate.monthLengthFor(year, 12));
}

function earlier(a: HcmJalaliDate, b: HcmJalaliDate): HcmJalaliDate {
  return compareJalali(a, b) <= 0 ? a : b;
}

export function datePickerBounds({
  firstYear = hcmDatePickerFirstYear,
  lastYear,
  lastDate,
}: {
  firstYear?: number;
  lastYear: number;
  lastDate?: HcmJalaliDate;
}): HcmDatePickerBounds {
  // A caller's `lastDate` can only shorten the range: with `lastYear` 1403, a date in 1404 is cut
  // back to the last day of 1403.
  const endOfLastYear = lastDayOfYear(lastYear);
  return {
    firstYear,
    lastYear,
    firstDate: new HcmJalaliDate(firstYear, 1, 1),
    lastDate: lastDate ? earlier(lastDate, endOfLastYear) : endOfLastYear,
  };
}

function isDayAllowed(date: HcmJalaliDate, bounds: HcmDatePickerBounds): boolean {
  return compareJalali(date, bounds.firstDate) >= 0 && compareJalali(date, bounds.lastDate) <= 0;
}

/** A month is offered when at least one of its days may be picked. */
function isMonthAllowed(year: number, month: number, bounds: HcmDatePickerBounds): boolean {
  const first = new HcmJalaliDate(year, month, 1);
  const last = new HcmJalaliDate(year, month, HcmJalaliDate.monthLengthFor(year, month));
  // Tests whether the month and the allowed range overlap. With a last date of 1403/5/10, month 5
  // is offered because it starts on 5/1, while month 6 starts after the limit and is not.
  return compareJalali(last, bounds.firstDate) >= 0 && compareJalali(first, bounds.lastDate) <= 0;
}

function isYearSelectable(year: number, bounds: HcmDatePickerBounds): boolean {
  return year >= bounds.firstYear && year <= bounds.lastYear;
}

/**
 * Expects `firstDate` not to be after `lastDate`; a date already inside the range comes back as
 * the same object.
 */
function clampToBounds(date: HcmJalaliDate, bounds: HcmDatePickerBounds): HcmJalaliDate {
  if (compareJalali(date, bounds.lastDate) > 0) return bounds.lastDate;
  if (compareJalali(date, bounds.firstDate) < 0) return bounds.firstDate;
  return date;
}

export const HcmDatePickerModel = {
  initial(
    initialDate: HcmJalaliDate,
    today: HcmJalaliDate,
    mode: HcmDatePickerMode = 'day',
  ): HcmDatePickerState {
    // The initial date is taken without a bounds check, so `canConfirm` has to be asked before it
    // is returned to the caller.
    return { mode, selectedDate: initialDate, visibleDate: firstOfMonth(initialDate), today };
  },

  selectDate(
    state: HcmDatePickerState,
    date: HcmJalaliDate,
    bounds: HcmDatePickerBounds,
  ): HcmDatePickerState {
    // A refused day returns the very same state object, so nothing changes for the caller;
    // `selectMonth` and `selectYear` refuse in the same way.
    if (!isDayAllowed(date, bounds)) return state;
    return { ...state, selectedDate: date, visibleDate: firstOfMonth(date) };
  },

  /**
   * The selected day follows into the chosen month (clamped to its length); where that lands past
   * the last allowed day it stops there, so the picker never holds a date it cannot return.
   */
  selectMonth(state: HcmDatePickerState, month: number, bounds: HcmDatePickerBounds): HcmDatePickerState {
    // The year comes from `visibleDate`, since browsing may have moved it away from the selected
    // year. With 1403/3/20 selected and a last date of 1403/5/10, choosing month 5 first gives
    // 1403/5/20 and is then clamped to 1403/5/10.
    const { visibleDate, selectedDate } = state;
    if (!isMonthAllowed(visibleDate.year, month, bounds)) return state;
    return {
      ...state,
      mode: 'day',
      visibleDate: visibleDate.copyWith({ month }),
      selectedDate: clampToBounds(selectedDate.copyWith({ year: visibleDate.year, month }), bounds),
    };
  },

  // Leads on to the month grid. The selected date moves to the new year at once, so it is clamped
  // here as well and not only when a month is chosen.
  selectYear(state: HcmDatePickerState, year: number, bounds: HcmDatePickerBounds): HcmDatePickerState {
    if (!isYearSelectable(year, bounds)) return state;
    return {
      ...state,
      mode: 'month',
      visibleDate: state.visibleDate.copyWith({ year }),
      selectedDate: clampToBounds(state.selectedDate.copyWith({ year }), bounds),
    };
  },

  // Keeps the current mode and takes no bounds, so whether today may be returned is left to
  // `canConfirm`.
  goToToday(state: HcmDatePickerState): HcmDatePickerState {
    return { ...state, selectedDate: state.today, visibleDate: firstOfMonth(state.today) };
  },

  /** Browsing moves what is shown, never what is selected. */
  goToPrevious(state: HcmDatePickerState): HcmDatePickerState {
    return { ...state, visibleDate: step(state, -1) };
  },

  goToNext(state: HcmDatePickerState): HcmDatePickerState {
    return { ...state, visibleDate: step(state, 1) };
  },

  // `contextDate` is the month whose title was pressed. A list of several months needs it, because
  // `visibleDate` may still point at another one.
  openMonthPicker(state: HcmDatePickerState, contextDate?: HcmJalaliDate): HcmDatePickerState {
    return {
      ...state,
      mode: 'month',
      visibleDate: contextDate ? firstOfMonth(contextDate) : state.visibleDate,
    };
  },

  openYearPicker(state: HcmDatePickerState, contextDate?: HcmJalaliDate): HcmDatePickerState {
    return {
      ...state,
      mode: 'year',
      visibleDate: contextDate ? firstOfMonth(contextDate) : state.visibleDate,
    };
  },

  // Needed although the select methods check their input: `initial` and `goToToday` store dates
  // without looking at the bounds.
  canConfirm(state: HcmDatePickerState, bounds: HcmDatePickerBounds): boolean {
    return isDayAllowed(state.selectedDate, bounds);
  },
};

function step(state: HcmDatePickerState, direction: 1 | -1): HcmJalaliDate {
  switch (state.mode) {
    case 'day':
      return state.visibleDate.addMonths(direction);
    case 'month':
      return state.visibleDate.addYears(direction);
    case 'year':
      // Twelve matches the number of cells in `buildYearCells`, so pages neither overlap nor leave
      // gaps: 1403 shows 1397 to 1408, and the next page, around 1415, shows 1409 to 1420.
      return state.visibleDate.addYears(12 * direction);
  }
}

interface HcmDayCellData {
  readonly label: string;
  readonly date: HcmJalaliDate;
  readonly state: HcmDatePickerCellState;
  readonly isToday: boolean;
}

/** The day grid of the month of `monthStart`, padded with outside days to whole weeks from Saturday. */
export function buildDayCells(
  monthStart: HcmJalaliDate,
  selected: HcmJalaliDate,
  today: HcmJalaliDate,
  bounds: HcmDatePickerBounds,
): HcmDayCellData[] {
  const first = firstOfMonth(monthStart);
  const cells: HcmDayCellData[] = [];
  const outside = (date: HcmJalaliDate): HcmDayCellData => ({
    label: hcmFormatDigits(date.day),
    date,
    state: 'outside',
    isToday: false,
  });
  const previous = first.addMonths(-1);
  // `weekday` counts from 0 for Saturday, so it equals the number of leading cells. For a month
  // starting on weekday 4 after one of 29 days, the loop runs from 26 to 29; for weekday 0 it does
  // not run.
  for (let day = previous.daysInMonth - first.weekday + 1; day <= previous.daysInMonth; day++) {
    cells.push(outside(new HcmJalaliDate(previous.year, previous.month, day)));
  }
  for (let day = 1; day <= first.daysInMonth; day++) {
    const date = new HcmJalaliDate(first.year, first.month, day);
    const isToday = date.equals(today);
    let state: HcmDatePickerCellState = 'normal';
    // The order sets the priority: a disabled day stays disabled even when it is selected or
    // today. `isToday` is kept separately so that the mark for today survives when another state
    // wins.
    if (!isDayAllowed(date, bounds)) state = 'disabled';
    else if (date.equals(selected)) state = 'selected';
    else if (isToday) state = 'today';
    cells.push({ label: hcmFormatDigits(day), date, state, isToday });
  }
  const next = first.addMonths(1);
  // Fills the last week. Four leading cells and 31 days make 35, so nothing is added; with 30 days
  // the total is 34 and one cell follows. The outer `% 7` turns a result of 7 into 0, which avoids
  // a whole extra week.
  const trailing = (7 - (cells.length % 7)) % 7;
  for (let day = 1; day <= trailing; day++)
    cells.push(outside(new HcmJalaliDate(next.year, next.month, day)));
  return cells;
}

export interface HcmPeriodCellData {
  /** The month (1 to 12) or the year. */
  readonly value: number;
  readonly label: string;
  readonly state: HcmDatePickerCellState;
  readonly isToday: boolean;
}

export function buildMonthCells(
  state: HcmDatePickerState,
  monthNames: readonly string[],
  bounds: HcmDatePickerBounds,
): HcmPeriodCellData[] {
  const { visibleDate, selectedDate, today } = state;
  return Array.from({ length: 12 }, (_, i) => {
    const month = i + 1;
    // The year must match too, or the same month would be marked as today in every year browsed.
    const isToday = visibleDate.year === today.year && month === today.month;
    let cellState: HcmDatePickerCellState = 'normal';
    if (!isMonthAllowed(visibleDate.year, month, bounds)) cellState = 'disabled';
    else if (visibleDate.year === selectedDate.year && month === selectedDate.month) cellState = 'selected';
    else if (isToday) cellState = 'today';
    return { value: month, label: monthNames[i] ?? '', state: cellState, isToday };
  });
}

/** Twelve years around the visible one: six before it, it, and five after. */
export function buildYearCells(state: HcmDatePickerState, bounds: HcmDatePickerBounds): HcmPeriodCellData[] {
  return Array.from({ length: 12 }, (_, i) => {
    // The visible year is at index 6; for 1403 the cells run from 1397 to 1408.
    const year = state.visibleDate.year - 6 + i;
    const isToday = year === state.today.year;
    let cellState: HcmDatePickerCellState = 'normal';
    if (!isYearSelectable(year, bounds)) cellState = 'disabled';
    else if (year === state.selectedDate.year) cellState = 'selected';
    else if (isToday) cellState = 'today';
    return { value: year, label: hcmFormatDigits(year), state: cellState, isToday };
  });
}

/** Day 1 of today's month and of the months after it. */
export function buildScrollableMonths(today: HcmJalaliDate, count: number): HcmJalaliDate[] {
  const start = firstOfMonth(today);
  // Each month is counted from `start`, and day 1 exists in every month, so no day has to be
  // shortened on the way.
  return Array.from({ length: count }, (_, i) => start.addMonths(i));
}

/** For example چهارشنبه، ۱ فروردین ۱۴۰۳. */
export function formatSelectedDate(
  date: HcmJalaliDate,
  names: { readonly monthNames: readonly string[]; readonly weekdayNames: readonly string[] },
): string {
  // Weekdays index the names directly from 0, whereas months count from 1 and need the `- 1` in
  // `formatMonthYearLabel`. A missing name becomes empty text.
  const weekday = names.weekdayNames[date.weekday] ?? '';
  return `${weekday}، ${hcmFormatDigits(date.day)} ${formatMonthYearLabel(date, names)}`;
}

export function formatMonthYearLabel(
  date: HcmJalaliDate,
  names: { readonly monthNames: readonly string[] },
): string {
  return `${names.monthNames[date.month - 1] ?? ''} ${hcmFormatDigits(date.year)}`;
}
