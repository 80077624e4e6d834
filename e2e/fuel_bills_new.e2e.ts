/*
 * Playwright tests for the form that registers a fuel bill, from typing and picking a receipt
 * photo to the card that then heads the list. fillForm and expectFilled are a pair: what the first
 * types, the second expects back after a refusal, a reload or in another tab. The draft tests also
 * look directly into the browser's storage, to count draft records and to search for readable
 * content. Drafts are saved some time after typing, so these tests wait for the record before they
 * reload, end the session or open a second tab.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../server/png';
import {
  appUrl,
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  seedSession,
  settled,
  test,
} from './fixtures';

const SHOTS = process.env.DORVIK_SHOTS;
/**
 * Spread into armFault together with a count and a delay or status, so a fault hits the
 * registration or the photo upload separately. GET requests for the list share the first path and
 * are told apart by the method.
 */
const POST = { path: '/api/v2/FuelBill', method: 'POST' };
const UPLOAD = { path: '/api/v2/FileUpload/UploadImage', method: 'POST' };

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const form = (page: Page) => page.locator('[data-screen="create-fuel-bill"]');
const submitButton = (page: Page) => form(page).getByRole('button', { name: 'ثبت قبض سوخت' });
const snackbar = (page: Page) => page.locator('.dorvik-snackbar');

/**
 * The counter belongs to the backend and keeps growing across tests that share it. Compare a
 * reading from before an action with one from after it, not with a fixed number.
 */
async function submissions(): Promise<number> {
  const stats = (await (await fetch(`${backendUrl()}/__control/stats`)).json()) as Record<string, number>;
  // A counter missing from the answer is read as 0.
  return stats.fuelBillSubmissions ?? 0;
}

/** A small receipt picture: a light half and a dark half. */
function receiptPng(): Buffer {
  const width = 60;
  const height = 90;
  // Three bytes per pixel, row after row: 60 × 90 × 3 = 16,200 bytes.
  const rgb = new Uint8Array(width * height * 3);
  // The remainder is the column, so columns 0 to 29 are light and 30 to 59 dark. Pixel 95 lies in
  // column 35 of the second row, is dark and starts at byte 285.
  for (let i = 0; i < width * height; i++) rgb.set(i % width < 30 ? [240, 240, 230] : [40, 60, 90], i * 3);
  return encodePng(width, height, rgb);
}

/**
 * Waits for a card before going on, so the list has loaded when the form is opened from it.
 */
async function openNewBill(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  await page.getByText('قبض سوخت').click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  await expect(form(page)).toBeVisible();
}

async function pickReceipt(page: Page) {
  await form(page).getByRole('button', { name: 'آپلود عکس' }).click();
  // The wait is set up before the click that opens the chooser, otherwise the event could fire
  // with nobody listening. The picture is handed over from memory, so no file is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: receiptPng() });
  await expect(page.getByTestId('fuel-bill-receipt-photo').locator('img')).toBeVisible();
}

/**
 * Fills every field; returns the date and time as the pickers confirmed them. Tests that register
 * give each bill its own total: the form asks before sending a second bill with the same total,
 * fuel and time, and one worker's tests share a backend.
 */
