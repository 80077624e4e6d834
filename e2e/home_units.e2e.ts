/*
 * Drives the home screen in a real browser against the test backend: signing in, the units with
 * their plates and services, and what is shown when there are no units or when a load fails. A
 * test reaches home through the login form or with a seeded session, then compares the Persian
 * texts on the page. Changed, failing and slow replies come from armFault on the units path, while
 * a browser route blocks the code of a screen. Either has to be in place before the step that
 * sends the request.
 */
import type { Page } from '@playwright/test';
import {
  appUrl,
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  pullToRefresh,
  seedSession,
  settled,
  test,
} from './fixtures';

/**
 * Serves both as the path whose reply armFault replaces or delays and as the address of the direct
 * fetch that reads the units from the backend.
 */
const UNITS_PATH = '/api/v2/DriverUnitAssignment/driver/unit-assignments';
/**
 * The character is invisible in an editor, so it is written as an escape and put into the expected
 * titles by name. Dropping it from a title makes the text comparison fail although both strings
 * look alike.
 */
const ZWNJ = '\u200c';

const selector = (page: Page) => page.getByTestId('home-vehicle-selector');
const serviceTitles = (page: Page) => page.locator('.home-service-tile__title');
const sheet = (page: Page) => page.getByTestId('captain-units-sheet');

