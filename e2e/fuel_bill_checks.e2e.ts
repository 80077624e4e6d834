/*
 * Drives the new fuel bill form against this worker's backend and checks the remarks it makes
 * about totals, odometer readings, receipt photos and repeated bills. Most tests start with
 * `openNewBill`, which signs in and opens an empty form, then type values and read the remark that
 * appears. The backend outlives a single test, so expected readings are fetched from it and
 * submission counts are compared with an earlier count, not with fixed numbers. One group skips
 * the form and runs the photo clarity modules directly in the page, and the last repeats the
 * remarks on a very narrow page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { SEEDED_UNIT_IDS } from '../server/seed';
import {
  appUrl,
  backendUrl,
  expect,
  expectAccessible,
  expectTouchTargets,
  mintTokens,
  seedSession,
  settled,
  test,
} from './fixtures';

/**
 * Folder for the screenshots. When it is unset or empty, `shot` returns at once and the tests run
 * without the wait for a settled page.
 */
const SHOTS = process.env.DORVIK_SHOTS;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Scopes lookups to the form's own screen, so that a button of the same name elsewhere in the page
 * cannot be picked.
 */
const form = (page: Page) => page.locator('[data-screen="create-fuel-bill"]');
const receipt = (name: string) =>
  readFileSync(new URL(`../src/core/utils/test_fixtures/receipts/${name}.jpg`, import.meta.url));

/**
 * The backend's running count of submitted bills, or 0 while it has none to report. Tests read it
 * before acting and compare afterwards, as other tests of the worker may have added to it.
 */
async function submissions(): Promise<number> {
  const stats = (await (await fetch(`${backendUrl()}/__control/stats`)).json()) as Record<string, number>;
  return stats.fuelBillSubmissions ?? 0;
}

