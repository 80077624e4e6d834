import type { BrowserContext, Page } from '@playwright/test';
import { SEEDED_UNIT_IDS } from '../server/seed';
import {
  appUrl,
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  expectTouchTargets,
  mintTokens,
  seedSession,
  settled,
  test,
} from './fixtures';

// The unit the home screen selects first, whose maintenance list opens the report.
const UNIT = SEEDED_UNIT_IDS.volvo;
const EMERGENCY_PATH = '/api/v2/EmergencyMaintenance';
// Under the checkout's ignored test output unless DORVIK_SHOTS names another folder.
const SHOTS = process.env.DORVIK_SHOTS ?? 'test-results/screens/report';
let jpeg: Buffer | undefined;

/** A real small photo, drawn by the browser, so that the slots and the review show a picture. */
async function photo(page: Page): Promise<Buffer> {
  jpeg ??= Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 224;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 320, 224);
      gradient.addColorStop(0, '#5b6770');
      gradient.addColorStop(1, '#c9a46a');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 320, 224);
      g.fillStyle = '#1f1f1f';
      g.fillRect(40, 120, 240, 60);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  return jpeg;
}
const HERE = { latitude: 35.7219, longitude: 51.3347 };

const screen = (page: Page) => page.locator('[data-screen="report-failure"]');
const continueButton = (page: Page) => page.locator('.form-continue-button');

async function reportsReceived(): Promise<number> {
  const stats = (await (await fetch(`${backendUrl()}/__control/stats`)).json()) as Record<string, number>;
  return stats.maintenanceReports ?? 0;
}

async function latestCase(token: string): Promise<Record<string, unknown> | undefined> {
  const answer = await fetch(`${backendUrl()}/api/v2/MaintenanceCase/unit/${UNIT}?PageNumber=1&PageSize=20`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { items: Record<string, unknown>[] }).items[0];
}

/** Signs in and opens the report from the maintenance list of the first unit. */
async function openReport(page: Page): Promise<string> {
  const tokens = await mintTokens('1001', 3600);
  await seedSession(page, tokens);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await pushReportScreen(page);
  return tokens.access_token;
}

const maintenanceList = (page: Page) => page.locator('[data-screen="maintenance"]');

async function pushReportScreen(page: Page): Promise<void> {
  // After a reload the app first withdraws the back guard it left in the history; wait for that.
  await page.waitForFunction(() => history.state?.['dorvik.route-guard'] !== true);
  await page.getByText('تعمیر و نگهداری').click();
  await expect(maintenanceList(page).getByTestId('maintenance-card').first()).toBeVisible();
  await page.getByTestId('maintenance-report-fab').click();
  await expect(screen(page)).toBeVisible();
  await expect(page.locator('.report-failure-steps')).toBeVisible();
  // The first step is drawn at once and takes input once a kept draft has been put back.
  await expect(screen(page).locator('.report-failure-screen__body')).not.toHaveAttribute('aria-busy');
}

/** Presses a choice's box, as a finger does (the radio inside it is not drawn). */
async function choose(page: Page, label: string) {
  await page
    .locator('.report-failure-option')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
  await expect(page.getByRole('radio', { name: label })).toBeChecked();
}

async function fillBasics(page: Page, title = 'ترمز جلو صدا می‌دهد') {
  await page.getByLabel('عنوان', { exact: true }).fill(title);
  await choose(page, 'خیر');
  await choose(page, 'زیاد');
}

/**
 * Taps the middle of the map as a finger would: the map must really be drawn (a stylesheet that
 * arrives in another order once collapsed it to nothing), the tap must land on it, and the marker's
 * foot must end up where the finger was.
 */
async function tapMap(page: Page) {
  const map = screen(page).locator('.leaflet-container');
  const box = await map.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(200);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(200);
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  const onMap = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.closest('.leaflet-container') != null,
    [x, y],
  );
  expect(onMap).toBe(true);
  await page.mouse.click(x, y);
  const marker = map.locator('.halvo-map-marker');
  await expect(marker).toHaveCount(1);
  await expect
    .poll(async () => {
      const drawn = await marker.boundingBox();
      return drawn
        ? Math.max(Math.abs(drawn.x + drawn.width / 2 - x), Math.abs(drawn.y + drawn.height - y))
        : null;
    })
    .toBeLessThanOrEqual(1);
}

