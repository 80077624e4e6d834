// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HcmTheme } from '../theme/hcm_theme';
import { HcmThemeProvider } from '../theme/hcm_theme_provider';
import { HcmDatePicker, type HcmDatePickerProps } from './hcm_date_picker';
import { fakeModalPresenter } from './hcm_fake_presenter';
import { HcmJalaliDate } from './hcm_jalali_date';

const theme = HcmTheme.build();
const d = (year: number, month: number, day: number) => new HcmJalaliDate(year, month, day);
/**
 * Serves as the picker's today and as its last allowed day, so the results do not depend on the
 * clock, and 4 Dey 1405 is the first disabled day.
 */
const today = d(1405, 10, 3);

/**
 * The given props are spread last and so replace the defaults. A test that passes its own
 * onConfirm or onCancel must watch that one, because the returned mock would no longer be wired
 * in.
 */
function renderPicker(props: Partial<HcmDatePickerProps> = {}) {
  const onConfirm = vi.fn<(date: HcmJalaliDate) => void>();
  const onCancel = vi.fn();
  render(
    <HcmThemeProvider theme={theme}>
      <div dir="rtl">
        <HcmDatePicker
          initialDate={d(1403, 1, 1)}
          lastYear={today.year}
          lastDate={today}
          today={today}
          onConfirm={onConfirm}
          onCancel={onCancel}
          {...props}
        />
      </div>
    </HcmThemeProvider>,
  );
  return { onConfirm, onCancel };
}

/**
 * Reads the mode from the root element's attribute, which both layouts write. It gives undefined
 * when no picker is rendered, so a comparison with a mode name then fails.
 */
const mode = () => document.querySelector('.hcm-date-picker')?.getAttribute('data-mode');
const summary = () => screen.getByTestId('hcm_date_picker_summary');
/**
 * Takes the first argument of the first call. Without a call it yields the text 'undefined', so
 * the assertion fails with a readable difference instead of throwing.
 */
const confirmed = (fn: ReturnType<typeof vi.fn>) => String(fn.mock.calls[0]?.[0]);