/** The truck's latest registered reading, as the server lists it now. */
async function lastTruckReading(token: string): Promise<number> {
  // Only the first 20 bills of the truck are asked for, so the newest one has to be among them.
  const response = await fetch(
    `${backendUrl()}/api/v2/FuelBill?PageNumber=1&PageSize=20&UnitId=${SEEDED_UNIT_IDS.volvo}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const page = (await response.json()) as { items: { odometer: number; fueledAt: string; status: number }[] };
  // Bills with status 2 or 3 do not count towards the last reading.
  const counted = page.items.filter((bill) => bill.status !== 2 && bill.status !== 3);
  // Newest fill-up first. Two bills of the same moment give a difference of 0, so the larger
  // odometer decides: readings 1200 and 1250 at one time put 1250 first.
  counted.sort((a, b) => Date.parse(b.fueledAt) - Date.parse(a.fueledAt) || b.odometer - a.odometer);
  return counted[0]?.odometer ?? 0;
}

/**
 * Replaces ASCII digits only, so separators and the decimal point stay: '52.7' becomes '۵۲.۷'.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
/**
 * The fixed locale makes the grouping independent of the machine: 632400 becomes '632,400', then
 * '۶۳۲,۴۰۰'.
 */
const grouped = (value: number) => persian(value.toLocaleString('en-US'));

/**
 * Returns the access token so that a test can ask the backend as the same user the app is signed
 * in as.
 */
async function openNewBill(page: Page): Promise<string> {
  const tokens = await mintTokens('1001', 3600);
  await seedSession(page, tokens);
  await page.getByText('قبض سوخت').click();
  // A visible card shows that the list has loaded before the form is opened over it.
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  // Names match by substring unless `exact` is set, and this one is also the beginning of the
  // form's submit button, 'ثبت قبض سوخت'.
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  await expect(form(page)).toBeVisible();
  return tokens.access_token;
}

async function pickReceipt(page: Page, name: string, slot = 'آپلود عکس') {
  await form(page).getByRole('button', { name: slot }).click();
  // The wait starts before the click that opens the chooser and is awaited only after it. Awaiting
  // it here would block the click it depends on, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: receipt(name) });
  // The preview must be there before the caller goes on, so that no later step runs on a form
  // still without its photo.
  await expect(page.getByTestId('fuel-bill-receipt-photo').locator('img')).toBeVisible();
}

async function expectChecked(page: Page) {
  await expectAccessible(page);
  await expectTouchTargets(page);
}

test.describe('fuel bills: the form checks what is typed', () => {
  test('offers the computed total and fills it with one tap', async ({ page }) => {
    await openNewBill(page);
    await form(page).getByRole('button', { name: 'گازوئیل' }).click();
    await page.getByTestId('fuel-bill-amount').pressSequentially('52.7');
    await page.getByTestId('fuel-bill-unit-price').pressSequentially('12000');
    const chip = page.getByTestId('fuel-bill-suggest-totalAmount');
    // 52.7 × 12,000 = 632,400, shown with Persian digits and grouped by thousands.
    await expect(chip).toHaveText('محاسبه: ۶۳۲,۴۰۰ ریال');
    // The touch target check passes over controls scrolled out of sight, so the chip is brought
    // into view to be measured at all.
    await chip.scrollIntoViewIfNeeded();
    await expectChecked(page);
    await shot(page, 'checks_total_chip');

    await chip.click();
    await expect(page.getByTestId('fuel-bill-total')).toHaveValue('۶۳۲,۴۰۰');
    await expect(chip).toHaveCount(0);
    // With the total typed, emptying the price offers the price; the typed values stay.
    await page.getByTestId('fuel-bill-unit-price').fill('');
    // The same sum the other way round: 632,400 / 52.7 = 12,000.
    await expect(page.getByTestId('fuel-bill-suggest-unitPrice')).toHaveText('محاسبه: ۱۲,۰۰۰ ریال');
    await expect(page.getByTestId('fuel-bill-amount')).toHaveValue('۵۲.۷');
    await expect(page.getByTestId('fuel-bill-total')).toHaveValue('۶۳۲,۴۰۰');
  });

  test('points out a total that does not match quantity times price', async ({ page }) => {
    await openNewBill(page);
    await page.getByTestId('fuel-bill-amount').pressSequentially('52.7');
    await page.getByTestId('fuel-bill-unit-price').pressSequentially('12000');
    // One zero short of the product: 63,240 against 632,400.
    await page.getByTestId('fuel-bill-total').pressSequentially('63240');
    const warning = page.getByTestId('fuel-bill-total-mismatch');
    await expect(warning).toContainText('۶۳۲,۴۰۰ ریال');
    // The typed total is left as it is until the driver taps.
    await expect(page.getByTestId('fuel-bill-total')).toHaveValue('۶۳,۲۴۰');
    await warning.scrollIntoViewIfNeeded();
    await expectChecked(page);
    await shot(page, 'checks_total_mismatch');

    await warning.getByRole('button', { name: 'استفاده از ۶۳۲,۴۰۰ ریال' }).click();
    await expect(page.getByTestId('fuel-bill-total')).toHaveValue('۶۳۲,۴۰۰');
    await expect(warning).toHaveCount(0);
  });

  test('warns of an odometer reading below the last registered one', async ({ page }) => {
    const token = await openNewBill(page);
    const last = await lastTruckReading(token);
    // 50 below whatever the server lists now. A fixed number would depend on which bills earlier
    // tests have registered.
    await page.getByTestId('fuel-bill-kilometer').pressSequentially(String(last - 50));
    const warning = page.getByTestId('fuel-bill-odometer-warning');
    await expect(warning).toContainText('کیلومتر واردشده از آخرین کیلومتر ثبت‌شده کمتر است.');
    // The reading must match exactly, while the date may be any in the form of four, two and two
    // Persian digits. The `$` makes it the end of the remark.
    await expect(warning).toContainText(
      new RegExp(`آخرین کیلومتر ثبت‌شده: ${grouped(last)} در [۰-۹]{4}/[۰-۹]{2}/[۰-۹]{2}$`),
    );
    await warning.scrollIntoViewIfNeeded();
    await expectChecked(page);
    await shot(page, 'checks_odometer_below');

    // `pressSequentially` adds to what the field holds, so the old reading is emptied first.
    await page.getByTestId('fuel-bill-kilometer').fill('');
    await page.getByTestId('fuel-bill-kilometer').pressSequentially(String(last + 2500));
    await expect(warning).toContainText('بیش از ۲,۰۰۰ کیلومتر');
    await page.getByTestId('fuel-bill-kilometer').fill('');
    // 300 above the last reading is neither below it nor more than 2,000 beyond it, so the remark
    // has to go.
    await page.getByTestId('fuel-bill-kilometer').pressSequentially(String(last + 300));
    await expect(warning).toHaveCount(0);
  });

  test('a blurred receipt photo asks for another, which clears the remark', async ({ page }) => {
    await openNewBill(page);
    await pickReceipt(page, 'blur_heavy');
    const unclear = page.getByTestId('fuel-bill-receipt-unclear');
    await expect(unclear).toHaveText(/عکس قبض واضح نیست؛ دوباره عکس بگیرید/);
    await unclear.scrollIntoViewIfNeeded();
    await expectChecked(page);
    await shot(page, 'checks_receipt_unclear');

    // Registered ahead of both clicks, since the second one opens the chooser. `pickReceipt` does
    // not fit here because it starts from the empty upload slot, not from the button inside the
    // remark.
    const chooser = page.waitForEvent('filechooser');
    await unclear.getByRole('button', { name: 'گرفتن عکس دوباره' }).click();
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles({ name: 'sharp.jpg', mimeType: 'image/jpeg', buffer: receipt('sharp_1') });
    await expect(unclear).toHaveCount(0);
    await expect(page.getByTestId('fuel-bill-receipt-photo').locator('img')).toBeVisible();
  });

  test('a bill of the same fill-up registered from another phone is found in the list', async ({ page }) => {
    // The bill goes straight to the backend, so this browser's app has not submitted it and can
    // know of it only from the server. It is registered before the form is opened, so the list the
    // app loads can already hold it.
    const { access_token } = await mintTokens('1001', 3600);
    const now = new Date();
    // Quantity, price and total agree (40 × 12,345 = 493,800), and the time is cut to the minute.
    // The form below repeats the fuel, amount and total.
    const registered = await fetch(`${backendUrl()}/api/v2/FuelBill`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        UnitId: SEEDED_UNIT_IDS.volvo,
        FuelType: 1,
        FueledAt: `${now.toISOString().slice(0, 16)}Z`,
        Odometer: 999_500,
        Quantity: 40,
        QuantityUnit: 0,
        UnitPrice: 12_345,
        TotalAmount: 493_800,
        StationTitle: 'جایگاه سوخت پارس',
        Description: 'ثبت از دستگاه دیگر',
        ReceiptImageUrl: null,
        SubmittedByUserName: '1001',
      }),
    });
    expect(registered.status).toBe(201);

    await openNewBill(page);
    await form(page).getByRole('button', { name: 'گازوئیل' }).click();
    await page.getByTestId('fuel-bill-amount').pressSequentially('40');
    // 100 more than the registered 999,500: the two bills are expected to be matched although
    // their readings differ.
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('999600');
    // The date and time sheets are confirmed as they open, which keeps the fill-up close to the
    // `now` of the registered bill.
    await page.getByTestId('fuel-bill-date').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
    await page.getByTestId('fuel-bill-time').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('fuel-bill-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
    // The time sheet must be gone before typing goes on in the form beneath it.
    await expect(page.getByRole('button', { name: 'تایید' })).toHaveCount(0);
    await page.getByTestId('fuel-bill-unit-price').pressSequentially('12345');
    await page.getByTestId('fuel-bill-total').pressSequentially('493800');
    await page.getByTestId('fuel-bill-station').fill('جایگاه سوخت پارس');
    await pickReceipt(page, 'sharp_far');
    // Counted after the direct registration above, so only a submission made by the form could
    // change it.
    const before = await submissions();
    await form(page).getByRole('button', { name: 'ثبت قبض سوخت' }).click();
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(dialog).toContainText('قبضی با همین مبلغ و نوع سوخت برای همین متحرک در');
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    // Read once, without polling: a poll for an unchanged number would succeed on its first look
    // just the same.
    expect(await submissions()).toBe(before);
  });

  test('registering the same fill-up twice asks first', async ({ page }) => {
    // Fills the form identically on both runs, so that the second bill repeats the first. The
    // total of 465,001 is one rial more than 31 × 15,000 = 465,000, and the form is still expected
    // to accept it.
    const fill = async () => {
      await form(page).getByRole('button', { name: 'بنزین' }).click();
      await page.getByTestId('fuel-bill-amount').pressSequentially('31');
      await page.getByTestId('fuel-bill-kilometer').pressSequentially('999000');
      await page.getByTestId('fuel-bill-date').click();
      await page.getByRole('button', { name: 'تایید' }).click();
      await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
      await page.getByTestId('fuel-bill-time').click();
      await page.getByRole('button', { name: 'تایید' }).click();
      await expect(page.getByTestId('fuel-bill-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
      await expect(page.getByRole('button', { name: 'تایید' })).toHaveCount(0);
      await page.getByTestId('fuel-bill-unit-price').pressSequentially('15000');
      await page.getByTestId('fuel-bill-total').pressSequentially('465001');
      await page.getByTestId('fuel-bill-station').fill('جایگاه آزادی');
      await pickReceipt(page, 'sharp_2');
    };
    await openNewBill(page);
    await fill();
    // A locator is looked up again at each use, so this one also finds the button of the second
    // form opened later.
    const register = form(page).getByRole('button', { name: 'ثبت قبض سوخت' });
    const before = await submissions();
    await register.click();
    await expect(page.getByText('قبض سوخت با موفقیت ثبت شد.')).toBeVisible();
    // Polled, so the count may reach the new value a little after the message is shown.
    await expect.poll(submissions).toBe(before + 1);

    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    await expect(form(page)).toBeVisible();
    await fill();
    await register.click();
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(dialog).toContainText('این قبض قبلا ثبت شده است؟');
    await expectChecked(page);
    await shot(page, 'checks_repeat_dialog');

    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    // Cancelling must send nothing: the count still holds only the first bill.
    expect(await submissions()).toBe(before + 1);

    // The form keeps its values after the cancel, so the same button raises the question again
    // without another `fill`, and this time it is confirmed.
    await register.click();
    await dialog.getByRole('button', { name: 'ثبت دوباره' }).click();
    await expect(page.getByText('قبض سوخت با موفقیت ثبت شد.')).toBeVisible();
    await expect.poll(submissions).toBe(before + 2);
  });
});

test.describe('the receipt clarity worker', () => {
  // The test reaches the worker's client in the page, which only the widget build serves.
  test.use({ harness: true });

  test('judges every generated receipt as the tests in Node do, at 12 megapixels too', async ({ page }) => {
    await page.goto(appUrl());
    // Expected verdict for each receipt. The keys double as the file names to load, so a new entry
    // needs a photo of the same name.
    const verdicts: Record<string, string> = {
      sharp_1: 'clear',
      sharp_2: 'clear',
      sharp_far: 'clear',
      sharp_bright: 'clear',
      sharp_dim: 'clear',
      blur_medium: 'blurry',
      blur_strong: 'blurry',
      blur_heavy: 'blurry',
      shaken: 'blurry',
      shaken_up_down: 'blurry',
      dark: 'dark',
      dark_very: 'dark',
    };
    // The bytes are spread into plain number arrays, which can be passed into the page as data,
    // and become a `Uint8Array` again there.
    const photos = Object.fromEntries(Object.keys(verdicts).map((name) => [name, [...receipt(name)]]));
    const judged = await page.evaluate(async (all) => {
      // These imports run in the browser, so the paths are resolved by the server of the app and
      // not by Node.
      const clientPath = '/src/core/utils/photo_clarity_client.ts';
      const clarityPath = '/src/core/utils/photo_clarity.ts';
      const { measurePhotoClarityOffThread } = await import(/* @vite-ignore */ clientPath);
      const { judgePhotoClarity } = await import(/* @vite-ignore */ clarityPath);
      const judge = async (bytes: Uint8Array) => {
        const clarity = await measurePhotoClarityOffThread(bytes);
        // No expected verdict is 'unmeasured', so a photo that could not be measured shows up as a
        // mismatch under its own name instead of ending the loop.
        return clarity ? judgePhotoClarity(clarity) : 'unmeasured';
      };
      const out: Record<string, string> = {};
      for (const [name, bytes] of Object.entries(all)) {
        out[name] = await judge(new Uint8Array(bytes));
        // A few again as a 12-megapixel photo of the same receipt: the browser's downscale decides.
        if (['sharp_far', 'blur_medium', 'shaken', 'dark'].includes(name)) {
          // Built from the plain array again, so it does not share a buffer with the copy already
          // handed to `judge`.
          const picture = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
          // 3000 × 4000 = 12,000,000 pixels. The picture is stretched over the whole canvas,
          // whatever its own size.
          const canvas = new OffscreenCanvas(3000, 4000);
          canvas.getContext('2d')?.drawImage(picture, 0, 0, 3000, 4000);
          const big = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
          out[`${name} at 12 MP`] = await judge(new Uint8Array(await big.arrayBuffer()));
        }
      }
      return out;
    }, photos);
    // The whole record is compared, so a name added to the 12-megapixel list above also needs its
    // entry here.
    expect(judged).toEqual({
      ...verdicts,
      'sharp_far at 12 MP': 'clear',
      'blur_medium at 12 MP': 'blurry',
      'shaken at 12 MP': 'blurry',
      'dark at 12 MP': 'dark',
    });
  });
});

test.describe('fuel bills: the checks at 200 % zoom', () => {
  // A 390-point phone at 200 % zoom lays pages out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 } });

  async function expectWhole(page: Page, selector: string) {
    const parts = page.locator(selector);
    // Without this a selector that matches nothing would pass, as the loop would have no parts to
    // check.
    expect(await parts.count()).toBeGreaterThan(0);
    for (const part of await parts.all()) {
      await part.scrollIntoViewIfNeeded();
      const box = await part.boundingBox();
      // Shown when a check fails: the selector, the box, and the content width over the inner
      // width, such as 210/180 for text that sticks out.
      const where = `${selector}: ${JSON.stringify(box)} ${await part.evaluate((el) => `${el.scrollWidth}/${el.clientWidth}`)}`;
      // A part without a box gives null, which is not `true`, so it fails as well.
      expect(box && box.x >= 0 && box.x + box.width <= 195, where).toBe(true);
      // Both widths are rounded to whole pixels, so a difference of one is allowed.
      expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), where).toBe(true);
    }
  }

  test('the chip, the remarks and their buttons fit the narrow page', async ({ page }) => {
    await openNewBill(page);
    await page.getByTestId('fuel-bill-amount').pressSequentially('52.7');
    // A price this large makes the computed total ten digits long (52.7 × 99,999,999 is about
    // 5,270,000,000), which tests the chip with a wide text.
    await page.getByTestId('fuel-bill-unit-price').pressSequentially('99999999');
    await expectWhole(page, '.fuel-bill-note-chip');
    await shot(page, 'checks_zoom_chip');
    await page.getByTestId('fuel-bill-total').pressSequentially('63240');
    // Relies on the truck's last registered reading being above 1000, which is what brings up the
    // odometer remark.
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('1000');
    // `expectWhole` counts its parts without retrying, so both remarks have to be on the page
    // before it is called.
    await expect(page.getByTestId('fuel-bill-total-mismatch')).toBeVisible();
    await expect(page.getByTestId('fuel-bill-odometer-warning')).toBeVisible();
    await expectWhole(page, '.fuel-bill-note-caution, .fuel-bill-note-caution__action');
    await page.getByTestId('fuel-bill-total-mismatch').scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await shot(page, 'checks_zoom_mismatch');
  });
});
