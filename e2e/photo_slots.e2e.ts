import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { backendUrl, expect, expectAccessible, mintTokens, seedSession, settled, test } from './fixtures';
import { drawCameraPhoto, withExif } from './photo_fixtures';

const SHOTS = process.env.DORVIK_SHOTS ?? '/tmp/shots/photo_slots';

interface StoredUpload {
  contentType: string;
  bytes: number;
  width: number | null;
  height: number | null;
  exif: boolean;
}

async function uploads(): Promise<StoredUpload[]> {
  const answer = await fetch(`${backendUrl()}/__control/uploads`);
  return ((await answer.json()) as { uploads: StoredUpload[] }).uploads;
}

/** A 4000 x 3000 camera photo of about 4 MB, stored turned (orientation 6) with GPS and camera name. */
async function cameraPhoto(page: Page, seed = 1): Promise<Buffer> {
  const jpeg = Buffer.from(
    await page.evaluate(drawCameraPhoto, { width: 4000, height: 3000, seed }),
    'base64',
  );
  return Buffer.from(withExif(jpeg, { orientation: 6 }));
}

/** Notes in the page every slot that shows itself busy, however briefly. */
async function watchBusySlots(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { busySlots: Set<string> }).busySlots = seen;
    new MutationObserver(() => {
      for (const slot of document.querySelectorAll('[aria-busy="true"]')) {
        seen.add(slot.getAttribute('aria-label') ?? slot.getAttribute('data-testid') ?? '?');
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const busySlots = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { busySlots: Set<string> }).busySlots].sort());

/**
 * Whether an image shown with `object-fit: cover` has at least one pixel of its own for every
 * device pixel it covers.
 */
const sharpness = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((images) =>
    images.map((element) => {
      const image = element as HTMLImageElement;
      const box = image.getBoundingClientRect();
      const perCssPixel = Math.min(image.naturalWidth / box.width, image.naturalHeight / box.height);
      return {
        natural: Math.max(image.naturalWidth, image.naturalHeight),
        density: perCssPixel / devicePixelRatio,
      };
    }),
  );

/**
 * Picks the file through the gallery option. The file goes through the disk, as a real pick does:
 * handed over as a buffer, the test tool would build it with script in the page, which blocks the
 * page and would count against the photo pipeline.
 */
async function choose(page: Page, trigger: () => Promise<void>, file: { name: string; buffer: Buffer }) {
  const folder = await mkdtemp(join(tmpdir(), 'dorvik-pick-'));
  const path = join(folder, file.name);
  await writeFile(path, file.buffer);
  await trigger();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles(path);
}