async function addPhoto(page: Page, slotName: string, fileName: string) {
  await page.getByRole('button', { name: slotName }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/jpeg', buffer: await photo(page) });
}

async function toReview(page: Page) {
  await fillBasics(page);
  await continueButton(page).click();
  await tapMap(page);
  await continueButton(page).click();
  await addPhoto(page, 'آپلود عکس ۱', 'a.jpg');
  await expect(page.getByRole('button', { name: 'حذف عکس ۱' })).toBeVisible();
  await continueButton(page).click();
  await expect(screen(page)).toHaveAttribute('data-step', '3');
}

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation'], { origin: appUrl() });
  await context.setGeolocation(HERE);
}

test.describe('failure report', () => {
  test('four steps: basics, a tapped point then my location, two photos, review, sent', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    const token = await openReport(page);
    const before = await reportsReceived();

    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/step0_empty.png` });
    await fillBasics(page, '  نشتی روغن موتور  ');
    // Only the chosen option's dot is drawn selected (a thick primary ring).
    const ring = (label: string) =>
      page
        .locator('.report-failure-option')
        .filter({ has: page.getByText(label, { exact: true }) })
        .locator('.report-failure-option__dot')
        .evaluate((dot) => /(\S+)px inset$/.exec(getComputedStyle(dot).boxShadow)?.[1]);
    expect([await ring('خیر'), await ring('بلی'), await ring('زیاد'), await ring('کمتر')]).toEqual([
      '6',
      '1.5',
      '6',
      '1.5',
    ]);
    await page.getByLabel('توضیحات (اختیاری)').fill('لکه زیر موتور');
    await expect(page.locator('.report-failure-description__counter')).toHaveText('13/200');
    // The date picker opens on today; confirming it gives local midnight of today.
    await page.getByRole('button', { name: 'تاریخ خرابی را انتخاب کنید.' }).click();
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByRole('button', { name: /^تاریخ خرابی: \d{4}\/\d{2}\/\d{2}$/ })).toBeVisible();
    const midnight = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString().replace(/\.000Z$/, 'Z');
    });
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled');
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/step0_basic.png` });
    await continueButton(page).click();

    // Location: disabled until a point is chosen; a tap sets it, my location moves it.
    await expect(screen(page)).toHaveAttribute('data-step', '1');
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await tapMap(page);
    // Zoomed in as far as the camera goes (20), the map still draws tiles, scaled up from 19.
    const map = screen(page).locator('.leaflet-container');
    for (let i = 0; i < 3; i += 1) {
      await map.dblclick({ position: { x: 200, y: 60 } });
      await page.waitForTimeout(350);
    }
    await expect(map.locator('img.leaflet-tile[src*="/tile/19/"]').first()).toBeVisible();
    await page.getByRole('button', { name: 'موقعیت من' }).click();
    await expect(page.getByRole('button', { name: 'موقعیت من' })).not.toHaveAttribute('aria-busy');
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/step1_location.png` });
    await continueButton(page).click();

    // The system back steps back one step, like the arrow, and keeps the point.
    await expect(screen(page)).toHaveAttribute('data-step', '2');
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-step', '1');
    await expect(screen(page).locator('.halvo-map-marker')).toHaveCount(1);
    await continueButton(page).click();

    await expect(page.getByText('می\u200cتوانید عکس\u200cهای مرتبط با خرابی را آپلود کنید.')).toBeVisible();
    await addPhoto(page, 'آپلود عکس ۱', 'a.jpg');
    await addPhoto(page, 'آپلود عکس ۴', 'b.jpg');
    await expect(page.locator('.report-failure-slot--filled')).toHaveCount(2);
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/step2_photos.png` });
    await continueButton(page).click();

    await expect(screen(page)).toHaveAttribute('data-step', '3');
    await expect(page.locator('.report-failure-review__value').first()).toHaveText('نشتی روغن موتور');
    await expect(page.locator('.report-failure-review__photo')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: 'فایل\u200cهای پیوست' })).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/step3_review.png` });
    await page
      .locator('.dorvik-fixed-bottom__scroll')
      .evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/step3_review_photos.png` });
    // Slots 1 and 4 are the first two tiles, side by side.
    const [first, second] = await page.locator('.report-failure-review__photo').all();
    const [a, b] = [await first!.boundingBox(), await second!.boundingBox()];
    expect(Math.round(a!.y)).toBe(Math.round(b!.y));

    await expect(continueButton(page)).toHaveText('ثبت خرابی');
    await continueButton(page).click();
    await expect(page.getByRole('status')).toHaveText('خرابی با موفقیت ثبت شد.');
    await expect(screen(page)).toHaveCount(0);
    // The list under the report reloads and shows the new case first.
    await expect(maintenanceList(page).getByTestId('maintenance-card').first()).toContainText(
      'نشتی روغن موتور',
    );
    expect(await reportsReceived()).toBe(before + 1);
    const stored = await latestCase(token);
    expect(stored).toMatchObject({
      title: 'نشتی روغن موتور',
      description: 'لکه زیر موتور',
      caseType: 1,
      priority: 2,
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      occurredAt: midnight,
    });
    expect(stored?.attachmentUrls).toHaveLength(2);

    // A sent report is not offered again.
    await page.getByTestId('maintenance-report-fab').click();
    await expect(screen(page)).toBeVisible();
    await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('');
  });

  test('a refused submission keeps everything on the review step', async ({ page }) => {
    await openReport(page);
    await toReview(page);
    // A refusal is not queued (a 5xx would be): the report stays with the driver.
    await armFault({ path: EMERGENCY_PATH, times: 1, status: 400, html: true });
    await continueButton(page).click();
    await expect(page.getByRole('status')).toHaveText('ثبت خرابی با خطا مواجه شد. لطفا دوباره تلاش کنید.');
    await expect(screen(page)).toHaveAttribute('data-step', '3');
    await expect(page.locator('.report-failure-review__value').first()).toHaveText('ترمز جلو صدا می‌دهد');
    await expect(page.locator('.report-failure-review__photo')).toHaveCount(1);
    // Still kept after a reload: the failure did not throw the report away.
    await page.reload();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await pushReportScreen(page);
    await expect(screen(page)).toHaveAttribute('data-step', '3');
    await expect(page.locator('.report-failure-review__photo')).toHaveCount(1);
  });

  test('a reload on the photo step brings the report back where it was', async ({ page }) => {
    await openReport(page);
    await fillBasics(page);
    await continueButton(page).click();
    // No permission for the location: said so, and the point stays unset.
    await page.getByRole('button', { name: 'موقعیت من' }).click();
    await expect(page.getByRole('status')).toHaveText('دسترسی به موقعیت مکانی داده نشده است.');
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await tapMap(page);
    await continueButton(page).click();
    await addPhoto(page, 'آپلود عکس ۲', 'a.jpg');
    await expect(page.locator('.report-failure-slot--filled')).toHaveCount(1);
    await page.reload();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await pushReportScreen(page);
    await expect(screen(page)).toHaveAttribute('data-step', '2');
    await expect(page.getByRole('button', { name: 'حذف عکس ۲' })).toBeVisible();
    await addPhoto(page, 'آپلود عکس ۵', 'b.jpg');
    await page.getByRole('button', { name: 'حذف عکس ۲' }).click();
    await expect(page.getByRole('button', { name: 'آپلود عکس ۲' })).toBeVisible();
    await expect(page.locator('.report-failure-slot--filled')).toHaveCount(1);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen(page).locator('.halvo-map-marker')).toHaveCount(1);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('ترمز جلو صدا می‌دهد');

    // A confirmed discard empties the report, on the device too.
    await page.getByRole('button', { name: 'حذف گزارش' }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('');
    await page.reload();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await pushReportScreen(page);
    await expect(screen(page)).toHaveAttribute('data-step', '0');
    await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('');
  });

  test('without tiles the map still works, my location included; a double press sends one report', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    let tiles = 0;
    await page.route('**/tile/**', (route) => {
      tiles += 1;
      return route.abort('internetdisconnected');
    });
    const token = await openReport(page);
    await fillBasics(page);
    await continueButton(page).click();
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: 'موقعیت من' }).click();
    await expect(screen(page).locator('.halvo-map-marker')).toHaveCount(1);
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled');
    await tapMap(page);
    expect(tiles).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/step1_offline.png` });
    await continueButton(page).click();
    await continueButton(page).click();
    await expect(screen(page)).toHaveAttribute('data-step', '3');

    const before = await reportsReceived();
    // The answer lags, so that the second press lands while the first is on its way.
    await armFault({ path: EMERGENCY_PATH, times: 1, delayMs: 800 });
    await continueButton(page).dblclick();
    // The system back waits while the report is on its way.
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-step', '3');
    await expect(page.getByRole('status')).toHaveText('خرابی با موفقیت ثبت شد.');
    await expect(screen(page)).toHaveCount(0);
    expect(await reportsReceived()).toBe(before + 1);
    // The tap came after my location, so the tapped point is the one sent.
    const stored = await latestCase(token);
    expect(stored?.latitude).not.toBe(HERE.latitude);
  });

  test('the same report sent again within minutes asks first', async ({ page }) => {
    await openReport(page);
    await toReview(page);
    const before = await reportsReceived();
    await continueButton(page).click();
    await expect(page.getByRole('status')).toHaveText('خرابی با موفقیت ثبت شد.');
    await expect.poll(reportsReceived).toBe(before + 1);

    await page.getByTestId('maintenance-report-fab').click();
    await expect(screen(page)).toBeVisible();
    await toReview(page);
    await continueButton(page).click();
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(dialog).toContainText('این خرابی قبلا ثبت شده است؟');
    await expectAccessible(page);
    await expectTouchTargets(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/repeat_dialog.png` });
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute('data-step', '3');
    expect(await reportsReceived()).toBe(before + 1);

    await continueButton(page).click();
    await dialog.getByRole('button', { name: 'ثبت دوباره' }).click();
    await expect(page.getByRole('status')).toHaveText('خرابی با موفقیت ثبت شد.');
    await expect.poll(reportsReceived).toBe(before + 2);
  });
  test('the first step comes without the map; a later step lost to the network says so and comes on retry', async ({
    page,
  }) => {
    const mapCode: string[] = [];
    page.on('request', (request) => {
      if (/\/halvo_map_view-[^/]*\.js/.test(request.url())) mapCode.push(request.url());
    });
    // The location step's chunk, also when asked for again under a fresh address.
    const locationCode = /\/report_failure_location_step-[^/]*\.js/;
    await page.route(locationCode, (route) => route.abort('internetdisconnected'));
    await openReport(page);
    await fillBasics(page);
    await settled(page);
    expect(mapCode).toEqual([]);

    await continueButton(page).click();
    await expect(screen(page)).toHaveAttribute('data-step', '1');
    await expect(
      screen(page).getByText('متاسفانه ارتباط با سرور قطع شده است.', { exact: false }),
    ).toBeVisible();
    await page.unroute(locationCode);
    await screen(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await tapMap(page);
    expect(mapCode.length).toBeGreaterThan(0);
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled');
    // What was entered on the first step is all still there.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen(page)).toHaveAttribute('data-step', '0');
    await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('ترمز جلو صدا می‌دهد');
  });

  test('steady typing outlives a killed app; the restored report says so and can be thrown away', async ({
    page,
    context,
  }) => {
    // A killed app is told nothing: it never hears that its page is hidden or left.
    await page.addInitScript(() => {
      for (const type of ['pagehide', 'visibilitychange', 'beforeunload', 'unload', 'freeze'])
        window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
    });
    await openReport(page);
    const typed = 'ترمز جلو موقع ترمزگیری صدا';
    await page.getByLabel('عنوان', { exact: true }).click();
    // A key every 60 ms, and the app is gone at once: no time for a late write.
    await page.keyboard.type(typed, { delay: 60 });
    await page.close();

    const again = await context.newPage();
    await again.goto(appUrl());
    await expect(again.locator('[data-screen="home"]')).toBeVisible();
    await pushReportScreen(again);
    const title = again.getByLabel('عنوان', { exact: true });
    const kept = await title.inputValue();
    expect(typed.startsWith(kept)).toBe(true);
    // Only the last half second or so is lost, never the whole title.
    expect(kept.length).toBeGreaterThanOrEqual(Math.ceil(typed.length / 2));

    const notice = again.getByRole('status').filter({ hasText: 'پیش‌نویس قبلی بازیابی شد' });
    await expect(notice).toBeVisible();
    const discard = notice.getByRole('button', { name: 'پاک کردن پیش‌نویس' });
    // Drawn as a destructive action: the error colour, not the primary one.
    const [color, primary] = await discard.evaluate((button) => [
      getComputedStyle(button).color,
      getComputedStyle(document.documentElement).getPropertyValue('--hcm-color-primary'),
    ]);
    expect(color).toBe('rgb(217, 45, 32)');
    expect(primary.trim().toLowerCase()).not.toBe('#d92d20');
    await expectAccessible(again);
    await expectTouchTargets(again);

    // Typing steadily again, then a reload: every character is there.
    await title.fill('');
    await title.click();
    await again.keyboard.type(typed, { delay: 60 });
    await again.reload();
    await expect(again.locator('[data-screen="home"]')).toBeVisible();
    await pushReportScreen(again);
    await expect(title).toHaveValue(typed);

    // Thrown away after the usual question: the report is empty and nothing comes back.
    await notice.getByRole('button', { name: 'پاک کردن پیش‌نویس' }).click();
    await again.getByRole('button', { name: 'انصراف' }).click();
    await expect(title).toHaveValue(typed);
    await notice.getByRole('button', { name: 'پاک کردن پیش‌نویس' }).click();
    await again.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(title).toHaveValue('');
    await expect(notice).toHaveCount(0);
    await again.reload();
    await expect(again.locator('[data-screen="home"]')).toBeVisible();
    await pushReportScreen(again);
    await expect(title).toHaveValue('');
    await expect(again.getByText('پیش‌نویس قبلی بازیابی شد')).toHaveCount(0);
  });
});
