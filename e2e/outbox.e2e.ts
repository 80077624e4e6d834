/*
 * Checks that forms sent without a network wait in a queue, reach the server once when the network
 * returns, and hold up a sign-out while unsent. Each test signs in, fills a form while online,
 * cuts the network and then presses the submit button that the fill helper returned. Results are
 * read on two sides: the queue items and badges in the page, and the records the backend itself
 * reports. Every queued form carries a description or title with the current time in it, so its
 * records can be told from the others on the shared backend.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { encodePng } from '../server/png';
import { SEEDED_UNIT_IDS } from '../server/seed';
import {
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  seedSession,
  settled,
  test,
} from './fixtures';

/**
 * Screenshots are optional: with this variable unset or empty, shot returns at once and the tests
 * run the same without pictures.
 */
const SHOTS = process.env.DORVIK_SHOTS;
const QUEUED = 'در صف ارسال؛ با برقراری اتصال ارسال می‌شود';

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const snackbar = (page: Page) => page.locator('.dorvik-snackbar');

/**
 * These counters belong to the backend and are not reset here, so a test has to compare a reading
 * from before with one from after.
 */
async function stats(): Promise<Record<string, number>> {
  return (await (await fetch(`${backendUrl()}/__control/stats`)).json()) as Record<string, number>;
}

/**
 * Asks the backend from the test process, not from the page, so it works while the browser context
 * is offline and does not depend on what the app shows. It counts matches within the one page of
 * results it gets, at most 100 by the paths below.
 */
