/*
 * Draws a dialog for choosing one Jalali day and owns its state: the selected day, the visible
 * month, today and the mode. The header, summary and grids report clicks upward, and each click
 * becomes a HcmDatePickerModel step that turns the old state into the next one. Choosing a year
 * leads to the months and choosing a month to the days, where the selection can be confirmed. The
 * days come as one compact month or as a scrolling list of months, while the month and year grids
 * share the compact frame. HcmDatePicker.show puts the picker in a modal and turns its two
 * callbacks into a promise.
 */
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { HcmIcons } from '../icons/hcm_icons';
import { useHcmThemeData } from '../theme/hcm_theme_provider';
import { HcmButton } from './hcm_button';
import { DayGrid, MonthGrid, MonthYearTitle, TitleButton, YearGrid } from './hcm_date_picker_grids';
import {
  buildScrollableMonths,
  datePickerBounds,
  formatMonthYearLabel,
  formatSelectedDate,
  type HcmDatePickerBounds,
  type HcmDatePickerLayout,
  type HcmDatePickerMode,
  HcmDatePickerModel,
  type HcmDatePickerState,
  hcmDatePickerFirstYear,
} from './hcm_date_picker_model';
import { HcmScrollableMonths, type ScrollToMonth } from './hcm_date_picker_scrollable';
import { type HcmDatePickerStrings, hcmDefaultDatePickerStrings } from './hcm_date_picker_strings';
import { hcmFormatDigits } from './hcm_format_digits';
import { HcmJalaliDate } from './hcm_jalali_date';
import type { HcmModalPresenter } from './hcm_modal_presenter';
import { HcmPickerActionButton } from './hcm_picker_action_button';
import './hcm_date_picker.css';

export interface HcmDatePickerProps {
  /**
   * Read once, for the first state; a later change of this prop does not move the selection. It
   * may lie outside the allowed range, in which case the picker opens on it but cannot confirm it.
   */
  readonly initialDate: HcmJalaliDate;
  readonly initialMode?: HcmDatePickerMode;
  readonly layout?: HcmDatePickerLayout;
  /**
   * Length of the scrolling list, counted from the month of today. The compact layout does not
   * show it.
   */
  readonly scrollableMonthCount?: number;
  readonly strings?: HcmDatePickerStrings;
  readonly firstYear?: number;
  readonly lastYear: number;
  /** Days after it cannot be picked; without it the whole last year can. */
  readonly lastDate?: HcmJalaliDate;
  /**
   * Receives the selected day. The picker does not close itself, so the owner has to do that here
   * and in onCancel.
   */
  readonly onConfirm: (date: HcmJalaliDate) => void;
  readonly onCancel: () => void;
  /** Fixed when the picker opens; given only by tests that need a known day. */
  readonly today?: HcmJalaliDate;
}

/**
 * What a caller of show may set. The first year, the start mode, the month count and today are
 * absent and take the picker's own defaults.
 */
interface HcmDatePickerShowOptions {
  readonly initialDate: HcmJalaliDate;
  readonly lastYear: number;
  readonly lastDate?: HcmJalaliDate;
  readonly strings?: HcmDatePickerStrings;
  readonly layout?: HcmDatePickerLayout;
}

/**
 * The switch has no default on purpose of the types: with strict null checks, a mode added to the
 * union stops this function from compiling until it has texts.
 */
function titles(strings: HcmDatePickerStrings, mode: HcmDatePickerMode): readonly [string, string] {
  switch (mode) {
    case 'day':
      return [strings.dayTitle, strings.daySubtitle];
    case 'month':
      return [strings.monthTitle, strings.monthSubtitle];
    case 'year':
      return [strings.yearTitle, strings.yearSubtitle];
  }
}

/**
 * Names for the back and the forward arrow, in that order. They state the size of a step, so they
 * must agree with goToPrevious and goToNext in the model: one month, one year or twelve years.
 */
const arrowNames: Record<HcmDatePickerMode, readonly [string, string]> = {
  day: ['ماه قبل', 'ماه بعد'],
  month: ['سال قبل', 'سال بعد'],
  year: ['دوازده سال قبل', 'دوازده سال بعد'],
};

