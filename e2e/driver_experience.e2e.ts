/*
 * Covers what a driver meets around sign-in, home, profile and the checkup list, with weight on
 * what happens when something goes wrong or comes back empty. The first test signs in through the
 * form; the others start from openHome, which seeds a session and waits for the vehicle. Failures
 * are caused in two places: armFault makes the backend drop requests for the units, and page.route
 * keeps a screen's code from reaching the browser.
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
  readStoredKey,
  seedSession,
  settled,
  test,
} from './fixtures';

const UNITS_PATH = '/api/v2/DriverUnitAssignment/driver/unit-assignments';
const CONNECTION_LOST = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';
/**
 * Shows the current vehicle on home, so the tests read it both as proof that the units have loaded
 * and as the record of which one is chosen.
 */
const selector = (page: Page) => page.getByTestId('home-vehicle-selector');

/**
 * Waits for the vehicle's name, not just for the screen. The units have then arrived once, so a
 * fault armed afterwards hits a refresh and not the first load.
 */
async function openHome(page: Page, userName = '1001') {
  await seedSession(page, await mintTokens(userName, 3600));
  await expect(selector(page)).toContainText('کامیون ولوو FH500');
}

test.describe('driver experience', () => {
  test('a user name typed in Persian digits signs in', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    // Collects the bodies of the token requests from before the button is pressed. The field may
    // show Persian digits; what counts is that the request carries 1001 in Latin digits and no
    // Persian form of it.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/connect/token')) sent.push(request.postData() ?? '');
    });
    await page.getByLabel('نام کاربری').fill('۱۰۰۱');
    await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(selector(page)).toContainText('کامیون ولوو FH500');
    expect(sent.join('')).toContain('1001');
    expect(sent.join('')).not.toContain('۱۰۰۱');
    await settled(page);
    await expectAccessible(page);
  });

  test('a failed pull keeps the vehicle and services and says why in a snackbar', async ({ page }) => {
    await openHome(page);
    const services = page.locator('.home-service-tile__title');
    // Taken before the failing pull, so the test compares home with itself and needs no fixed
    // number of services.
    const before = await services.count();
    // The browser quietly sends a GET again when its connection drops, so drop a few.
    await armFault({ path: UNITS_PATH, times: 3, drop: true });
    await pullToRefresh(page, page.locator('.home-body .dorvik-pull-to-refresh__view'));
    await expect(page.getByRole('status')).toHaveText(CONNECTION_LOST);
    // The failure panel must stay away: the earlier units are still there to show, so a snackbar
    // is enough.
    await expect(page.getByTestId('home-units-failure')).toHaveCount(0);
    await expect(selector(page)).toContainText('کامیون ولوو FH500');
    await expect(services).toHaveCount(before);
    // The next pull that gets through still works.
    await fetch(`${backendUrl()}/__control/faults`, { method: 'DELETE' });
    // The old message is closed first, so that finding no status at the end says something about
    // the second pull.
    await page.getByRole('button', { name: 'بستن' }).click();
    await pullToRefresh(page, page.locator('.home-body .dorvik-pull-to-refresh__view'));
    await expect(page.locator('.dorvik-pull-to-refresh__indicator--refreshing')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('the chosen unit is kept across a reload and forgotten on sign-out', async ({ page }) => {
    await openHome(page);
    await selector(page).click();
    const sheet = page.getByTestId('captain-units-sheet');
    // Picks a unit other than the one home opens with. After the reload the default would be the
    // Volvo, so seeing this one proves the choice was kept.
    await sheet.getByText('وانت زامیاد').click();
    await expect(sheet).toHaveCount(0);
    await expect(selector(page)).toContainText('وانت زامیاد');
    await page.reload();
    await expect(selector(page)).toContainText('وانت زامیاد');
    await expect(page.getByTestId('vehicle-details-card')).toContainText('وانت زامیاد');

    await page.getByRole('button', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'خروج از برنامه' }).click();
    await page.getByTestId('hcm_dialog_container').getByRole('button', { name: 'بله' }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    // Read only after the login screen is visible, since before that the sign-out might still be
    // clearing its keys.
    expect(await readStoredKey(page, 'home.selectedUnitId')).toBeNull();
  });

  test('a screen whose code cannot arrive keeps a way back', async ({ page }) => {
    // Blocked from the start: home fetches the code of the screens it leads to once it is drawn.
    const blocked = '**/assets/profile_screen-*.js*';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    const failure = page.locator('[data-screen="screen-load-failure"]');
    await expect(failure).toContainText(CONNECTION_LOST);
    // Focus lands on the heading, so keyboard and screen reader users are taken to the failure and
    // not left on a button that is gone.
    await expect(failure.getByRole('heading', { name: 'خطا در بارگذاری' })).toBeFocused();
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/screen_load_failure_back.png' });
    await failure.getByRole('button', { name: 'بازگشت' }).click();
    await expect(failure).toHaveCount(0);
    await expect(selector(page)).toBeVisible();
  });

  test('a checkup list filtered to nothing says so', async ({ page }) => {
    await openHome(page);
    await page.getByText('چکاپ دوره\u200cای').click();
    await page.locator('.checkup-stat-card--pending').click();
    const list = page.locator('[data-screen="checkup-list"]');
    await expect(list.getByRole('heading', { name: 'در انتظار انجام' })).toBeFocused();
    await page.getByTestId('checkup-filter-button').click();
    const sheet = page.getByTestId('checkup-filter-sheet');
    // None of the pending entries is monthly, so this one choice empties the list and brings up
    // the message.
    await sheet.getByText('ماهانه', { exact: true }).click();
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(sheet).toHaveCount(0);
    const empty = list.getByTestId('checkup-list-empty');
    await expect(empty).toContainText('نتیجه‌ای یافت نشد!');
    await expect(empty).toContainText('بر اساس اطلاعات وارد‌شده، هیچ وسیله نقلیه‌ای یافت نشد.');
    await settled(page);
    await expectAccessible(page);
    // Back to every entry: the message goes.
    await page.getByTestId('checkup-filter-button').click();
    await sheet.getByRole('button', { name: 'حذف' }).click();
    await expect(list.getByTestId('checkup-list-card')).toHaveCount(2);
    // The message and the cards exclude each other: once the two entries are back, it has to leave
    // the page.
    await expect(empty).toHaveCount(0);
  });

  test('the notification switch shows on in the primary colour and off differently', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    const toggle = page.getByRole('switch', { name: 'اطلاع رسانی' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Reading the custom property directly would give its text as written, while a computed
    // background is a resolved colour. The probe turns the variable into that same form; it must
    // be in the document for the variable to reach it.
    const primary = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--hcm-color-primary)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    // Functions, not values, so that a poll reads the style afresh each time and can wait out a
    // colour that is still changing.
    const track = () => toggle.evaluate((el) => getComputedStyle(el).backgroundColor);
    const thumb = () => toggle.locator('span').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(track).toBe(primary);
    // Recorded before the click as the "on" colour to compare with.
    const onThumb = await thumb();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(track).not.toBe(primary);
    // Both parts have to change: a new track with the same thumb would fail here.
    await expect.poll(thumb).not.toBe(onThumb);
    await settled(page);
    await expectAccessible(page);
  });
});