describe('HcmDatePicker', () => {
  it('walks from the days to the years and months and back, then confirms the chosen day', async () => {
    const { onConfirm } = renderPicker();
    expect(screen.getByRole('heading', { name: 'انتخاب تاریخ' })).toBeInTheDocument();
    expect(summary()).toHaveTextContent('چهارشنبه، ۱ فروردین ۱۴۰۳');
    expect(screen.getByRole('button', { name: 'چهارشنبه، ۱ فروردین ۱۴۰۳' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // A title button's accessible name joins its text with the name of the grid it opens. A string
    // name must match in full, so the year alone would not find it.
    await userEvent.click(screen.getByRole('button', { name: '۱۴۰۳، انتخاب سال' }));
    expect(mode()).toBe('year');
    expect(screen.getByRole('heading', { name: 'انتخاب سال' })).toBeInTheDocument();
    // The confirm and cancel buttons live in day mode only.
    expect(screen.queryByRole('button', { name: 'تایید' })).toBeNull();
    // With 1403 visible the grid runs from 1397 to 1408, so 1406 is drawn although the last year
    // is 1405.
    expect(screen.getByRole('button', { name: '۱۴۰۶' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '۱۴۰۱' }));

    expect(mode()).toBe('month');
    // Focus goes on to the selected month rather than being dropped.
    expect(document.activeElement).toHaveAccessibleName('فروردین ۱۴۰۱');
    // Choosing the year led to the month grid, and choosing a month leads back to the days. Day 1
    // of the start date is carried through both choices.
    await userEvent.click(screen.getByRole('button', { name: 'مهر ۱۴۰۱' }));

    expect(mode()).toBe('day');
    expect(summary()).toHaveTextContent('جمعه، ۱ مهر ۱۴۰۱');
    await userEvent.click(screen.getByRole('button', { name: 'پنجشنبه، ۷ مهر ۱۴۰۱' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(confirmed(onConfirm)).toBe('HcmJalaliDate(1401/7/7)');
  });

  it('browsing with the arrows leaves the selection alone', async () => {
    // Esfand 1404 has 29 days, so this is the last day of its year and a single step forward has
    // to change both the month and the year in the header.
    const { onConfirm } = renderPicker({ initialDate: d(1404, 12, 29) });
    const header = document.querySelector<HTMLElement>('.hcm-date-picker__header')!;
    // Back on the left, forward on the right, in a right-to-left page too.
    expect(header).toHaveAttribute('dir', 'ltr');
    // jsdom does no layout, so the side is checked through the ltr direction together with the
    // button order: the first button of an ltr row is the left one.
    expect(within(header).getAllByRole('button')[0]).toHaveAccessibleName('ماه قبل');
    await userEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(screen.getByRole('button', { name: 'فروردین، انتخاب ماه' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '۱۴۰۵، انتخاب سال' })).toBeInTheDocument();
    // From Farvardin 1405 two steps back end at Bahman 1404. The selected day is then outside the
    // shown month, yet confirming still returns 29 Esfand.
    await userEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    await userEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(confirmed(onConfirm)).toBe('HcmJalaliDate(1404/12/29)');
  });

  it('the today button selects today, shows its month and marks it', async () => {
    const { onConfirm } = renderPicker({ initialDate: d(1399, 5, 5) });
    await userEvent.click(screen.getByRole('button', { name: 'امروز' }));
    expect(mode()).toBe('day');
    const todayCell = screen.getByRole('button', { name: 'پنجشنبه، ۳ دی ۱۴۰۵، امروز' });
    expect(todayCell).toHaveAttribute('aria-current', 'date');
    // The cell's state is 'selected' here, which replaces 'today'. The dot and aria-current come
    // from the separate isToday flag and so remain.
    expect(todayCell).toHaveAttribute('aria-pressed', 'true');
    expect(todayCell.querySelector('.hcm-calendar-cell__dot')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(confirmed(onConfirm)).toBe(today.toString());
  });

  it('days after the last allowed day are disabled, and a start past it cannot be confirmed', async () => {
    // The start is six days past the limit of 3 Dey. The picker keeps it as the selection instead
    // of moving it back, which is why the confirm button has to be disabled.
    const { onConfirm } = renderPicker({ initialDate: d(1405, 10, 9) });
    const tomorrow = screen.getByRole('button', { name: 'جمعه، ۴ دی ۱۴۰۵' });
    expect(tomorrow).toBeDisabled();
    const confirm = screen.getByRole('button', { name: 'تایید' });
    expect(confirm).toBeDisabled();
    await userEvent.click(tomorrow);
    await userEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // An allowed day replaces the selection, and that alone makes confirming possible again.
    await userEvent.click(screen.getByRole('button', { name: 'چهارشنبه، ۲ دی ۱۴۰۵' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(confirmed(onConfirm)).toBe('HcmJalaliDate(1405/10/2)');
  });

  it('Tab reaches one day, the arrows move between days and stop at filler and disabled days', async () => {
    renderPicker({ initialDate: d(1405, 9, 28) });
    const selected = screen.getByRole('button', { name: 'شنبه، ۲۸ آذر ۱۴۰۵' });
    const days = document.querySelectorAll('.hcm-day-grid__days button');
    // Only buttons are collected, so filler spans are left out. Comparing with a one-element array
    // proves both that the selected day is a tab stop and that no other day is.
    expect([...days].filter((b) => b.getAttribute('tabindex') === '0')).toEqual([selected]);
    selected.focus();
    // Right to left: the left arrow goes on to the next day.
    await userEvent.keyboard('{ArrowLeft}');
    expect(document.activeElement).toHaveAccessibleName('یکشنبه، ۲۹ آذر ۱۴۰۵');
    await userEvent.keyboard('{ArrowUp}');
    expect(document.activeElement).toHaveAccessibleName('یکشنبه، ۲۲ آذر ۱۴۰۵');
    // Below the last row the grid ends; after the 30th come the filler days of Dey.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowLeft}{ArrowLeft}');
    // Azar 1405 starts on a Sunday, so one filler cell comes first and the 29th has index 29. From
    // the 22nd the first press down reaches the 29th; the second would be index 36 of 35 cells and
    // does nothing. Left then reaches the 30th, and the next cell is a filler span that takes no
    // focus.
    expect(document.activeElement).toHaveAccessibleName('دوشنبه، ۳۰ آذر ۱۴۰۵');
    await userEvent.keyboard('{Enter}');
    expect(summary()).toHaveTextContent('دوشنبه، ۳۰ آذر ۱۴۰۵');

    await userEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    screen.getByRole('button', { name: 'پنجشنبه، ۳ دی ۱۴۰۵، امروز' }).focus();
    // The next cell, 4 Dey, is past the last allowed day. A disabled button cannot take focus, so
    // it stays on today.
    await userEvent.keyboard('{ArrowLeft}');
    expect(document.activeElement).toHaveAccessibleName('پنجشنبه، ۳ دی ۱۴۰۵، امروز');
  });

  it('filler days of the neighbouring months are not controls', () => {
    renderPicker();
    const filler = document.querySelectorAll('.hcm-calendar-cell--outside');
    // 1 Farvardin 1403 is a Wednesday, the fifth day of a week that starts on Saturday, which
    // leaves four cells before it. 4 + 31 = 35 fills five weeks, so none follow.
    expect(filler).toHaveLength(4);
    for (const cell of filler) {
      expect(cell.tagName).toBe('SPAN');
      expect(cell).toHaveAttribute('aria-hidden', 'true');
    }
  });

  it('the calendar button opens the month grid; cancel calls cancel', async () => {
    const { onCancel } = renderPicker();
    await userEvent.click(screen.getByTestId('hcm_date_picker_calendar_button'));
    expect(mode()).toBe('month');
    // The cancel button is not drawn in the month grid, so a month has to be chosen first to get
    // back to the days.
    await userEvent.click(screen.getByRole('button', { name: 'فروردین ۱۴۰۳' }));
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('the scrollable layout lists 24 months from today; a month title opens the grids on that month', async () => {
    renderPicker({ layout: 'scrollable', initialDate: today });
    const list = screen.getByTestId('hcm_date_picker_scroll_months');
    const sections = list.querySelectorAll('section');
    expect(sections).toHaveLength(24);
    // The list starts at Dey 1405, the month of today: index 1 is Bahman 1405 and index 3 is
    // Farvardin 1406, already in the next year.
    expect(
      within(sections[1] as HTMLElement).getByRole('button', { name: 'بهمن، انتخاب ماه' }),
    ).toBeInTheDocument();
    await userEvent.click(
      within(sections[3] as HTMLElement).getByRole('button', { name: '۱۴۰۶، انتخاب سال' }),
    );
    expect(mode()).toBe('year');
    // The year grid's header names the visible month. Seeing Farvardin 1406 and not Dey 1405 shows
    // that the tapped section's month was handed over with the click.
    expect(screen.getByText('فروردین ۱۴۰۶')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '۱۴۰۵' }));
    await userEvent.click(screen.getByRole('button', { name: 'آذر ۱۴۰۵' }));
    // Back in the list, with the compact buttons.
    expect(screen.getByTestId('hcm_date_picker_scroll_months')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تایید' })).toHaveClass('hcm-picker-action--compact');
    // The day of the start date, 3 Dey, survives both choices; just its month has become Azar.
    expect(summary()).toHaveTextContent('۳ آذر ۱۴۰۵');
  });
});

describe('HcmDatePicker.show', () => {
  it('resolves with the confirmed day, and with nothing on cancel', async () => {
    const { present } = fakeModalPresenter();
    let result: Promise<HcmJalaliDate | undefined> = Promise.resolve(undefined);
    // The promise is stored and not awaited inside act, since it settles only after a button is
    // clicked further down.
    act(() => {
      // show has no option for today, so the picker reads the real clock here. The outcome does
      // not hang on it: the selection comes from initialDate and the range from lastYear.
      result = HcmDatePicker.show(present, { initialDate: d(1403, 6, 31), lastYear: 1405 });
    });
    expect(screen.getByTestId('hcm_date_picker_drag_handle')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect((await result)?.equals(d(1403, 6, 31))).toBe(true);

    act(() => {
      result = HcmDatePicker.show(present, { initialDate: d(1403, 6, 31), lastYear: 1405 });
    });
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(result).resolves.toBeUndefined();
  });
});
