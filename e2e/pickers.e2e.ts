/*
 * Drives the app's date and time pickers in a real browser and checks what each one resolves with.
 * A test first runs start(), then openPicker(), which opens the widget inside the page without
 * waiting for its answer. It then works the controls, and picked() waits for the answer. The two
 * sides share only two window fields, a done flag and the value, which openPicker() and picked()
 * agree on. The wheel helpers all assume items 36 pixels high, so a scroll offset divided by 36 is
 * an item's index.
 */
import type { Locator, Page } from '@playwright/test';
import { appUrl, expect, expectAccessible, settled, test, waitForAppScreen } from './fixtures';

/**
 * Folder for screenshots. When the variable is unset, shot() returns at once and the tests run the
 * same without writing files.
 */
const shots = process.env.DORVIK_SHOTS;

async function shot(page: Page, name: string) {
  if (!shots) return;
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * What to open and with which value; null means that nothing is chosen yet. A missing layout and
 * 'compact' take the same path through pickJalaliDate, and only 'scrollable' calls HcmDatePicker
 * directly. The object is handed to the browser, so dates travel as ISO text.
 */
type Opener =
  | { kind: 'date'; current: string | null; layout?: 'compact' | 'scrollable' }
  | { kind: 'time'; current: { hour: number; minute: number } | null; presentation: 'sheet' | 'dialog' };

/**
 * Opens a picker from a button on the start page, through the app's own modules and navigator,
 * and keeps what it resolves with on `window.__picked` (an ISO text for a date).
 */
async function openPicker(page: Page, opener: Opener) {
  // The callback runs in the browser and cannot see the test's variables, so the opener comes in
  // as its argument `how`.
  await page.evaluate(async (how) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { appNavigatorKey } = await load('/src/core/navigation/app_navigator_key.ts');
    const pickers = await load('/src/presentation/widgets/pickers.ts');
    const navigator = appNavigatorKey.current;
    const w = window as unknown as { __picked?: unknown; __done?: boolean };
    // Reset before anything opens: a second picker on the same page would otherwise let picked()
    // return the first one's answer at once.
    w.__done = false;
    document.getElementById('picker-opener')?.remove();
    const button = document.createElement('button');
    button.textContent = 'باز کردن';
    button.id = 'picker-opener';
    document.body.append(button);
    // The button must hold the focus before the picker opens, because the tests check that closing
    // gives the focus back to it.
    button.focus();
    let result: Promise<unknown>;
    if (how.kind === 'date') {
      if (how.layout === 'scrollable') {
        const { HcmDatePicker } = await load(
          '/packages/hcm-design-system/src/components/hcm_date_picker.tsx',
        );
        const { HcmJalaliDate } = await load('/packages/hcm-design-system/src/components/hcm_jalali_date.ts');
        const today = HcmJalaliDate.today();
        result = HcmDatePicker.show(pickers.sheetPresenter(navigator), {
          initialDate: today,
          lastYear: today.year,
          lastDate: today,
          layout: 'scrollable',
        }).then((d: { toDateTime(): Date } | undefined) => d?.toDateTime());
      } else {
        result = pickers.pickJalaliDate(navigator, how.current === null ? null : new Date(how.current));
      }
      // A date becomes text for comparison. Any other result passes through unchanged, so a
      // cancelled picker still gives undefined.
      result = result.then((d) => (d instanceof Date ? d.toISOString() : d));
    } else if (how.presentation === 'sheet') {
      result = pickers.pickTimeOfDay(navigator, how.current);
    } else {
      const { HcmTimePicker } = await load('/packages/hcm-design-system/src/components/hcm_time_picker.tsx');
      result = HcmTimePicker.showDialog(pickers.dialogPresenter(navigator), how.current);
    }
    // Deliberately not awaited: the promise settles only when the picker closes, and the test can
    // close it only after this evaluate has returned. The value is stored before the flag, so
    // whoever sees the flag finds the value.
    void result.then((value) => {
      w.__picked = value;
      w.__done = true;
    });
  }, opener);
}

async function picked(page: Page): Promise<unknown> {
  // Waits on the flag and not on the value, since undefined is a proper answer for a cancelled
  // picker.
  await page.waitForFunction(() => (window as unknown as { __done?: boolean }).__done === true);
  return page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked);
}

/** Local midnight of a Gregorian day, as the page (Asia/Tehran) writes it in ISO form. */
async function localMidnightIso(page: Page, year: number, month: number, day: number): Promise<string> {
  // Months are counted from 1 here and from 0 by Date, hence m - 1. Running in the page applies
  // its time zone instead of the test runner's: 2022, 9, 29 gives 2022-09-28T20:30:00.000Z, which
  // is midnight at +03:30.
  return page.evaluate(([y, m, d]) => new Date(y, m - 1, d).toISOString(), [year, month, day] as const);
}

