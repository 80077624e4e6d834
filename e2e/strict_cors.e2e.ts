/*
 * Checks that the app reports a lost connection when the browser withholds the server's answers
 * for lack of CORS headers, at sign-in and at a start with a stored session. The mode belongs to
 * the backend, not to the page, so it survives a reload and has to be switched back after each
 * test.
 */
import { appUrl, backendUrl, expect, test } from './fixtures';

const CONNECTION = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

/**
 * Called from the test process, where Node's fetch does not enforce CORS, so the mode can be
 * switched off again while it is on.
 */
async function setStrictCors(enabled: boolean): Promise<void> {
  const response = await fetch(`${backendUrl()}/__control/strict-cors`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled }),
  });
  // Stops the test here, since a switch that did not take effect would leave it running against
  // ordinary answers.
  if (response.status !== 204) throw new Error(`switching strict CORS failed: ${response.status}`);
}

// Runs after a failed test too; strict mode left on would block the sign-in that the next test
// needs.
test.afterEach(() => setStrictCors(false));

test.describe('in a browser, against a server that sends no CORS headers', () => {
  test('sign-in says the connection is lost, at once, and keeps what was typed', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await setStrictCors(true);
    await page.getByLabel('نام کاربری').fill('1001');
    await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
    const started = Date.now();
    await page.getByRole('button', { name: 'ورود' }).click();
    // The browser refuses the answer; the app must say so rather than wait for its 45 s time-out.
    await expect(page.getByRole('status')).toHaveText(CONNECTION, { timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await expect(page.getByLabel('نام کاربری')).toHaveValue('1001');
    await expect(page.getByRole('button', { name: 'ورود' })).toBeEnabled();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });

  test('a signed-in start says the connection is lost instead of loading forever', async ({ page }) => {
    await page.goto(appUrl());
    await page.getByLabel('نام کاربری').fill('1001');
    await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // Switched on only after the sign-in, which needs readable answers; the reload then starts
    // from the stored session.
    await setStrictCors(true);
    await page.reload();
    // Home, not login, must appear: a lost connection does not end the session.
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(page.getByText(CONNECTION).first()).toBeVisible({ timeout: 10_000 });
  });
});