test.describe('picked photos on the forms', () => {
  test('a camera photo picked for the receipt arrives at the server upright, bounded and without EXIF', async ({
    page,
  }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    const form = page.locator('[data-screen="create-fuel-bill"]');
    await expect(form).toBeVisible();
    await watchBusySlots(page);

    // A text file named like a photo, then a cut-off photo: each refused in the slot, nothing kept.
    const pick = page.getByTestId('fuel-bill-receipt-pick');
    const photo = await cameraPhoto(page);
    await choose(page, () => pick.click(), { name: 'notes.jpg', buffer: Buffer.from('fuel 40 litres') });
    await expect(form.getByRole('alert')).toHaveText('این فایل عکس نیست. یک عکس انتخاب کنید.');
    await choose(page, () => pick.click(), { name: 'cut.jpg', buffer: photo.subarray(0, 1_500_000) });
    await expect(form.getByRole('alert')).toHaveText('این عکس باز نشد. عکس دیگری انتخاب کنید.');
    await expect(pick).toHaveAccessibleDescription(/این عکس باز نشد/);
    await pick.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/receipt_refused.png` });
    // The empty description's counter is checked (and its contrast settled) with the form's own tests.
    await expectAccessible(page, { exclude: ['.fuel-bill-description__counter'] });

    await choose(page, () => pick.click(), { name: 'IMG_2041.jpg', buffer: photo });
    const shown = page.getByTestId('fuel-bill-receipt-photo').locator('img');
    await expect(shown).toBeVisible();
    await expect(form.getByRole('alert')).toHaveCount(0);
    expect(await busySlots(page)).toEqual(['fuel-bill-receipt-pick']);
    // The slot draws a small copy, yet with a pixel of its own for every device pixel.
    const [receipt] = await sharpness(page, '[data-testid="fuel-bill-receipt-photo"] img');
    expect(receipt?.natural).toBeLessThanOrEqual(1024);
    expect(receipt?.density).toBeGreaterThanOrEqual(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/receipt_picked.png` });

    await form.getByRole('button', { name: 'گاز (CNG)' }).click();
    await page.getByTestId('fuel-bill-amount').pressSequentially('12.5');
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('185400');
    await page.getByTestId('fuel-bill-date').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
    await page.getByTestId('fuel-bill-time').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('fuel-bill-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
    await page.getByTestId('fuel-bill-unit-price').pressSequentially('4000');
    await expect(page.getByTestId('fuel-bill-unit-price')).toHaveValue('۴,۰۰۰');
    await page.getByTestId('fuel-bill-total').pressSequentially('50000');
    await expect(page.getByTestId('fuel-bill-total')).toHaveValue('۵۰,۰۰۰');
    await page.getByTestId('fuel-bill-station').fill('جایگاه کرج');
    const before = (await uploads()).length;
    await form.getByRole('button', { name: 'ثبت قبض سوخت' }).click();
    await expect(page.locator('.dorvik-snackbar')).toContainText('قبض سوخت با موفقیت ثبت شد.');

    const stored = (await uploads()).slice(before);
    expect(stored).toHaveLength(1);
    // Stored turned a quarter (orientation 6), the photo is upright once it stands: 3000 x 4000.
    expect(stored[0]).toMatchObject({ contentType: 'image/jpeg', width: 1536, height: 2048, exif: false });
    expect(stored[0]?.bytes).toBeLessThanOrEqual(600 * 1024);
  });
});

/** Signs in and opens the failure report's photo step for the first unit. */
async function openReportPhotos(page: Page): Promise<void> {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.waitForFunction(() => history.state?.['dorvik.route-guard'] !== true);
  await page.getByText('تعمیر و نگهداری').click();
  await expect(page.getByTestId('maintenance-card').first()).toBeVisible();
  await page.getByTestId('maintenance-report-fab').click();
  const report = page.locator('[data-screen="report-failure"]');
  await expect(report).toBeVisible();
  await page.getByLabel('عنوان', { exact: true }).fill('چراغ عقب کار نمی‌کند');
  for (const label of ['خیر', 'کمتر']) {
    await page
      .locator('.report-failure-option')
      .filter({ has: page.getByText(label, { exact: true }) })
      .click();
  }
  await page.locator('.form-continue-button').click();
  const map = report.locator('.leaflet-container');
  await map.scrollIntoViewIfNeeded();
  await map.click();
  await expect(map.locator('.halvo-map-marker')).toHaveCount(1);
  // From the keyboard: at 200 % zoom the map lies over the button (a layout matter of that step).
  await page.locator('.form-continue-button').focus();
  await page.keyboard.press('Enter');
  await expect(report).toHaveAttribute('data-step', '2');
}