/**
 * Must come before openPicker(), which reads the app's navigator straight away with no wait of its
 * own.
 */
async function start(page: Page) {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await waitForAppScreen(page);
}

/** Scrolls a wheel with the mouse wheel, over its middle, by whole items. */
async function turnWheel(page: Page, column: Locator, items: number) {
  const box = await column.getByRole('spinbutton').boundingBox();
  if (!box) throw new Error('wheel not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Positive counts scroll down to later items, negative ones back: 3 items are 108 pixels, -2 are
  // -72.
  await page.mouse.wheel(0, items * 36);
}

/** Drags a wheel with a finger: upward by `distance` pixels turns it to later items. */
async function swipeWheel(page: Page, column: Locator, distance: number) {
  const box = await column.getByRole('spinbutton').boundingBox();
  if (!box) throw new Error('wheel not laid out');
  const x = Math.round(box.x + box.width / 2);
  // Starts half the distance below the middle so that the stroke is centred on the wheel: for 126
  // pixels it runs from 63 below to 63 above.
  const from = Math.round(box.y + box.height / 2 + distance / 2);
  // Raw touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y sends an empty list of touch points, which is what the protocol expects for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Moves in steps of 6 pixels, so 126 takes 21 moves. A distance that is no multiple of 6 would
  // end short by the remainder.
  for (let moved = 6; moved <= distance; moved += 6) await touch('touchMove', from - moved);
  await touch('touchEnd');
  await cdp.detach();
}

/** The wheel has come to rest exactly on an item: on a whole item and not moving any more. */
async function restingIndex(column: Locator): Promise<number> {
  const spin = column.getByRole('spinbutton');
  const top = () => spin.evaluate((el) => el.scrollTop);
  await expect
    .poll(
      async () => {
        const before = await top();
        await new Promise((resolve) => setTimeout(resolve, 250));
        const after = await top();
        // Both conditions matter: a wheel may pass an item's offset while still moving, or stand
        // still between two. An offset of 108 is item 3; 110 is 2 pixels away from it and keeps
        // the poll going.
        return before === after && Math.abs(after - Math.round(after / 36) * 36) < 0.5;
      },
      { timeout: 5000 },
    )
    .toBe(true);
  return Math.round((await top()) / 36);
}

// These tests open widgets by themselves, through the modules the app runs.
test.use({ harness: true });

test.describe('date picker', () => {
  test('picks a day through the year and month grids and confirms it', async ({ page }) => {
    await start(page);
    await openPicker(page, { kind: 'date', current: '2024-03-20T12:00:00+03:30' });
    const sheet = page.locator('.hcm-date-picker');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('hcm_date_picker_summary')).toContainText('چهارشنبه، ۱ فروردین ۱۴۰۳');
    await shot(page, 'date_day_compact');
    await expectAccessible(page);

    await page.getByRole('button', { name: '۱۴۰۳، انتخاب سال' }).click();
    await expect(sheet).toHaveAttribute('data-mode', 'year');
    await shot(page, 'date_year');
    await expectAccessible(page);
    // An exact name picks the year's own cell and not a button that merely contains the year in a
    // longer name.
    await page.getByRole('button', { name: '۱۴۰۱', exact: true }).click();

    // Choosing a year leads on to the months, and choosing a month to the days; each mode is
    // awaited before its buttons are used.
    await expect(sheet).toHaveAttribute('data-mode', 'month');
    await shot(page, 'date_month');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'مهر ۱۴۰۱' }).click();

    await expect(sheet).toHaveAttribute('data-mode', 'day');
    await page.getByRole('button', { name: 'پنجشنبه، ۷ مهر ۱۴۰۱' }).click();
    await expect(page.getByTestId('hcm_date_picker_summary')).toContainText('پنجشنبه، ۷ مهر ۱۴۰۱');
    await page.getByRole('button', { name: 'تایید' }).click();
    // 7 Mehr 1401 is 29 September 2022.
    expect(await picked(page)).toBe(await localMidnightIso(page, 2022, 9, 29));
    await expect(sheet).toHaveCount(0);
  });

  test('cancel returns nothing, and focus goes into the sheet and back to its opener', async ({ page }) => {
    await start(page);
    await openPicker(page, { kind: 'date', current: null });
    const sheet = page.locator('.hcm-date-picker');
    await expect(sheet).toBeVisible();
    // Polled, because the focus may move in a little after the sheet becomes visible.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('.dorvik-sheet')))
      .toBe(true);
    await page.getByRole('button', { name: 'انصراف' }).click();
    expect(await picked(page)).toBeUndefined();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('#picker-opener')).toBeFocused();
  });

  test('days after today cannot be picked', async ({ page }) => {
    await start(page);
    await openPicker(page, { kind: 'date', current: null });
    await page.getByRole('button', { name: 'ماه بعد' }).click();
    const days = page.locator('.hcm-day-grid__days button');
    // Waits for the grid to have a day at all; without it the count of zero below would also pass
    // on an empty grid.
    await expect(days.first()).toBeDisabled();
    await expect(page.locator('.hcm-day-grid__days button:not(:disabled)')).toHaveCount(0);
  });

  test('on a narrow phone the chosen day is shown whole, year included', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await start(page);
    // The longest weekday with the longest month name.
    await openPicker(page, { kind: 'date', current: '2024-05-14T12:00:00+03:30' });
    const text = page.locator('.hcm-date-picker__summary-text');
    await expect(text).toHaveText('سه\u200cشنبه، ۲۵ اردیبهشت ۱۴۰۳');
    // toHaveText reads the whole text even when it is drawn cut off, so the overflow is measured
    // separately, in both directions.
    const cut = await text.evaluate(
      (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    );
    expect(cut).toBe(false);
    await shot(page, 'date_day_narrow');
  });

  test('the scrollable layout lists months with their own day grids', async ({ page }) => {
    await start(page);
    await openPicker(page, { kind: 'date', current: null, layout: 'scrollable' });
    const list = page.getByTestId('hcm_date_picker_scroll_months');
    await expect(list).toBeVisible();
    await expect(list.locator('section')).toHaveCount(24);
    await shot(page, 'date_day_scrollable');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'انصراف' }).click();
    expect(await picked(page)).toBeUndefined();
  });
});