/** A Jalali date picker: a month of days, with grids of months and years to jump far. */
export function HcmDatePicker({
  initialDate,
  initialMode = 'day',
  layout = 'compact',
  scrollableMonthCount = 24,
  strings = hcmDefaultDatePickerStrings,
  firstYear = hcmDatePickerFirstYear,
  lastYear,
  lastDate,
  onConfirm,
  onCancel,
  today: givenToday,
}: HcmDatePickerProps) {
  // The initializer function runs on the first render only, so the clock is read once and today
  // stays the same day even if the picker is open past midnight.
  const [state, setState] = useState<HcmDatePickerState>(() =>
    HcmDatePickerModel.initial(initialDate, givenToday ?? HcmJalaliDate.today(), initialMode),
  );
  const bounds = useMemo(
    () => datePickerBounds({ firstYear, lastYear, lastDate }),
    [firstYear, lastYear, lastDate],
  );
  // Depends on today and not on the selection, so picking days leaves the list as it is.
  const scrollableMonths = useMemo(
    () => buildScrollableMonths(state.today, scrollableMonthCount),
    [state.today, scrollableMonthCount],
  );
  // Handed to the scrolling list as scrollToMonthRef. It starts as null and the compact layout
  // does not pass it on, hence the optional calls below.
  const scrollToMonth = useRef<ScrollToMonth | null>(null);
  const root = useRef<HTMLDivElement>(null);
  useFocusOnModeChange(root, state.mode);

  // True for the days alone. Opening the months or years from the list switches to the compact
  // frame, and returning to day mode brings the list back.
  const scrollable = layout === 'scrollable' && state.mode === 'day';
  // Scrolling waits for the next animation frame, so that the state change above can be rendered
  // before the list moves to the chosen month.
  const selectDate = (date: HcmJalaliDate) => {
    setState((s) => HcmDatePickerModel.selectDate(s, date, bounds));
    if (scrollable) requestAnimationFrame(() => scrollToMonth.current?.(date));
  };
  // This step is given no bounds, unlike selectDate. If today lies past the last allowed day, it
  // is canConfirm that keeps it from being confirmed.
  const goToToday = () => {
    setState((s) => HcmDatePickerModel.goToToday(s));
    if (scrollable) requestAnimationFrame(() => scrollToMonth.current?.(state.today));
  };
  // The list passes the month whose title was clicked, so the grid opens there. Without a date the
  // grid opens on the month already visible.
  const openMonths = (contextDate?: HcmJalaliDate) =>
    setState((s) => HcmDatePickerModel.openMonthPicker(s, contextDate));
  const openYears = (contextDate?: HcmJalaliDate) =>
    setState((s) => HcmDatePickerModel.openYearPicker(s, contextDate));

  const [title, subtitle] = titles(strings, scrollable ? 'day' : state.mode);
  // The arrow function around openMonths matters: SummaryRow puts its callback straight on
  // onClick, and openMonths itself would receive the click event as its contextDate.
  const summary = (
    <SummaryRow state={state} strings={strings} onOpenMonths={() => openMonths()} onToday={goToToday} />
  );
  // Built once for both layouts. The confirm button rests on canConfirm, which is false for a
  // selection outside the bounds, such as a start date past lastDate.
  const actions = (
    <div className="hcm-date-picker__actions">
      <HcmPickerActionButton
        label={strings.cancelLabel}
        type="outlineSecondary"
        compact={scrollable}
        onPressed={onCancel}
      />
      <HcmPickerActionButton
        label={strings.confirmLabel}
        type="primary"
        compact={scrollable}
        disabled={!HcmDatePickerModel.canConfirm(state, bounds)}
        onPressed={() => onConfirm(state.selectedDate)}
      />
    </div>
  );

  if (scrollable) {
    return (
      <div ref={root} className="hcm-date-picker hcm-date-picker--scrollable" data-mode="day">
        <DragHandle />
        <TitleBlock title={title} subtitle={subtitle} />
        {summary}
        <HcmScrollableMonths
          months={scrollableMonths}
          state={state}
          bounds={bounds}
          strings={strings}
          onSelect={selectDate}
          onOpenMonths={openMonths}
          onOpenYears={openYears}
          scrollToMonthRef={scrollToMonth}
        />
        {actions}
      </div>
    );
  }

  // The summary and the action buttons are left out of the month and year grids, so a choice there
  // has to be followed back to the days before it can be confirmed or cancelled.
  return (
    <div ref={root} className="hcm-date-picker hcm-date-picker--compact" data-mode={state.mode}>
      <DragHandle />
      <TitleBlock title={title} subtitle={subtitle} />
      {state.mode === 'day' && summary}
      <CalendarHeader
        state={state}
        strings={strings}
        onPrevious={() => setState((s) => HcmDatePickerModel.goToPrevious(s))}
        onNext={() => setState((s) => HcmDatePickerModel.goToNext(s))}
        onOpenMonths={() => openMonths()}
        onOpenYears={() => openYears()}
      />
      <ModeGrid
        state={state}
        bounds={bounds}
        strings={strings}
        setState={setState}
        onSelectDate={selectDate}
      />
      {state.mode === 'day' && actions}
    </div>
  );
}