async function fillForm(page: Page, total = '50000'): Promise<{ date: string; time: string }> {
  // The fuel comes first because the amount's placeholder, checked next, names the unit that goes
  // with it.
  await form(page).getByRole('button', { name: 'گاز (CNG)' }).click();
  const amount = page.getByTestId('fuel-bill-amount');
  await expect(amount).toHaveAttribute('placeholder', 'مثلا: 20 کیلوگرم');
  // Typed key by key so that the field's own formatting runs as it would for a driver. Latin
  // digits go in and Persian digits are expected back.
  await amount.pressSequentially('12.5');
  await expect(amount).toHaveValue('۱۲.۵');
  await page.getByTestId('fuel-bill-kilometer').pressSequentially('185400');
  await expect(page.getByTestId('fuel-bill-kilometer')).toHaveValue('۱۸۵,۴۰۰');

  await page.getByTestId('fuel-bill-date').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // In JavaScript \d matches only the digits 0 to 9, so the date is expected in Latin digits,
  // unlike the time below.
  await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await page.getByTestId('fuel-bill-time').click();
  // Read while the picker is still open, since the confirmed time is whatever its clock showed at
  // that moment.
  const clock = await page.getByTestId('hcm_time_picker_clock').textContent();
  await page.getByRole('button', { name: 'تایید' }).click();
  // Turns 08:05 into ۰۸:۰۵. Characters other than Latin digits, the colon among them, pass through
  // unchanged.
  const time = (clock ?? '').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
  await expect(page.getByTestId('fuel-bill-time')).toHaveText(time);

  await page.getByTestId('fuel-bill-unit-price').pressSequentially('4000');
  await expect(page.getByTestId('fuel-bill-unit-price')).toHaveValue('۴,۰۰۰');
  await page.getByTestId('fuel-bill-total').pressSequentially(total);
  await expect(page.getByTestId('fuel-bill-total')).toHaveValue(shownNumber(total));
  await page.getByTestId('fuel-bill-station').fill('جایگاه CNG کرج');
  await pickReceipt(page);
  return { date: (await page.getByTestId('fuel-bill-date').textContent()) ?? '', time };
}

/**
 * Groups by thousands first, then swaps the digits: 50000 becomes 50,000 and then ۵۰,۰۰۰. The
 * input must be plain Latin digits, since Number() gives NaN for Persian ones.
 */
const shownNumber = (digits: string) =>
  Number(digits)
    .toLocaleString('en-US')
    .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/**
 * Pass the same total that fillForm was given. Date and time are checked by shape alone, because
 * their values depend on what the pickers proposed.
 */
