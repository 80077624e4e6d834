/*
 * Opens the new fuel bill form in a browser whose draft storage fails, once because IndexedDB
 * cannot be reached and once because writes are refused, and expects one notice and an intact form
 * both times. The order in each test matters: storage is broken by an init script before
 * signInAndOpenNewBill loads the app, and countMessages starts before the first field is filled,
 * so that the first notice is counted.
 */
import type { Page } from '@playwright/test';
import { appUrl, expect, test } from './fixtures';

const NOT_KEPT = 'پیش‌نویس روی این دستگاه ذخیره نمی‌شود';

async function signInAndOpenNewBill(page: Page) {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('نام کاربری').fill('1001');
  await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.getByText('قبض سوخت').click();
  // Without exact, the name would also match a longer button name that contains these words.
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  await expect(page.locator('[data-screen="create-fuel-bill"]')).toBeVisible();
}

/** Counts every time the message appears, however briefly. */
async function countMessages(page: Page) {
  await page.evaluate((text) => {
    // The observer runs on any change in the page, often while the same bar is still up.
    // Remembering the elements makes one bar count once, however many changes follow.
    const seen = new WeakSet<Element>();
    (window as unknown as { told: number }).told = 0;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('.dorvik-snackbar')) {
        if (!seen.has(bar) && bar.textContent?.includes(text)) {
          seen.add(bar);
          (window as unknown as { told: number }).told += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, NOT_KEPT);
  return () => page.evaluate(() => (window as unknown as { told: number }).told);
}

test.describe('drafts where the device cannot keep them', () => {
  test('with IndexedDB switched off the app starts and works, and says once that drafts are not kept', async ({
    page,
  }) => {
    // The getter throws on the mere reading of window.indexedDB, while the property still exists.
    // Code that only asks whether the name is present would go on and meet the exception.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        get() {
          throw new DOMException('storage is switched off', 'SecurityError');
        },
      });
    });
    await signInAndOpenNewBill(page);
    const told = await countMessages(page);
    const station = page.getByTestId('fuel-bill-station');
    await station.fill('جایگاه آزادی');
    await expect(page.locator('.dorvik-snackbar')).toContainText(NOT_KEPT);
    // Further edits give the app more occasions to save and fail; the count must stay at one
    // through all of them.
    await station.fill('جایگاه آزادی شمالی');
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('1200');
    // The absence of a second notice cannot be awaited, so a fixed pause leaves time for a delayed
    // one to show up.
    await page.waitForTimeout(1500);
    expect(await told()).toBe(1);
    await expect(station).toHaveValue('جایگاه آزادی شمالی');
  });

  test('a database that refuses to write (full) is told once, and the form goes on', async ({ page }) => {
    await page.addInitScript(() => {
      // The real method is kept so that other stores go on working; only the store called
      // "records" refuses. It is applied to the original store because put needs its own receiver.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (this.name === 'records') throw new DOMException('the disk is full', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await signInAndOpenNewBill(page);
    const told = await countMessages(page);
    await page.getByTestId('fuel-bill-station').fill('جایگاه آزادی');
    await expect(page.locator('.dorvik-snackbar')).toContainText(NOT_KEPT);
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('1200');
    await page.getByRole('button', { name: 'گاز (CNG)' }).click();
    await page.waitForTimeout(1500);
    expect(await told()).toBe(1);
    // The typed 1200 is shown in Persian digits with a thousands separator, so this checks that
    // both the value and its formatting survived the failed writes.
    await expect(page.getByTestId('fuel-bill-kilometer')).toHaveValue('۱,۲۰۰');
  });
});
