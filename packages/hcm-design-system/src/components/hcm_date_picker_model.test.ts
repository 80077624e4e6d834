/*
 * Checks the date picker's rules without rendering anything: how cells are built and marked, how
 * each step changes the state, how dates are written, and how keys move through a grid. Most tests
 * build a state, apply one or more model steps and compare the result as short text. Dates are
 * chosen at the calendar's edges, such as 31-day months, leap years and the year's end, because
 * those are where day numbers have to be cut or carried over.
 */
import {
  buildDayCells,
  buildMonthCells,
  buildScrollableMonths,
  buildYearCells,
  datePickerBounds,
  formatMonthYearLabel,
  formatSelectedDate,
  type HcmDatePickerState,
  HcmDatePickerModel as Model,
} from './hcm_date_picker_model';
import { hcmDefaultDatePickerStrings as strings } from './hcm_date_picker_strings';
import { gridKeyTarget, gridTabStop } from './hcm_grid_keys';
import { HcmJalaliDate } from './hcm_jalali_date';

const d = (year: number, month: number, day: number) => new HcmJalaliDate(year, month, day);
/**
 * Plain digits without padding, as in 1403/7/1, so expected values stay easy to read and do not
 * depend on the Persian formatting tested further down.
 */
const text = (date: HcmJalaliDate) => `${date.year}/${date.month}/${date.day}`;

/** A wide range, for the tests that are not about the range. */
const open = datePickerBounds({ lastYear: 1420 });

/**
 * Looks through 1440 months from Farvardin 1380 for the first that fits. Searching spares the
 * tests a hand-computed date, and throwing at the end keeps a condition that matches nothing from
 * passing unnoticed.
 */
function firstMonthWhere(test: (start: HcmJalaliDate) => boolean): HcmJalaliDate {
  for (let i = 0; i < 12 * 120; i++) {
    const start = d(1380, 1, 1).addMonths(i);
    if (test(start)) return start;
  }
  throw new Error('no such month between 1380 and 1500');
}