// Confirming closes the modal with the date and cancelling closes it with nothing, so a caller
// tells the two apart by checking for undefined. The modal takes its label from the day title,
// whatever mode is showing.
HcmDatePicker.show = (
  present: HcmModalPresenter,
  {
    initialDate,
    lastYear,
    lastDate,
    strings = hcmDefaultDatePickerStrings,
    layout = 'compact',
  }: HcmDatePickerShowOptions,
): Promise<HcmJalaliDate | undefined> =>
  present<HcmJalaliDate>(
    (close) => (
      <HcmDatePicker
        initialDate={initialDate}
        layout={layout}
        strings={strings}
        lastYear={lastYear}
        lastDate={lastDate}
        onConfirm={(date) => close(date)}
        onCancel={() => close()}
      />
    ),
    { label: strings.dayTitle, dismissible: true },
  );

/**
 * Leaving a grid removes the focused cell; focus goes on to the selected cell of the next grid
 * (or its first live one) so a keyboard or screen-reader user is not dropped at the page's start.
 */
function useFocusOnModeChange(root: RefObject<HTMLDivElement | null>, mode: HcmDatePickerMode) {
  // Starts with the current mode, so the first render counts as no change and opening the picker
  // does not move focus from here.
  const previous = useRef(mode);
  useEffect(() => {
    if (previous.current === mode) return;
    previous.current = mode;
    const container = root.current;
    const active = document.activeElement;
    // Focus on the body usually means the focused cell was just removed, and focus inside the
    // picker may be moved too. Focus on an element outside the picker is left where it is.
    if (!container || (active && active !== document.body && !container.contains(active))) return;
    // A selected cell can be disabled when it lies out of range, and a disabled button takes no
    // focus, so both lookups skip those. If the whole grid is disabled there is no target and
    // nothing happens.
    const target =
      container.querySelector<HTMLElement>('.hcm-calendar-cell[aria-pressed="true"]:not(:disabled)') ??
      container.querySelector<HTMLElement>('button.hcm-calendar-cell:not(:disabled)');
    target?.focus();
  }, [mode, root]);
}

function DragHandle() {
  return <div className="hcm-date-picker__handle" data-testid="hcm_date_picker_drag_handle" aria-hidden />;
}

function TitleBlock({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="hcm-date-picker__titles">
      <h2 className="hcm-date-picker__title">{title}</h2>
      <p className="hcm-date-picker__subtitle">{subtitle}</p>
    </div>
  );
}

/**
 * The selected day stays readable here while another month is browsed, since it comes from
 * selectedDate and not visibleDate. The output is a polite live region, so a new selection is
 * announced without interrupting.
 */
function SummaryRow({
  state,
  strings,
  onOpenMonths,
  onToday,
}: {
  state: HcmDatePickerState;
  strings: HcmDatePickerStrings;
  onOpenMonths: () => void;
  onToday: () => void;
}) {
  const { colorScheme } = useHcmThemeData();
  return (
    <div className="hcm-date-picker__summary-row">
      <div className="hcm-date-picker__summary" data-testid="hcm_date_picker_summary">
        <button
          type="button"
          className="hcm-date-picker__calendar-button"
          data-testid="hcm_date_picker_calendar_button"
          aria-label={strings.monthTitle}
          onClick={onOpenMonths}
        >
          {HcmIcons.public('calendar2', {
            width: 24,
            height: 24,
            color: colorScheme.inverseSurface ?? colorScheme.onSurface,
          })}
        </button>
        <output className="hcm-date-picker__summary-text" aria-live="polite">
          {formatSelectedDate(state.selectedDate, strings)}
        </output>
      </div>
      <HcmButton
        label={strings.todayLabel}
        type="tonal"
        size="md"
        state="enabled"
        onPressed={onToday}
        className="hcm-date-picker__today"
        style={{ height: 'auto' }}
      />
    </div>
  );
}

