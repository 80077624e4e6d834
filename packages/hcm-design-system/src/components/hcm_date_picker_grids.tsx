/*
 * Renders the day, month and year grids and the clickable titles that lead to them. The model
 * builds the cell data from the picker state and the bounds; the grids turn it into cells and send
 * the chosen date or number back through onSelect, holding no state of their own. Each grid is a
 * single tab stop: gridTabStop picks the cell that Tab reaches, and one key handler on the
 * fieldset moves between the cells by index.
 */
import {
  buildDayCells,
  buildMonthCells,
  buildYearCells,
  formatMonthYearLabel,
  formatSelectedDate,
  type HcmDatePickerBounds,
  type HcmDatePickerCellState,
  type HcmDatePickerState,
  type HcmPeriodCellData,
} from './hcm_date_picker_model';
import type { HcmDatePickerStrings } from './hcm_date_picker_strings';
import { hcmFormatDigits } from './hcm_format_digits';
import { gridTabStop, onGridKeyDown } from './hcm_grid_keys';
import type { HcmJalaliDate } from './hcm_jalali_date';

/**
 * Cell states that ignore onTap. The grids pass a handler to every date or period cell, so this
 * set is what keeps an out-of-range cell from being chosen.
 */
const inert: ReadonlySet<HcmDatePickerCellState> = new Set(['weekdayHeader', 'outside', 'disabled']);

interface CalendarCellProps {
  readonly label: string;
  readonly state: HcmDatePickerCellState;
  readonly isToday: boolean;
  readonly kind: 'day' | 'period';
  /** The full name a screen reader says (the visible label is a bare number). */
  readonly accessibleName?: string;
  readonly onTap?: () => void;
  /** Position in its grid, for moving between cells with the arrow keys. */
  readonly gridIndex?: number;
  /** Whether Tab reaches this cell; the grid has one such cell and arrows for the rest. */
  readonly tabStop?: boolean;
}

/** One cell of a grid: a 40-high box drawn inside a touch target that is 48 high. */
function CalendarCell({
  label,
  state,
  isToday,
  kind,
  accessibleName,
  onTap,
  gridIndex,
  tabStop = true,
}: CalendarCellProps) {
  // The state is part of the class name, so renaming a state in the model also changes the class
  // that the style sheet and the tests look for.
  const className = `hcm-calendar-cell hcm-calendar-cell--${kind} hcm-calendar-cell--${state}`;
  const box = (
    <span className="hcm-calendar-cell__box">
      <span className="hcm-calendar-cell__label">{label}</span>
      {isToday && state !== 'weekdayHeader' && <span className="hcm-calendar-cell__dot" aria-hidden />}
    </span>
  );
  // Filler days and weekday initials are not controls; a screen reader hears the full date on each day.
  if (state === 'outside' || state === 'weekdayHeader') {
    // A filler day keeps its index although it cannot be focused, so the indexes in the page match
    // the cells array and stepping by a week stays correct.
    return (
      <span className={className} aria-hidden data-state={state} data-grid-index={gridIndex}>
        {box}
      </span>
    );
  }
  // Filler and header cells have returned above, so what this rules out is a disabled cell or a
  // missing handler. The result also sets the native disabled attribute, which keeps focus away
  // from the cell.
  const tappable = onTap !== undefined && !inert.has(state);
  return (
    <button
      type="button"
      className={className}
      data-state={state}
      data-grid-index={gridIndex}
      tabIndex={tabStop ? 0 : -1}
      disabled={!tappable}
      aria-pressed={state === 'selected'}
      aria-current={isToday ? 'date' : undefined}
      aria-label={accessibleName}
      onClick={tappable ? onTap : undefined}
    >
      {box}
    </button>
  );
}

interface DayGridProps {
  /**
   * Given apart from state.visibleDate, so a grid can draw a month other than the one the picker
   * has as visible. It must be day 1 of that month.
   */
  readonly monthStart: HcmJalaliDate;
  readonly state: HcmDatePickerState;
  readonly bounds: HcmDatePickerBounds;
  readonly strings: HcmDatePickerStrings;
  readonly onSelect: (date: HcmJalaliDate) => void;
}