async function signInThroughTheForm(page: Page, userName: string) {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await page.getByLabel('نام کاربری').fill(userName);
  // A label given as a string matches any label that contains it, and a locator matching two
  // elements makes fill throw. The exact option keeps this to the one field.
  await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/**
 * No goto is needed here: home is expected straight after seedSession. Only the screen itself is
 * awaited, not its units, so this also passes when the units load is armed to fail.
 */
async function openHomeAs(page: Page, userName: string) {
  await seedSession(page, await mintTokens(userName, 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/**
 * Reads the running apiRequests counter from the backend's stats, or 0 when the stats lack it.
 * Only the difference between two readings tells anything.
 */
async function unitsCalls(): Promise<number> {
  const stats = (await (await fetch(`${backendUrl()}/__control/stats`)).json()) as Record<string, number>;
  return stats.apiRequests ?? 0;
}

test.describe('home: units and services', () => {
  test('signs in, shows the first unit, switches units through the sheet, refreshes', async ({ page }) => {
    await signInThroughTheForm(page, '1001');
    await expect(selector(page)).toContainText('کامیون ولوو FH500');
    const card = page.getByTestId('vehicle-details-card');
    await expect(card.locator('.dorvik-plate__number')).toHaveText('345 ب 12');
    await expect(card.locator('.dorvik-plate__region-code')).toHaveText('67');
    // Given an array, toHaveText checks the number of tiles, their order and the full text of each
    // one, so an extra or a moved service fails as well.
    await expect(serviceTitles(page)).toHaveText([
      'تعمیر و نگهداری',
      `چکاپ دوره${ZWNJ}ای`,
      `بیمه${ZWNJ}نامه`,
      'قبض سوخت',
      'ماموریت',
      'مسیردهی',
      `عوارض جاده${ZWNJ}ای`,
    ]);
    // Seven services: a row of four, then three and one empty slot keeping the tile width.
    await expect(page.getByTestId('home-service-slot-empty')).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/home_units.png' });
    await expectAccessible(page);

    // The sheet lists the three units with the selected one marked.
    await selector(page).click();
    await expect(sheet(page)).toBeVisible();
    const cards = sheet(page).locator('.units-sheet-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/home_units_sheet.png' });
    await expectAccessible(page);

    // Dragging the sheet down dismisses it and leaves the selection as it was.
    const handle = sheet(page).locator('.units-sheet__handle');
    // The box is null when the handle is not visible. The throw then stops the test with a clear
    // message, and it lets the lines below use the coordinates.
    const from = await handle.boundingBox();
    if (!from) throw new Error('no handle');
    await page.mouse.move(from.x + 16, from.y + 2);
    await page.mouse.down();
    // Twelve moves of 40 px carry the pointer 480 px down from where it was pressed. The sheet
    // gets a series of moves to follow instead of one jump.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(from.x + 16, from.y + 2 + step * 40);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(selector(page)).toContainText('کامیون ولوو FH500');

    // Choosing another unit changes the label, the card and the services at once.
    await selector(page).click();
    await sheet(page).getByText('وانت زامیاد').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(selector(page)).toContainText('وانت زامیاد');
    // This plate is expected in Persian digits, while the first unit's is in Latin ones. The two
    // expectations cannot be brought to one form.
    await expect(card.locator('.dorvik-plate__number')).toHaveText('۴۵ ج ۶۷۸');
    await expect(card.locator('.dorvik-plate__region-code')).toHaveText('۲۲');
    await expect(serviceTitles(page)).toHaveText([
      'تعمیر و نگهداری',
      `بیمه${ZWNJ}نامه`,
      'قبض سوخت',
      'تصادفات',
      `عوارض جاده${ZWNJ}ای`,
    ]);
    // Five services make a row of four and a row of one, so three empty slots fill up the second
    // row.
    await expect(page.getByTestId('home-service-slot-empty')).toHaveCount(3);

    // Tapping a service without a screen does nothing.
    await page.getByText(`بیمه${ZWNJ}نامه`).click();
    await expect(page.locator('[data-screen]')).toHaveCount(1);

    // Pull to refresh: the server now names the selected unit differently and drops the first one.
    const before = await unitsCalls();
    const listing = await (
      await fetch(`${backendUrl()}${UNITS_PATH}`, {
        headers: { authorization: `Bearer ${(await mintTokens('1001', 3600)).access_token}` },
      })
    ).json();
    // The first entry is skipped because the new reply leaves it out. The pickup is the unit
    // selected on the page at this point.
    const [, pickup, minibus] = listing as Array<Record<string, unknown>>;
    // Armed before the pull, which sends the request. The minibus comes first in the new reply, so
    // a selection that fell back to the first entry would not show the pickup's new name.
    await armFault({
      path: UNITS_PATH,
      times: 1,
      status: 200,
      body: [minibus, { ...pickup, unitFirstTitle: 'وانت زامیاد نو', accidentsVisisble: false }],
    });
    await pullToRefresh(page, page.locator('.home-body .dorvik-pull-to-refresh__view'));
    await expect(selector(page)).toContainText('وانت زامیاد نو');
    await expect(serviceTitles(page)).not.toContainText(['تصادفات']);
    expect(await unitsCalls()).toBeGreaterThan(before);
  });

  test('a driver without units sees the empty state', async ({ page }) => {
    await openHomeAs(page, '1002');
    await expect(page.getByTestId('home-empty-units')).toBeVisible();
    await expect(page.getByText('متحرکی یافت نشده!')).toBeVisible();
    await expect(page.getByText('فعلا متحرکی برای شما تخصیص داده نشده است.')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/home_empty.png' });
    await expectAccessible(page);
  });

  test('a failed load shows the failure with a retry that stays up, busy, while it runs', async ({
    page,
  }) => {
    // Home asks for its units as it opens, so the failure is armed before the session is seeded.
    // It covers one request and leaves the retry to succeed.
    await armFault({ path: UNITS_PATH, times: 1, status: 500, body: { message: 'خطای داخلی سرور.' } });
    await openHomeAs(page, '1003');
    const failure = page.getByTestId('home-units-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('خطا در بارگذاری');
    await expect(failure).toContainText(
      'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/home_failure.png' });
    await expectAccessible(page);

    // The delay carries no status, so the real units still arrive, 1.5 seconds late. That holds
    // the busy state long enough for the next two checks to see it.
    await armFault({ path: UNITS_PATH, times: 1, delayMs: 1500 });
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(failure).toBeVisible();
    await expect(selector(page)).toContainText('ایسوزو NPR');
    await expect(failure).toHaveCount(0);
  });

  test('a screen whose code cannot be fetched says so in Persian and loads on a retry', async ({ page }) => {
    // Blocked from the start: home fetches the code of the screens it leads to once it is drawn.
    const blocked = '**/assets/profile_screen-*.js*';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await openHomeAs(page, '1001');
    await expect(selector(page)).toContainText('کامیون ولوو FH500');
    await page.getByRole('button', { name: 'پروفایل' }).click();
    const failure = page.locator('[data-screen="screen-load-failure"]');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(
      'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/home_screen_load_failure.png' });
    await expectAccessible(page);
    // The rest of the program is still there: back returns to the home screen.
    await page.goBack();
    await expect(failure).toHaveCount(0);
    await expect(selector(page)).toBeVisible();

    await page.getByRole('button', { name: 'پروفایل' }).click();
    await expect(failure).toBeVisible();
    // The block is lifted while the failure is on screen, so the retry button alone has to bring
    // the profile up, without going back to home first.
    await page.unroute(blocked);
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.locator('[data-screen="profile"]')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});
