/*
 * Opens the app at its login screen and checks that the page runs right to left, is marked as
 * Persian and has really loaded the Vazirmatn face.
 */
import { appUrl, expect, test } from './fixtures';

test('the app opens right to left in the Persian web font', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  const direction = await page.evaluate(() => getComputedStyle(document.body).direction);
  expect(direction).toBe('rtl');

  // Persian also renders in a fallback font, so check that the bundled face really loaded.
  const loaded = await page.evaluate(async () => {
    // This promise settles once pending font loads have ended, failed ones included, so the status
    // still has to be checked.
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'Vazirmatn' && face.status === 'loaded',
    );
  });
  expect(loaded).toBe(true);
  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(family).toMatch(/^"?IRANSans"?, "?Vazirmatn"?/);
});
