/*
 * Raises a snackbar while a modal sheet is open, and checks that it can be found by role, read and
 * closed without closing the sheet too. The sheet must be open before the message is shown, since
 * the test is about a message arriving over it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, seedSession, test } from './fixtures';

/**
 * The text is handed over as an argument because the callback runs in the browser and cannot see
 * this function's variables.
 */
async function showSnackbar(page: Page, message: string) {
  await page.evaluate(async (text) => {
    const path = '/src/presentation/widgets/app_snackbars.tsx';
    const module = await import(/* @vite-ignore */ path);
    module.AppSnackbars.show(text);
  }, message);
}

test('a snackbar over an open sheet is readable and closing it leaves the sheet open', async ({ page }) => {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.getByTestId('home-vehicle-selector').click();
  const sheet = page.getByTestId('captain-units-sheet');
  await expect(sheet).toBeVisible();

  await showSnackbar(page, 'پیام روی برگه');
  // Found by role: the modal's aria-hidden sweep must not hide it.
  const snackbar = page.getByRole('status');
  await expect(snackbar).toContainText('پیام روی برگه');
  await expectAccessible(page);
  await snackbar.getByRole('button', { name: 'بستن' }).click();
  await expect(snackbar).toHaveCount(0);
  // Checked at once, a sheet that had just begun to close would still count as visible, so the
  // wait comes first.
  await page.waitForTimeout(700); // longer than a sheet's slide-out
  await expect(sheet).toBeVisible();
});