async function serverRecords(token: string, path: string, pick: (item: Record<string, unknown>) => boolean) {
  const response = await fetch(`${backendUrl()}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const { items } = (await response.json()) as { items: Record<string, unknown>[] };
  return items.filter(pick).length;
}

/**
 * Compares the whole description, so a marker has to be passed exactly as it was typed into the
 * form.
 */
const billsWith = (token: string, description: string) =>
  serverRecords(
    token,
    `/api/v2/FuelBill?UnitId=${SEEDED_UNIT_IDS.volvo}&PageSize=100`,
    (b) => b.description === description,
  );

const casesTitled = (token: string, title: string) =>
  serverRecords(
    token,
    `/api/v2/MaintenanceCase/unit/${SEEDED_UNIT_IDS.volvo}?PageSize=100`,
    (c) => c.title === title,
  );

/**
 * Signs in and visits the lists and forms once, so their code is on the page before the network
 * goes (a browser does not fetch again a chunk it failed to fetch; the Android app carries its own).
 */
async function signIn(page: Page): Promise<string> {
  const tokens = await mintTokens('1001', 3600);
  await seedSession(page, tokens);
  const home = page.locator('[data-screen="home"]');
  await expect(home).toBeVisible();
  const back = () => page.getByRole('button', { name: 'بازگشت' }).first().click();
  await page.locator('[data-service="fuelBill"]').click();
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  await expect(page.locator('[data-screen="create-fuel-bill"]')).toBeVisible();
  await back();
  // Waiting for a card, not just the screen, means the list has loaded its data as well as its
  // code.
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await back();
  await page.getByText('تعمیر و نگهداری').click();
  await page.getByTestId('maintenance-report-fab').click();
  await expect(page.locator('[data-screen="report-failure"]')).toBeVisible();
  await back();
  await expect(page.locator('[data-screen="maintenance"]')).toBeVisible();
  await back();
  await expect(home).toBeVisible();
  // The access token goes back to the caller for its direct questions to the backend.
  return tokens.access_token;
}

function receiptPng(): Buffer {
  const width = 40;
  const height = 60;
  const rgb = new Uint8Array(width * height * 3);
  // The left 20 columns are light and the rest dark. Pixel 65 is in column 65 % 40 = 25, so it is
  // dark, and its three bytes start at 195.
  for (let i = 0; i < width * height; i++) rgb.set(i % width < 20 ? [235, 235, 225] : [50, 70, 90], i * 3);
  return encodePng(width, height, rgb);
}

/** Opens the new bill form and fills it; the description marks the bill. */
async function fillFuelBill(page: Page, description: string) {
  await page.locator('[data-service="fuelBill"]').click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  const form = page.locator('[data-screen="create-fuel-bill"]');
  await form.getByRole('button', { name: 'گازوئیل' }).click();
  await page.getByTestId('fuel-bill-amount').pressSequentially('40');
  await page.getByTestId('fuel-bill-kilometer').pressSequentially('185400');
  // The field regroups the typed digits and shows them in Persian, so this also confirms that
  // every key press arrived.
  await expect(page.getByTestId('fuel-bill-kilometer')).toHaveValue('۱۸۵,۴۰۰');
  await page.getByTestId('fuel-bill-date').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // In JavaScript \d matches ASCII digits alone, so the date is expected in those, while the time
  // below is expected in Persian digits.
  await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await page.getByTestId('fuel-bill-time').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByTestId('fuel-bill-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
  // Both pickers have to be gone before typing goes on, or a closing dialog could still cover the
  // form.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('fuel-bill-unit-price').pressSequentially('3000');
  await expect(page.getByTestId('fuel-bill-unit-price')).toHaveValue('۳,۰۰۰');
  // A total of its own, so no bill of another test looks like the same fill-up.
  await page
    .getByTestId('fuel-bill-total')
    .pressSequentially(String(100_000 + Math.floor(Math.random() * 9000) * 10));
  // The total runs from 100000 to 189990, always six digits, so the pattern of three and three
  // fits whatever was drawn. A random value of 0.5 gives 145000.
  await expect(page.getByTestId('fuel-bill-total')).toHaveValue(/^[۰-۹]{3},[۰-۹]{3}$/);
  await page.getByTestId('fuel-bill-station').fill('جایگاه کرج');
  await page.getByTestId('fuel-bill-description').fill(description);
  await form.getByRole('button', { name: 'آپلود عکس' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event and hang. It is awaited on the next step for the same reason.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: receiptPng() });
  await expect(page.getByTestId('fuel-bill-receipt-photo').locator('img')).toBeVisible();
  // Returns the submit button unpressed, so the caller can cut the network between filling and
  // sending.
  return form.getByRole('button', { name: 'ثبت قبض سوخت' });
}

/**
 * Fills the report up to its last step and leaves it unsent, as fillFuelBill does with the bill.
 * It starts from the home screen, with the network up.
 */
async function fillReport(page: Page, title: string) {
  await page.getByText('تعمیر و نگهداری').click();
  await expect(
    page.locator('[data-screen="maintenance"]').getByTestId('maintenance-card').first(),
  ).toBeVisible();
  await page.getByTestId('maintenance-report-fab').click();
  const screen = page.locator('[data-screen="report-failure"]');
  await expect(screen).toBeVisible();
  await page.getByLabel('عنوان', { exact: true }).fill(title);
  for (const label of ['خیر', 'زیاد']) {
    await page
      .locator('.report-failure-option')
      .filter({ has: page.getByText(label, { exact: true }) })
      .click();
  }
  const next = screen.locator('.form-continue-button');
  await next.click();
  const map = screen.locator('.leaflet-container');
  // A press on the map sets the place of the failure, which this step needs before it lets the
  // driver go on.
  await map.click({ position: { x: 120, y: 140 } });
  await next.click();
  await next.click();
  // The same button serves all steps. Without this wait, the caller's press could land on an
  // earlier step and move the form on instead of sending it.
  await expect(screen).toHaveAttribute('data-step', '3');
  return next;
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  // Returning before the page itself knows it is offline would let a submit start as if there were
  // a network.
  await page.waitForFunction(() => !navigator.onLine);
}

test.describe('the offline outbox', () => {
  test('a fuel bill and a report registered with no network are sent once the network is back, and show once', async ({
    page,
    context,
  }) => {
    const token = await signIn(page);
    const marker = `بی‌شبکه ${Date.now()}`;
    const title = `ترمز ${Date.now()}`;

    // A form is opened while the network is there (its code has to arrive) and sent after it has gone.
    const registerReport = await fillReport(page, title);
    await goOffline(context, page);
    await registerReport.click();
    // The queued note is soon covered by the list's own (it cannot load); the item is what stays.
    await expect(page.locator('[data-screen="maintenance"]').getByTestId('outbox-item')).toContainText(title);
    // The form has closed by itself, so the report counts as registered although nothing could be
    // sent.
    await expect(page.locator('[data-screen="report-failure"]')).toHaveCount(0);

    // The checks at the end ask for one copy on the server, so they hold whether the report leaves
    // now or after the reload.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    const registerBill = await fillFuelBill(page, marker);
    await goOffline(context, page);
    await registerBill.click();
    await expect(snackbar(page)).toContainText(QUEUED);
    const unsentBill = page.locator('[data-screen="fuel-bills"]').getByTestId('outbox-item');
    await expect(unsentBill).toHaveCount(1);
    await expect(unsentBill).toContainText('در صف ارسال');
    await expectAccessible(page);
    await shot(page, 'outbox_fuel_list');

    // Reloaded with the network back: both go out at start, once each.
    await context.setOffline(false);
    await page.reload();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // Polling stops at the first reading of 1, which proves arrival but says nothing yet about a
    // second copy.
    await expect.poll(() => billsWith(token, marker), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => casesTitled(token, title), { timeout: 15_000 }).toBe(1);
    await expect(page.getByTestId('home-service-unsent')).toHaveCount(0);

    await page.locator('[data-service="fuelBill"]').click();
    await expect(page.getByTestId('fuel-bill-card').filter({ hasText: marker })).toHaveCount(1);
    await expect(page.getByTestId('outbox-item')).toHaveCount(0);
    // Asked again after the list has loaded, to catch a duplicate that came in after the poll had
    // ended.
    expect(await billsWith(token, marker)).toBe(1);
  });

  test('two tabs open at once send a queued bill once', async ({ page, context }) => {
    const token = await signIn(page);
    const marker = `دو زبانه ${Date.now()}`;
    const registerBill = await fillFuelBill(page, marker);
    await goOffline(context, page);
    await registerBill.click();
    await expect(snackbar(page)).toContainText(QUEUED);

    // A page of the same context shares its storage with the first tab, so both see the same
    // queued bill.
    const second = await context.newPage();
    // The first tab's pass is slow (its upload is held back), so the second tab starts while it runs.
    await armFault({ path: '/api/v2/FileUpload/UploadImage', method: 'POST', times: 1, delayMs: 2500 });
    await context.setOffline(false);
    const before = (await stats()).fuelBillSubmissions ?? 0;
    await second.goto(page.url());
    await expect(second.locator('[data-screen="home"]')).toBeVisible();
    // Gives the first tab one more reason to send while its earlier pass may still be running.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => billsWith(token, marker), { timeout: 15_000 }).toBe(1);
    // Both tabs had their chance to send it; the server was asked to register it once.
    await page.waitForTimeout(1500);
    // Counts requests to register, whereas the next line counts stored bills. Both are needed: a
    // repeated request that the server merged would leave one bill yet show 2 here.
    expect(((await stats()).fuelBillSubmissions ?? 0) - before).toBe(1);
    expect(await billsWith(token, marker)).toBe(1);
  });

  test('sign-out with an unsent item asks first; waiting keeps the driver in, discarding signs out', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const registerBill = await fillFuelBill(page, `خروج ${Date.now()}`);
    await goOffline(context, page);
    await registerBill.click();
    await expect(snackbar(page)).toContainText(QUEUED);
    // The network is back, but the server keeps failing: the bill stays unsent.
    await armFault({ path: '/api/v2/FuelBill', method: 'POST', times: 50, status: 503 });
    // The fault is armed before the network returns, since the app may try to send at once. Its 50
    // uses are there to outlast the retries made during the test.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('home-service-unsent')).toHaveText('۱');
    await shot(page, 'outbox_home_badge');

    await page.locator('[data-screen="home"] button').first().click();
    await page.getByText('خروج از برنامه').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('۱ مورد ارسال‌نشده دارید');
    await expectAccessible(page);
    await shot(page, 'outbox_sign_out');
    await dialog.getByRole('button', { name: 'صبر', exact: true }).click();
    // Choosing to wait closes the question and leaves the driver on the profile, from where the
    // second attempt starts.
    await expect(page.locator('[data-screen="profile"]')).toBeVisible();

    await page.getByText('خروج از برنامه').click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });
});