async function expectFilled(page: Page, total = '50000') {
  await expect(form(page).getByRole('button', { name: 'گاز (CNG)' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('fuel-bill-amount')).toHaveValue('۱۲.۵');
  await expect(page.getByTestId('fuel-bill-kilometer')).toHaveValue('۱۸۵,۴۰۰');
  await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(page.getByTestId('fuel-bill-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
  await expect(page.getByTestId('fuel-bill-unit-price')).toHaveValue('۴,۰۰۰');
  await expect(page.getByTestId('fuel-bill-total')).toHaveValue(shownNumber(total));
  await expect(page.getByTestId('fuel-bill-station')).toHaveValue('جایگاه CNG کرج');
  await expect(page.getByTestId('fuel-bill-receipt-photo').locator('img')).toBeVisible();
  // The button is marked through aria-disabled, so that attribute is read here and not the native
  // disabled state.
  await expect(submitButton(page)).not.toHaveAttribute('aria-disabled', 'true');
}

const usernameField = (page: Page) => page.getByLabel('نام کاربری');
/**
 * Exact, so that another control whose label merely contains these words is not matched as well.
 */
const passwordField = (page: Page) => page.getByLabel('رمز عبور', { exact: true });
const restoredNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'پیش‌نویس قبلی بازیابی شد' });

async function signIn(page: Page, userName: string) {
  await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 15_000 });
  await usernameField(page).fill(userName);
  await passwordField(page).fill('dorvik123');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/** The session ends by itself: the stored token has expired and the server refuses the refresh. */
async function endSessionByItself(page: Page, userName: string) {
  // Armed before the session is seeded, because the refresh may start as soon as the page sees the
  // old token. It refuses once; later requests to that path are answered normally.
  await armFault({ path: '/connect/token', times: 1, status: 400, body: { error: 'invalid_grant' } });
  // The negative lifetime makes a token that has already expired when it is stored.
  await seedSession(page, await mintTokens(userName, -60));
  await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Unlike openNewBill this seeds no session, so it works for whoever is signed in. The page must
 * already be at home.
 */
async function openFormFromHome(page: Page) {
  await page.getByText('قبض سوخت').click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  await expect(form(page)).toBeVisible();
}

/** How many records of a kind lie in the device's database (they are sealed; only the kind is plain). */
function rawRecordCount(page: Page, kind: string): Promise<number> {
  // The function runs in the page and cannot see variables of the test, so the kind is passed in
  // as an argument.
  return page.evaluate(async (wanted) => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    // Opening a database that does not exist would create an empty one and could disturb the app's
    // own setup, so the names are looked up first.
    if (!names.includes('dorvik.records')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('dorvik.records');
      open.onsuccess = () => {
        const request = open.result.transaction('records').objectStore('records').getAll();
        request.onsuccess = () => {
          // A connection left open could block the app from upgrading or deleting its database.
          open.result.close();
          resolve((request.result as { kind: string }[]).filter((r) => r.kind === wanted).length);
        };
        request.onerror = () => reject(request.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, kind);
}

/** Whether any database of the page holds `text`, or the first bytes of a PNG, readably. */
function storedInTheClear(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (needle) => {
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const found: string[] = [];
    // Tries the signature at each offset, so a picture embedded in a larger buffer is found too.
    // Reading past the end gives undefined, which equals none of the bytes.
    const holdsPng = (bytes: Uint8Array) => bytes.some((_, i) => png.every((b, j) => bytes[i + j] === b));
    const walk = (where: string, value: unknown, depth = 0): void => {
      // Stored objects may refer back to themselves, and the depth limit ends such a walk. The
      // array of records is depth 0, a record 1 and its fields 2, which leaves room for nested
      // values.
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') {
        if (value.includes(needle)) found.push(`${where}: text`);
      } else if (value instanceof ArrayBuffer) {
        if (holdsPng(new Uint8Array(value))) found.push(`${where}: photo`);
      } else if (ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer, so offset and length are passed on and the
        // search stays within the stored bytes.
        if (holdsPng(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)))
          found.push(`${where}: photo`);
      } else if (typeof value === 'object') {
        for (const inner of Object.values(value)) walk(where, inner, depth + 1);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Reads a whole store at once. The records arrive as one array, which walk() then takes
        // apart.
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        walk(`${name}/${store}`, values);
      }
      db.close();
    }
    // Local storage is searched as well, since a draft could leave text there. Its values are
    // strings, so only the text check applies.
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      walk('localStorage', localStorage.getItem(key));
    }
    // Returns where something was found and not just whether, so a failed comparison with an empty
    // list names the database and store.
    return found;
  }, text);
}

test.describe('fuel bills: a new bill', () => {
  test('registers a bill with a date, a time, formatted numbers and a photo', async ({ page }) => {
    await openNewBill(page);
    await expect(page.getByRole('heading', { name: 'ثبت قبض سوخت', level: 1 })).toBeFocused();
    await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await shot(page, 'new_basic');

    const { date, time } = await fillForm(page);
    const description = page.getByTestId('fuel-bill-description');
    // Five characters beyond the limit: the field keeps the first 200, and the counter below must
    // agree.
    await description.fill('ب'.repeat(205));
    await expect(description).toHaveValue('ب'.repeat(200));
    await expect(form(page).getByText('200/200')).toBeVisible();
    await description.fill('باک پر شد');
    // The text is nine characters long, counting its two spaces.
    await expect(form(page).getByText('9/200')).toBeVisible();
    await page.getByTestId('fuel-bill-kilometer').scrollIntoViewIfNeeded();
    await shot(page, 'new_supplementary');
    await page.getByTestId('fuel-bill-receipt-photo').scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await shot(page, 'new_financial_photo');

    // The photo opens full screen and comes back.
    await page.getByRole('button', { name: 'نمایش عکس قبض' }).click();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('fuel-bill-receipt-photo')).toBeVisible();

    // The slowed upload keeps the barrier and its progress bar on screen long enough to be
    // measured and photographed.
    await armFault({ ...UPLOAD, times: 1, delayMs: 1200 });
    const before = await submissions();
    await submitButton(page).click();
    await expect(page.getByTestId('screen-loading-barrier')).toBeVisible();
    // The spinner and the upload's percentage share one opaque card: neither covers the other, and
    // the receipt photo beneath never shows through them.
    const card = page.getByTestId('screen-loading-card');
    const progress = card.getByRole('progressbar', { name: 'ارسال عکس قبض' });
    await expect(progress).toBeVisible();
    // Both boxes are requested together, so that they describe the same moment of the layout.
    const [spinnerBox, progressBox] = await Promise.all([
      card.locator('.dorvik-loading').boundingBox(),
      progress.boundingBox(),
    ]);
    // boundingBox() gives null for an element that is not shown. The chain is then null and not
    // true, so the check fails instead of throwing.
    expect(spinnerBox && progressBox && spinnerBox.y + spinnerBox.height <= progressBox.y).toBe(true);
    // The browser writes a fully opaque colour as rgb without an alpha part, so this text also
    // rules out a translucent card.
    expect(await card.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await shot(page, 'new_busy');
    await expect(snackbar(page)).toContainText('قبض سوخت با موفقیت ثبت شد.');
    await expect(form(page)).toHaveCount(0);
    expect(await submissions()).toBe(before + 1);

    const first = page.getByTestId('fuel-bill-card').first();
    await expect(first).toHaveAttribute('data-fuel', 'cng');
    // The form was given 12.5; the card shows it rounded to a whole 13.
    await expect(first).toContainText('۱۳ کیلوگرم');
    await expect(first).toContainText('۱۸۵,۴۰۰');
    await expect(first).toContainText('۵۰,۰۰۰');
    await expect(first).toContainText('باک پر شد');
    await expect(first).toContainText(time);
    // The card writes month and day without leading zeros, so 1404/05/09 is looked for as /۵/۹.
    // The year is left out of the comparison.
    const [, month, day] = date.split('/');
    await expect(first).toContainText(
      `/${Number(month)}/${Number(day)}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d),
    );
    await expect(first.getByTestId('fuel-bill-status')).toHaveText('بررسی نشده');
  });

  test('a refused registration keeps every field, and a double press sends once', async ({ page }) => {
    await openNewBill(page);
    await fillForm(page, '50001');
    // A refusal is not queued (a 5xx would be): the form stays with the driver.
    await armFault({ ...POST, times: 1, status: 400, html: true });
    await submitButton(page).click();
    await expect(snackbar(page)).toContainText('ثبت قبض سوخت با خطا مواجه شد. لطفا دوباره تلاش کنید.');
    await expectFilled(page, '50001');

    // The system back action does nothing while the bill is on its way.
    await armFault({ ...POST, times: 1, delayMs: 1500 });
    // Read after the refused attempt, so that whatever it did to the counter does not matter to
    // the comparison below.
    const before = await submissions();
    // The second press comes before the first answer. If it were sent too, the counter would rise
    // by 2.
    await submitButton(page).dblclick();
    await expect(page.getByTestId('screen-loading-barrier')).toBeVisible();
    // Called while the barrier is up, because that is the state in which leaving must be ignored.
    await page.goBack();
    await expect(form(page)).toBeVisible();
    await expect(snackbar(page)).toContainText('قبض سوخت با موفقیت ثبت شد.');
    await expect(form(page)).toHaveCount(0);
    expect(await submissions()).toBe(before + 1);
  });

  test('a bill begun before a reload is there again, until it is discarded', async ({ page }) => {
    await openNewBill(page);
    await fillForm(page);
    await page.reload();
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    await expectFilled(page);

    await page.getByRole('button', { name: 'حذف پیش‌نویس' }).click();
    await expectAccessible(page);
    // Cancelling the question has to leave the draft alone, which the amount still in its field
    // shows.
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByTestId('fuel-bill-amount')).toHaveValue('۱۲.۵');
    await page.getByRole('button', { name: 'حذف پیش‌نویس' }).click();
    // Exact, because the button that opened this question begins with the same word.
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(page.getByTestId('fuel-bill-amount')).toHaveValue('');
    await expect(page.getByTestId('fuel-bill-receipt-pick')).toBeVisible();

    // The emptied fields show only what is on screen. The second reload shows that the draft is
    // gone from storage too.
    await page.reload();
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('fuel-bill-amount')).toHaveValue('');
    await expect(page.getByTestId('fuel-bill-receipt-pick')).toBeVisible();
  });
  test('a draft is kept for its driver only: after a session that ended by itself, not for another driver', async ({
    page,
  }) => {
    await openNewBill(page);
    await page.getByTestId('fuel-bill-station').fill('جایگاه پیش‌نویس');
    // Saving follows the typing with a delay, so the test waits for the record; ending the session
    // earlier could lose the draft for the wrong reason.
    await expect.poll(() => rawRecordCount(page, 'draft.fuel-bill')).toBe(1);

    // The session of 1001 ends by itself: the draft waits for the same driver...
    await endSessionByItself(page, '1001');
    await signIn(page, '1001');
    await openFormFromHome(page);
    await expect(page.getByTestId('fuel-bill-station')).toHaveValue('جایگاه پیش‌نویس');
    await expect(restoredNotice(page)).toBeVisible();

    // ...but when another driver signs in after it ended, it is erased from the device.
    await endSessionByItself(page, '1001');
    await signIn(page, '1003');
    // Checked before the form is opened, because opening it could store something of its own.
    await expect.poll(() => rawRecordCount(page, 'draft.fuel-bill')).toBe(0);
    await openFormFromHome(page);
    await expect(page.getByTestId('fuel-bill-station')).toHaveValue('');
    await expect(restoredNotice(page)).toHaveCount(0);

    // Going back to the first driver shows that the draft was really erased, not merely hidden
    // from the other one.
    await endSessionByItself(page, '1003');
    await signIn(page, '1001');
    await openFormFromHome(page);
    await expect(page.getByTestId('fuel-bill-station')).toHaveValue('');
    await expect(restoredNotice(page)).toHaveCount(0);
  });

  test('a draft lies sealed on the device: no typed text and no photo can be read from the browser profile', async ({
    page,
  }) => {
    await openNewBill(page);
    await fillForm(page, '52000');
    await expect.poll(() => rawRecordCount(page, 'draft.fuel-bill')).toBe(1);
    // Let the photo's own write land too.
    await page.waitForTimeout(800);
    // The text must be the station name that fillForm typed. With a different one the search would
    // find nothing and prove nothing.
    expect(await storedInTheClear(page, 'جایگاه CNG کرج')).toEqual([]);
    // ...while the app itself reads it back.
    await page.reload();
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    await expectFilled(page, '52000');
  });

  test('two tabs on one draft: once one has sent it, the other never brings it back', async ({
    page,
    context,
  }) => {
    await openNewBill(page);
    await fillForm(page, '53000');
    await expect.poll(() => rawRecordCount(page, 'draft.fuel-bill')).toBe(1);

    // A page of the same context shares its storage, so the second tab needs no session of its own
    // and sees the saved draft.
    const other = await context.newPage();
    await other.goto(appUrl());
    await expect(other.locator('[data-screen="home"]')).toBeVisible();
    await openFormFromHome(other);
    await expectFilled(other, '53000');

    await submitButton(page).click();
    await expect(snackbar(page)).toContainText('قبض سوخت با موفقیت ثبت شد.');
    // The stored draft must be gone before the other tab types again; otherwise a record found
    // later could not be blamed on that tab.
    await expect.poll(() => rawRecordCount(page, 'draft.fuel-bill')).toBe(0);

    // The other tab keeps typing and is then left: the sent bill does not come back as a draft.
    await other.getByTestId('fuel-bill-station').pressSequentially(' ۲');
    // Leaves time for a delayed save to happen. Closing at once could cut it off, and the test
    // would pass without having tried anything.
    await other.waitForTimeout(800);
    await other.close();
    // A single reading and not a poll, since a poll would forgive a record that appeared and was
    // removed a little later.
    expect(await rawRecordCount(page, 'draft.fuel-bill')).toBe(0);
    await page.reload();
    await openFormFromHome(page);
    await expect(page.getByTestId('fuel-bill-station')).toHaveValue('');
    await expect(restoredNotice(page)).toHaveCount(0);
  });
});