test.describe('the failure report photos', () => {
  test('five camera photos: each slot busy on its own, the others still answer, five small JPEGs sent', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openReportPhotos(page);
    await watchBusySlots(page);
    const photos = await Promise.all([1, 2, 3, 4, 5].map((seed) => cameraPhoto(page, seed)));
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { tasks: number[] }).tasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });

    for (const [i, buffer] of photos.entries()) {
      const name = `آپلود عکس ${'۱۲۳۴۵'[i]}`;
      await choose(page, () => page.getByRole('button', { name }).click(), { name: `IMG_${i}.jpg`, buffer });
    }
    for (const i of [1, 2, 3, 4, 5]) {
      await expect(page.getByRole('button', { name: `حذف عکس ${'۰۱۲۳۴۵'[i]}` })).toBeVisible();
    }
    expect(await busySlots(page)).toEqual([1, 2, 3, 4, 5].map((i) => `آپلود عکس ${'۰۱۲۳۴۵'[i]}`).sort());
    // While the photos were made ready, no task held the page for long (each photo is drawn in
    // the worker; what is left on the page is reading the file and handing the bytes over).
    const longest = Math.max(
      0,
      ...(await page.evaluate(() => (window as unknown as { tasks: number[] }).tasks)),
    );
    console.log(`longest main-thread task while five photos were prepared: ${longest} ms`);
    expect(longest).toBeLessThan(200);
    // The slots draw small copies, never the photos themselves.
    for (const thumb of await sharpness(page, '.report-failure-slot__photo img')) {
      expect(thumb.natural).toBeLessThanOrEqual(1024);
      expect(thumb.density).toBeGreaterThanOrEqual(1);
    }
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/report_five.png` });

    // Removing a photo gives up its preview's address; picking it again brings a new one.
    const firstThumb = page.locator('.report-failure-slot__photo img').first();
    const address = await firstThumb.getAttribute('src');
    await page.evaluate(() => {
      const revoked: string[] = [];
      (window as unknown as { revoked: string[] }).revoked = revoked;
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        revoked.push(url);
        revoke(url);
      };
    });
    await page.getByRole('button', { name: 'حذف عکس ۱' }).click();
    expect(await page.evaluate(() => (window as unknown as { revoked: string[] }).revoked)).toEqual([
      address,
    ]);
    await choose(page, () => page.getByRole('button', { name: 'آپلود عکس ۱' }).click(), {
      name: 'IMG_0.jpg',
      buffer: photos[0] as Buffer,
    });
    await expect(page.getByRole('button', { name: 'حذف عکس ۱' })).toBeVisible();

    await page.locator('.form-continue-button').click();
    const before = (await uploads()).length;
    await page.locator('.form-continue-button').click();
    await expect(page.locator('[data-screen="report-failure"]')).toHaveCount(0);
    const stored = (await uploads()).slice(before);
    expect(stored).toHaveLength(5);
    for (const photo of stored) {
      expect(photo).toMatchObject({ contentType: 'image/jpeg', width: 1536, height: 2048, exif: false });
      expect(photo.bytes).toBeLessThanOrEqual(600 * 1024);
    }
  });

  test('a refused file says why in its own slot; a busy slot takes no second pick', async ({ page }) => {
    await openReportPhotos(page);
    const slot = page.getByRole('button', { name: 'آپلود عکس ۲' });
    await choose(page, () => slot.click(), { name: 'scan.jpg', buffer: Buffer.from('%PDF-1.7 not a photo') });
    await expect(slot.getByRole('alert')).toHaveText('این فایل عکس نیست. یک عکس انتخاب کنید.');
    await expect(slot).toHaveAccessibleDescription('این فایل عکس نیست. یک عکس انتخاب کنید.');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/report_refused.png` });
    await expectAccessible(page);

    // Slowed down, the busy look stays long enough to be tapped: the tap opens no sheet.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await choose(page, () => slot.click(), { name: 'IMG_1.jpg', buffer: await cameraPhoto(page) });
    await expect(slot).toHaveAttribute('aria-busy', 'true');
    await expect(slot.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/report_busy.png` });
    await slot.click({ force: true });
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByRole('button', { name: 'حذف عکس ۲' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('a refusal stays inside its half-width slot', async ({ page }) => {
    await openReportPhotos(page);
    const slot = page.getByRole('button', { name: 'آپلود عکس ۱' });
    const photo = await cameraPhoto(page);
    await choose(page, () => slot.click(), { name: 'cut.jpg', buffer: photo.subarray(0, 900_000) });
    const alert = slot.getByRole('alert');
    await expect(alert).toBeVisible();
    const [slotBox, alertBox] = [await slot.boundingBox(), await alert.boundingBox()];
    expect(
      alertBox &&
        slotBox &&
        alertBox.x >= slotBox.x &&
        alertBox.x + alertBox.width <= slotBox.x + slotBox.width,
    ).toBe(true);
    expect(alertBox && slotBox && alertBox.y + alertBox.height <= slotBox.y + slotBox.height).toBe(true);
    await alert.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/report_refused_zoom.png` });
  });
});