export function DayGrid({ monthStart, state, bounds, strings, onSelect }: DayGridProps) {
  const cells = buildDayCells(monthStart, state.selectedDate, state.today, bounds);
  // The index is -1 when no cell can be chosen. No cell matches it then, and Tab passes over the
  // whole grid.
  const tabStop = gridTabStop(cells.map((c) => c.state));
  // Key presses bubble from the cells to the one handler on the fieldset. Its 7 is the row length,
  // so up and down move by a week; it has to match the seven weekday columns.
  return (
    <fieldset
      className="hcm-day-grid"
      aria-label={formatMonthYearLabel(monthStart, strings)}
      onKeyDown={onGridKeyDown(7, cells.length)}
    >
      <div className="hcm-day-grid__weekdays">
        {strings.weekdayInitials.map((initial) => (
          <CalendarCell key={initial} label={initial} state="weekdayHeader" isToday={false} kind="day" />
        ))}
      </div>
      <div className="hcm-day-grid__days">
        {cells.map((cell, index) => (
          <CalendarCell
            key={cell.date.toString()}
            gridIndex={index}
            tabStop={index === tabStop}
            label={cell.label}
            state={cell.state}
            isToday={cell.isToday}
            kind="day"
            accessibleName={
              cell.isToday
                ? `${formatSelectedDate(cell.date, strings)}، ${strings.todayLabel}`
                : formatSelectedDate(cell.date, strings)
            }
            onTap={() => onSelect(cell.date)}
          />
        ))}
      </div>
    </fieldset>
  );
}

/** Twelve months or years in rows of three. */
function PeriodCells({
  label,
  cells,
  accessibleName,
  onSelect,
}: {
  label: string;
  cells: readonly HcmPeriodCellData[];
  /**
   * Left out by the year grid, whose visible label is already the full year; the button is then
   * named by its text.
   */
  accessibleName?: (cell: HcmPeriodCellData) => string;
  onSelect: (value: number) => void;
}) {
  const tabStop = gridTabStop(cells.map((c) => c.state));
  // The 3 is the row length for up and down and must match the columns the style sheet lays out.
  return (
    <fieldset className="hcm-period-grid" aria-label={label} onKeyDown={onGridKeyDown(3, cells.length)}>
      {cells.map((cell, index) => (
        <CalendarCell
          key={cell.value}
          gridIndex={index}
          tabStop={index === tabStop}
          label={cell.label}
          state={cell.state}
          isToday={cell.isToday}
          kind="period"
          accessibleName={accessibleName?.(cell)}
          onTap={() => onSelect(cell.value)}
        />
      ))}
    </fieldset>
  );
}

interface PeriodGridProps {
  readonly state: HcmDatePickerState;
  readonly bounds: HcmDatePickerBounds;
  readonly strings: HcmDatePickerStrings;
  readonly onSelect: (value: number) => void;
}

/**
 * The cells belong to the visible year, which may differ from the selected one. Each name
 * therefore carries the year as well, as in 'مهر ۱۴۰۱', while the label shows the month alone.
 */
export function MonthGrid({ state, bounds, strings, onSelect }: PeriodGridProps) {
  const year = state.visibleDate.year;
  return (
    <PeriodCells
      label={strings.monthTitle}
      cells={buildMonthCells(state, strings.monthNames, bounds)}
      accessibleName={(cell) =>
        formatMonthYearLabel(state.visibleDate.copyWith({ year, month: cell.value }), strings)
      }
      onSelect={onSelect}
    />
  );
}

/**
 * The twelve years surround the visible one: for 1404 they run from 1398 to 1409. Those outside
 * the bounds are drawn as disabled.
 */
export function YearGrid({ state, bounds, strings, onSelect }: PeriodGridProps) {
  return <PeriodCells label={strings.yearTitle} cells={buildYearCells(state, bounds)} onSelect={onSelect} />;
}

/** The month name opens the month grid and the year the year grid. */
export function MonthYearTitle({
  date,
  strings,
  onOpenMonths,
  onOpenYears,
}: {
  date: HcmJalaliDate;
  strings: HcmDatePickerStrings;
  onOpenMonths: () => void;
  onOpenYears: () => void;
}) {
  // Months count from 1 and the array from 0, so month 7 reads index 6. The empty text covers a
  // missing name.
  const month = strings.monthNames[date.month - 1] ?? '';
  return (
    <span className="hcm-date-picker__month-year">
      <TitleButton text={month} opens={strings.monthTitle} onPressed={onOpenMonths} />
      <TitleButton text={hcmFormatDigits(date.year)} opens={strings.yearTitle} onPressed={onOpenYears} />
    </span>
  );
}

/** A part of a calendar title that opens a grid; its name says which. */
export function TitleButton({
  text,
  opens,
  onPressed,
}: {
  text: string;
  opens: string;
  onPressed: () => void;
}) {
  // The accessible name joins the text and the target, for example '۱۴۰۳، انتخاب سال', so a bare
  // year or month is not all a screen reader says.
  return (
    <button
      type="button"
      className="hcm-date-picker__title-button"
      aria-label={`${text}، ${opens}`}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