describe('day grid', () => {
  it('fills the weeks of 1 Farvardin 1403 (a Wednesday) with the last days of the 29-day Esfand 1402', () => {
    // The week starts on Saturday, so a Wednesday start leaves four cells to fill: 26 to 29
    // Esfand. The selected day and today lie elsewhere in the month, so the first day stays
    // 'normal'.
    const cells = buildDayCells(d(1403, 1, 1), d(1403, 1, 10), d(1403, 1, 20), open);
    const leading = cells.slice(0, 4);
    expect(leading.map((c) => [text(c.date), c.label, c.state])).toEqual([
      ['1402/12/26', '۲۶', 'outside'],
      ['1402/12/27', '۲۷', 'outside'],
      ['1402/12/28', '۲۸', 'outside'],
      ['1402/12/29', '۲۹', 'outside'],
    ]);
    expect(cells[4]).toMatchObject({ label: '۱', state: 'normal' });
    // 4 + 31 = 35 cells: whole weeks, no trailing days.
    expect(cells).toHaveLength(35);
  });

  // Weekdays count from Saturday as 0, so the weekday of day 1 is also the number of cells before
  // it.
  it.each([
    ['Saturday', 0, 0],
    ['Friday', 6, 6],
  ])('a month that starts on %s has %i leading cells', (_, weekday, leading) => {
    const start = firstMonthWhere((m) => m.weekday === weekday);
    const cells = buildDayCells(start, start, start, open);
    // The index of the first cell that belongs to the month equals the number of leading fillers.
    // The modulo check then covers the end: the last row must be complete too.
    expect(cells.findIndex((c) => c.state !== 'outside')).toBe(leading);
    expect(cells.length % 7).toBe(0);
  });

  it('a 29-day Esfand that starts on Saturday takes five rows, ending with six days of Farvardin', () => {
    // A Saturday start has no leading cells, so 29 days need six more to reach 35. They belong to
    // the next year, which the check on year + 1 covers.
    const start = firstMonthWhere((m) => m.month === 12 && m.daysInMonth === 29 && m.weekday === 0);
    const cells = buildDayCells(start, start, start, open);
    expect(cells).toHaveLength(35);
    const trailing = cells.slice(29);
    expect(
      trailing.every((c) => c.state === 'outside' && c.date.month === 1 && c.date.year === start.year + 1),
    ).toBe(true);
    expect(trailing.map((c) => c.date.day)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shows the 30th of Esfand in a leap year and not in the year after', () => {
    const inMonth = (start: HcmJalaliDate) =>
      buildDayCells(start, start, start, open).filter((c) => c.state !== 'outside').length;
    // 1403 is a leap year and 1404 is not. Counting the cells that are not fillers gives the
    // length of the month as the grid sees it.
    expect(inMonth(d(1403, 12, 1))).toBe(30);
    expect(inMonth(d(1404, 12, 1))).toBe(29);
  });

  it('marks the selected day and today; today keeps its mark when it is also selected', () => {
    // Returns just the 11th and the 12th, with today fixed on the 12th, so the two calls differ in
    // nothing but the selected day.
    const states = (selected: HcmJalaliDate) =>
      buildDayCells(d(1403, 5, 1), selected, d(1403, 5, 12), open)
        .filter((c) => c.date.month === 5 && [11, 12].includes(c.date.day))
        .map((c) => [c.date.day, c.state, c.isToday]);
    expect(states(d(1403, 5, 11))).toEqual([
      [11, 'selected', false],
      [12, 'today', true],
    ]);
    // 'selected' wins over 'today' as the state, since a cell has one state. The separate flag is
    // what still tells that the day is today.
    expect(states(d(1403, 5, 12))).toEqual([
      [11, 'normal', false],
      [12, 'selected', true],
    ]);
  });

  it('disables the days after the last allowed day and before 1 Farvardin of the first year', () => {
    const bounds = datePickerBounds({ lastYear: 1405, lastDate: d(1405, 10, 3) });
    // Today is the last allowed day, 3 Dey, and the selected day is the 5th. Fillers are dropped
    // so that index 0 is the 1st and index 4 the 5th.
    const dec = buildDayCells(d(1405, 10, 1), d(1405, 10, 5), d(1405, 10, 3), bounds).filter(
      (c) => c.state !== 'outside',
    );
    expect(dec.slice(0, 4).map((c) => c.state)).toEqual(['normal', 'normal', 'today', 'disabled']);
    // A selected day out of range shows as out of range, not as a valid choice.
    expect(dec[4]?.state).toBe('disabled');
    expect(dec.slice(3).every((c) => c.state === 'disabled')).toBe(true);

    // The bounds were built without a first year, so the default applies. Esfand 1379 comes right
    // before it, and all its days have to be disabled.
    const early = buildDayCells(d(1379, 12, 1), d(1380, 1, 1), d(1405, 10, 3), bounds);
    expect(early.filter((c) => c.state !== 'outside').every((c) => c.state === 'disabled')).toBe(true);
  });
});

describe('month and year grids', () => {
  // Model.initial takes the visible month from the selected day, so visibleDate is overwritten to
  // look at a month or year other than the selected one.
  const state = (
    selected: HcmJalaliDate,
    visible: HcmJalaliDate,
    today: HcmJalaliDate,
  ): HcmDatePickerState => ({
    ...Model.initial(selected, today),
    visibleDate: visible,
  });

  it('marks the selected month only in the selected year, and today month in today year', () => {
    // The selection is in 1402 while 1403 is shown, so month 3 must stay unmarked and month 7 is
    // marked as today.
    const s = state(d(1402, 3, 9), d(1403, 1, 1), d(1403, 7, 1));
    const cells = buildMonthCells(s, strings.monthNames, open);
    expect(cells.map((c) => c.label)).toEqual(strings.monthNames);
    expect(cells.filter((c) => c.state !== 'normal').map((c) => [c.value, c.state])).toEqual([[7, 'today']]);
    // With 1402 shown the marks swap: month 3 is now the selected one, and month 7 loses its mark
    // because today is in 1403.
    const inSelectedYear = buildMonthCells({ ...s, visibleDate: d(1402, 1, 1) }, strings.monthNames, open);
    expect(inSelectedYear.filter((c) => c.state !== 'normal').map((c) => [c.value, c.state])).toEqual([
      [3, 'selected'],
    ]);
  });

  it('disables the months after the last allowed day', () => {
    const bounds = datePickerBounds({ lastYear: 1405, lastDate: d(1405, 10, 3) });
    const cells = buildMonthCells(
      state(d(1405, 2, 1), d(1405, 1, 1), d(1405, 10, 3)),
      strings.monthNames,
      bounds,
    );
    // Dey stays open although the limit falls on its 3rd, since its first days can still be
    // picked. Bahman and Esfand lie wholly past the limit.
    expect(cells.filter((c) => c.state === 'disabled').map((c) => c.value)).toEqual([11, 12]);
  });

  it('offers twelve years around the visible one, the ones past the last year disabled', () => {
    const bounds = datePickerBounds({ lastYear: 1404 });
    const cells = buildYearCells(state(d(1402, 1, 1), d(1404, 1, 1), d(1404, 5, 5)), bounds);
    // The window starts six years before the visible one and ends five after it: 1404 - 6 = 1398
    // and 1404 + 5 = 1409.
    expect(cells.map((c) => c.value)).toEqual([
      1398, 1399, 1400, 1401, 1402, 1403, 1404, 1405, 1406, 1407, 1408, 1409,
    ]);
    expect(cells.filter((c) => c.state === 'disabled').map((c) => c.value)).toEqual([
      1405, 1406, 1407, 1408, 1409,
    ]);
    expect(cells.find((c) => c.value === 1402)?.state).toBe('selected');
    expect(cells.find((c) => c.value === 1404)).toMatchObject({
      state: 'today',
      isToday: true,
      label: '۱۴۰۴',
    });
    // Here the window is 1376 to 1387, which crosses the lower limit: the four years before 1380
    // are disabled and the rest can be chosen.
    const early = buildYearCells(state(d(1382, 1, 1), d(1382, 1, 1), d(1404, 5, 5)), bounds);
    expect(early.filter((c) => c.state === 'disabled').map((c) => c.value)).toEqual([1376, 1377, 1378, 1379]);
  });
});

describe('picker steps', () => {
  const today = d(1405, 10, 3);
  const bounds = datePickerBounds({ lastYear: 1405, lastDate: today });

  // One step is a month, a year or twelve years, depending on the mode. The day rows cross the
  // year's end in both directions; the others keep the month.
  it.each([
    ['day', d(1403, 12, 1), 1, '1404/1/1'],
    ['day', d(1403, 1, 1), -1, '1402/12/1'],
    ['month', d(1403, 12, 1), 1, '1404/12/1'],
    ['year', d(1400, 5, 1), 1, '1412/5/1'],
    ['year', d(1400, 5, 1), -1, '1388/5/1'],
  ] as const)(
    'in %s mode from %s, a step of %i shows %s and keeps the selection',
    (mode, visible, dir, shown) => {
      // The visible month is set apart from the selected day, so the test shows that a step starts
      // from what is visible.
      const before: HcmDatePickerState = {
        ...Model.initial(d(1401, 2, 2), today, mode),
        visibleDate: visible,
      };
      const after = dir === 1 ? Model.goToNext(before) : Model.goToPrevious(before);
      expect(text(after.visibleDate)).toBe(shown);
      // Compared by identity: browsing has to carry over the same date object, not an equal one.
      expect(after.selectedDate).toBe(before.selectedDate);
      expect(after.mode).toBe(mode);
    },
  );

  it('the arrows also move past the last year; only the cells say what may be chosen', () => {
    let s = Model.openYearPicker(Model.initial(d(1404, 1, 1), today));
    s = Model.goToNext(s);
    // 1404 + 12 = 1416, whose window of 1410 to 1421 lies wholly past 1405, so every cell below is
    // disabled.
    expect(s.visibleDate.year).toBe(1416);
    expect(buildYearCells(s, bounds).every((c) => c.state === 'disabled')).toBe(true);
  });

  it('choosing month 7 for the 31st of Shahrivar gives the 30th of Mehr and returns to the days', () => {
    // Shahrivar has 31 days and Mehr 30, so the day is cut to the last one that exists. The
    // visible date goes to day 1 of the chosen month.
    const s = Model.selectMonth(Model.openMonthPicker(Model.initial(d(1403, 6, 31), today)), 7, bounds);
    expect(text(s.selectedDate)).toBe('1403/7/30');
    expect(text(s.visibleDate)).toBe('1403/7/1');
    expect(s.mode).toBe('day');
  });

  it('choosing 1404 for the 30th of Esfand 1403 gives the 29th and shows the months of 1404', () => {
    // The 30th of Esfand exists in a leap year such as 1403 and not in 1404. The mode becomes
    // 'month' and not 'day', because a year choice is followed by a month choice.
    const s = Model.selectYear(Model.openYearPicker(Model.initial(d(1403, 12, 30), today)), 1404, bounds);
    expect(text(s.selectedDate)).toBe('1404/12/29');
    expect(s.visibleDate.year).toBe(1404);
    expect(s.mode).toBe('month');
  });

  it('choosing months browsed in another year moves the selection into that year', () => {
    let s = Model.openMonthPicker(Model.initial(d(1403, 3, 15), today));
    // In month mode this steps back a whole year, to 1402. The result then takes its year from the
    // visible date and its day, 15, from the selection.
    s = Model.goToPrevious(s);
    s = Model.selectMonth(s, 9, bounds);
    expect(text(s.selectedDate)).toBe('1402/9/15');
  });

  it('a month or year choice that lands past the last allowed day stops at that day', () => {
    // Keeping month 12 would land in Esfand 1405, past the limit of 3 Dey. The year itself is
    // allowed, so the choice is accepted and the date is pulled back.
    const intoYear = Model.selectYear(
      Model.openYearPicker(Model.initial(d(1403, 12, 30), today)),
      1405,
      bounds,
    );
    expect(text(intoYear.selectedDate)).toBe('1405/10/3');
    // The same rule for a month: 20 Dey would be past the limit, so it becomes 3 Dey, and the
    // outcome can be confirmed.
    const intoMonth = Model.selectMonth(
      { ...Model.initial(d(1405, 2, 20), today, 'month'), visibleDate: d(1405, 1, 1) },
      10,
      bounds,
    );
    expect(text(intoMonth.selectedDate)).toBe('1405/10/3');
    expect(Model.canConfirm(intoMonth, bounds)).toBe(true);
  });

  it('refuses disabled days, months and years', () => {
    const s = Model.initial(d(1405, 10, 1), today);
    // A refused choice returns the very same state object, not a copy. React treats an identical
    // state as no change, so a refused choice leaves the picker as it was.
    expect(Model.selectDate(s, d(1405, 10, 4), bounds)).toBe(s);
    const months = Model.openMonthPicker(s);
    expect(Model.selectMonth(months, 11, bounds)).toBe(months);
    const years = Model.openYearPicker(s);
    expect(Model.selectYear(years, 1406, bounds)).toBe(years);
    // The lower side of the range: 1379 is the year before the first one allowed.
    expect(Model.selectYear(years, 1379, bounds)).toBe(years);
  });

  it('will not confirm a day out of range, such as a future day handed in as the start', () => {
    // Model.initial keeps an out-of-range start as it is, so canConfirm is the check that stops
    // it. The day of the limit itself still counts as allowed.
    expect(Model.canConfirm(Model.initial(d(1405, 10, 4), today), bounds)).toBe(false);
    expect(Model.canConfirm(Model.initial(d(1405, 10, 3), today), bounds)).toBe(true);
    expect(Model.canConfirm(Model.initial(d(1379, 12, 29), today), bounds)).toBe(false);
  });

  it('today selects today and shows its month without leaving day mode', () => {
    // Two steps back from Tir 1401 show Ordibehesht, so neither the visible month nor the
    // selection is near today before the call.
    const browsed = Model.goToPrevious(Model.goToPrevious(Model.initial(d(1401, 4, 4), today)));
    const s = Model.goToToday(browsed);
    expect(s.selectedDate).toBe(today);
    expect(text(s.visibleDate)).toBe('1405/10/1');
    expect(s.mode).toBe('day');
  });

  it('a context date opens the grids on its own month', () => {
    const s = Model.initial(d(1405, 10, 1), today);
    // The day of the context date is dropped: 9 Khordad opens on day 1. It also replaces the
    // visible month of the state, here Dey 1405.
    expect(text(Model.openMonthPicker(s, d(1406, 3, 9)).visibleDate)).toBe('1406/3/1');
    expect(Model.openYearPicker(s, d(1399, 11, 9))).toMatchObject({
      mode: 'year',
      visibleDate: d(1399, 11, 1),
    });
  });
});

describe('texts and the month list', () => {
  // The weekday in the second row contains a zero-width non-joiner, written as an escape because
  // it cannot be seen in the source. Without it the texts would not be equal.
  it.each([
    [d(1403, 1, 1), 'چهارشنبه، ۱ فروردین ۱۴۰۳'],
    [d(1402, 12, 29), 'سه\u200cشنبه، ۲۹ اسفند ۱۴۰۲'],
  ])('writes %s as %s', (date, expected) => {
    expect(formatSelectedDate(date, strings)).toBe(expected);
  });

  it('writes a month and its year', () => {
    expect(formatMonthYearLabel(d(1404, 10, 1), strings)).toBe('دی ۱۴۰۴');
  });

  it('lists day 1 of today month and the next 23, across the year end', () => {
    // The 20th of the start date does not show up in the list, as each entry is day 1. Index 23 is
    // 23 months after Bahman 1403, which is Dey 1405.
    const months = buildScrollableMonths(d(1403, 11, 20), 24);
    expect(months.map(text).slice(0, 3)).toEqual(['1403/11/1', '1403/12/1', '1404/1/1']);
    expect(text(months[23] as HcmJalaliDate)).toBe('1405/10/1');
  });
});

describe('grid keys', () => {
  // Indexes run along the reading direction, so in rtl the left arrow adds 1 and in ltr the right
  // arrow does. Up and down change the index by 7: 3 - 7 and 30 + 7 both leave the 35 cells and
  // give null. Home and End stay in their row, so 10 goes to 7 or 13, and 29 goes to 34. Keys that
  // do not move give null as well.
  it.each([
    ['ArrowLeft', 10, 'rtl', 11],
    ['ArrowRight', 10, 'rtl', 9],
    ['ArrowRight', 10, 'ltr', 11],
    ['ArrowDown', 10, 'rtl', 17],
    ['ArrowUp', 10, 'rtl', 3],
    ['ArrowUp', 3, 'rtl', null],
    ['ArrowDown', 30, 'rtl', null],
    ['Home', 10, 'rtl', 7],
    ['End', 10, 'rtl', 13],
    ['End', 29, 'rtl', 34],
    ['Enter', 10, 'rtl', null],
  ] as const)('%s from cell %i (%s) goes to %s in a 35-cell week grid', (key, from, dir, to) => {
    // 7 is the row length and 35 the number of cells, so the valid targets are 0 to 34.
    expect(gridKeyTarget(key, from, 7, 35, dir)).toBe(to);
  });

  it('Tab reaches the selected cell, else today, else the first one that can be chosen', () => {
    // The order of the cells does not decide here: 'selected' at index 3 wins over 'today' at
    // index 2 and 'normal' at index 1.
    expect(gridTabStop(['outside', 'normal', 'today', 'selected'])).toBe(3);
    expect(gridTabStop(['outside', 'disabled', 'normal', 'today'])).toBe(3);
    expect(gridTabStop(['outside', 'disabled', 'normal', 'normal'])).toBe(2);
    // With nothing to choose the result is -1, which equals no cell index, so the grids give no
    // cell a tab stop.
    expect(gridTabStop(['disabled', 'disabled'])).toBe(-1);
  });
});