test.describe('time picker', () => {
  test('a tap outside the sheet, or Escape on the dialog, gives nothing', async ({ page }) => {
    await start(page);
    await openPicker(page, { kind: 'time', current: { hour: 1, minute: 2 }, presentation: 'sheet' });
    await expect(page.locator('.hcm-time-picker')).toBeVisible();
    // A sheet still sliding in takes no taps outside it.
    await settled(page);
    await page.mouse.click(195, 60);
    expect(await picked(page)).toBeUndefined();
    await expect(page.locator('.hcm-time-picker')).toHaveCount(0);

    // Opened on the same page as the sheet before it, which relies on openPicker() resetting the
    // flag and replacing the old button.
    await openPicker(page, { kind: 'time', current: { hour: 1, minute: 2 }, presentation: 'dialog' });
    await expect(page.getByTestId('hcm_time_picker_dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await picked(page)).toBeUndefined();
    await expect(page.getByTestId('hcm_time_picker_dialog')).toHaveCount(0);
    await expect(page.locator('#picker-opener')).toBeFocused();
  });

  // The sheet is turned by finger and arrow keys, the dialog by mouse wheel. Both branches must
  // end at 10:05, where the shared steps go on.
  for (const presentation of ['sheet', 'dialog'] as const) {
    test(`picks a time by turning the wheels (${presentation})`, async ({ page }) => {
      await start(page);
      await openPicker(page, { kind: 'time', current: { hour: 7, minute: 5 }, presentation });
      const clock = page.getByTestId('hcm_time_picker_clock');
      await expect(clock).toHaveText('07:05');
      await shot(page, `time_${presentation}`);
      await expectAccessible(page);

      const hourColumn = page.getByTestId('hcm_time_picker_hour_column');
      if (presentation === 'sheet') {
        // A finger swipe of three and a half items comes to rest on a whole item.
        await swipeWheel(page, hourColumn, 3.5 * 36);
        const hour = await restingIndex(hourColumn);
        // From 7, three and a half items lead to 10.5, so the wheel settles at 10 or, carried on
        // by momentum, later. The exact hour is therefore read and not assumed.
        expect(hour).toBeGreaterThanOrEqual(10);
        await expect(clock).toHaveText(`${String(hour).padStart(2, '0')}:05`);
        await expect(page.locator('.hcm-time-picker')).toBeVisible();
        await hourColumn.getByRole('spinbutton').focus();
        // Each ArrowDown goes back one hour: resting at 12 takes two presses, at 10 none.
        for (let i = hour; i > 10; i--) await page.keyboard.press('ArrowDown');
      } else {
        await turnWheel(page, hourColumn, 3);
      }
      await expect(clock).toHaveText('10:05');
      await turnWheel(page, page.getByTestId('hcm_time_picker_minute_column'), -2);
      await expect(clock).toHaveText('10:03');
      // Also makes sure that the minute wheel has stopped before the arrow key moves it on from 3
      // to 4.
      expect(await restingIndex(page.getByTestId('hcm_time_picker_minute_column'))).toBe(3);
      const minute = page.getByTestId('hcm_time_picker_minute_column').getByRole('spinbutton');
      await minute.focus();
      await page.keyboard.press('ArrowUp');
      await expect(clock).toHaveText('10:04');
      await expect(minute).toHaveAttribute('aria-valuetext', '۰۴');
      await page.getByRole('button', { name: 'تایید' }).click();
      expect(await picked(page)).toEqual({ hour: 10, minute: 4 });
    });
  }
});
