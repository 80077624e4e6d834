/*
 * Raises a message over the login page and follows it from its arrival to its removal, checking
 * place, size and accessibility on the way. The vertical position is polled first, because the box
 * read after it is taken once, without retries.
 */
import { appUrl, expect, expectAccessible, test, waitForAppScreen } from './fixtures';

test('a snackbar slides in at the top over the start page and closes by its icon', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await waitForAppScreen(page);
  // The dev server serves the same module instance the app uses.
  await page.evaluate(async () => {
    // Held in a variable because TypeScript would try to resolve a literal path at compile time,
    // while this one exists only for the browser.
    const path = '/src/presentation/widgets/app_snackbars.tsx';
    const module = await import(/* @vite-ignore */ path);
    module.AppSnackbars.show(
      'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
    );
  });
  const snackbar = page.getByRole('status');
  await expect(snackbar).toBeVisible();
  // Slides down into place: 8 below the top edge, 20 from each side.
  await expect.poll(async () => Math.round((await snackbar.boundingBox())?.y ?? -1)).toBe(8);
  // An element that is not drawn has a null box; the fallback of 0 then fails both checks below,
  // which expect 20 and 390 - 40 = 350.
  const box = await snackbar.boundingBox();
  expect(Math.round(box?.x ?? 0)).toBe(20);
  expect(Math.round(box?.width ?? 0)).toBe(390 - 40);
  await page.screenshot({ path: 'test-results/screens/snackbar_over_start.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(snackbar).toHaveCount(0);
});