/**
 * The title offers the coarser grids that are still ahead: the days link to months and years, the
 * months link to years, and the years show plain text. The title sets its direction back to rtl
 * inside the ltr row so that its text reads correctly.
 */
function CalendarHeader({
  state,
  strings,
  onPrevious,
  onNext,
  onOpenMonths,
  onOpenYears,
}: {
  state: HcmDatePickerState;
  strings: HcmDatePickerStrings;
  onPrevious: () => void;
  onNext: () => void;
  onOpenMonths: () => void;
  onOpenYears: () => void;
}) {
  const [previousName, nextName] = arrowNames[state.mode];
  const visible = state.visibleDate;
  return (
    // Arrows keep their sides whatever the reading direction: back is always on the left.
    <div className="hcm-date-picker__header" dir="ltr">
      <ArrowButton icon="shortArrowLeft" label={previousName} onPressed={onPrevious} />
      <div className="hcm-date-picker__header-title" dir="rtl">
        {state.mode === 'day' && (
          <MonthYearTitle
            date={visible}
            strings={strings}
            onOpenMonths={onOpenMonths}
            onOpenYears={onOpenYears}
          />
        )}
        {state.mode === 'month' && (
          <TitleButton
            text={hcmFormatDigits(visible.year)}
            opens={strings.yearTitle}
            onPressed={onOpenYears}
          />
        )}
        {state.mode === 'year' && <span>{formatMonthYearLabel(visible, strings)}</span>}
      </div>
      <ArrowButton icon="shortArrowRight" label={nextName} onPressed={onNext} />
    </div>
  );
}

/**
 * There is no disabled form. Browsing may go past the allowed range, and the cells there are what
 * refuse a choice.
 */
function ArrowButton({
  icon,
  label,
  onPressed,
}: {
  icon: 'shortArrowLeft' | 'shortArrowRight';
  label: string;
  onPressed: () => void;
}) {
  const { colorScheme } = useHcmThemeData();
  return (
    <button type="button" className="hcm-date-picker__arrow" aria-label={label} onClick={onPressed}>
      {HcmIcons.public(icon, { width: 24, height: 24, color: colorScheme.onSurface })}
    </button>
  );
}

/**
 * Day clicks go to the parent's handler, which may also scroll the list. Month and year choices
 * need nothing but the state step, so they are made here, with the bounds passed along for the
 * model to check.
 */
function ModeGrid({
  state,
  bounds,
  strings,
  setState,
  onSelectDate,
}: {
  state: HcmDatePickerState;
  bounds: HcmDatePickerBounds;
  strings: HcmDatePickerStrings;
  /**
   * Accepts an updater function and no plain state, so each step starts from the latest state and
   * not from the one this render saw.
   */
  setState: (update: (s: HcmDatePickerState) => HcmDatePickerState) => void;
  onSelectDate: (date: HcmJalaliDate) => void;
}) {
  switch (state.mode) {
    case 'day':
      // visibleDate stands on day 1 of its month, which is what the grid needs as monthStart.
      return (
        <DayGrid
          monthStart={state.visibleDate}
          state={state}
          bounds={bounds}
          strings={strings}
          onSelect={onSelectDate}
        />
      );
    case 'month':
      return (
        <MonthGrid
          state={state}
          bounds={bounds}
          strings={strings}
          onSelect={(month) => setState((s) => HcmDatePickerModel.selectMonth(s, month, bounds))}
        />
      );
    case 'year':
      return (
        <YearGrid
          state={state}
          bounds={bounds}
          strings={strings}
          onSelect={(year) => setState((s) => HcmDatePickerModel.selectYear(s, year, bounds))}
        />
      );
  }
}
