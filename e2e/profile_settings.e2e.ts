import type { Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, readStoredKey, seedSession, settled, test } from './fixtures';

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.locator('[data-screen="profile"]')).toBeVisible();
  await expect(page.getByTestId('profile-header-card')).toBeVisible();
}

const notifications = (page: Page) => page.getByRole('switch', { name: 'اطلاع رسانی' });
const dialog = (page: Page) => page.getByTestId('hcm_dialog_container');

test.describe('profile', () => {
  test('shows the driver, keeps the notification switch, and signs out through the dialog', async ({
    page,
  }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await openProfile(page);
    await expect(page.getByRole('heading', { name: 'علی رضایی' })).toBeVisible();
    await expect(page.getByTestId('profile-user-id')).toHaveText('1001');
    await expect(page.locator('.profile-version')).toHaveText(/^ورژن [۰-۹.]+$/);
    await expect(notifications(page)).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/profile.png' });
    await expectAccessible(page);

    // Off, stored, and still off when the screen is opened again.
    await notifications(page).click();
    await expect(notifications(page)).toHaveAttribute('aria-checked', 'false');
    expect(await readStoredKey(page, 'profile.notifications.enabled')).toBe('false');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('[data-screen="profile"]')).toHaveCount(0);
    await openProfile(page);
    await expect(notifications(page)).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('button', { name: 'تماس' }).click();
    await expect(page.getByRole('status')).toHaveText('تماس با پشتیبانی به\u200cزودی فعال می\u200cشود.');
    await page.getByRole('button', { name: 'بستن' }).click();

    // The dialog: a tap outside it, or "خیر", keeps the driver signed in.
    const signOut = page.getByRole('button', { name: 'خروج از برنامه' });
    await signOut.click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('می\u200cخواهید از برنامه خارج شوید؟');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/profile_signout_dialog.png' });
    await expectAccessible(page);
    // In a right-to-left screen "خیر" sits on the right of "بله".
    const no = await dialog(page).getByRole('button', { name: 'خیر' }).boundingBox();
    const yes = await dialog(page).getByRole('button', { name: 'بله' }).boundingBox();
    expect((no?.x ?? 0) > (yes?.x ?? 0)).toBe(true);
    expect(Math.round(no?.height ?? 0)).toBe(40);
    await page.mouse.click(195, 80);
    await expect(dialog(page)).toHaveCount(0);
    await signOut.click();
    await dialog(page).getByRole('button', { name: 'خیر' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="profile"]')).toBeVisible();
    expect(await readStoredKey(page, 'auth.accessToken')).not.toBeNull();

    await signOut.click();
    await dialog(page).getByRole('button', { name: 'بله' }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(page.locator('[data-screen="profile"], [data-screen="home"]')).toHaveCount(0);
    expect(await readStoredKey(page, 'auth.accessToken')).toBeNull();
    expect(await readStoredKey(page, 'auth.user.username')).toBeNull();
    // The preference is the device's, not the session's.
    expect(await readStoredKey(page, 'profile.notifications.enabled')).toBe('false');

    // Nothing signed-in is left below the login screen: back leaves the program.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a driver with only a last name', async ({ page }) => {
    await seedSession(page, await mintTokens('1003', 3600));
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await openProfile(page);
    await expect(page.getByRole('heading', { name: 'احمدی' })).toBeVisible();
    await expect(page.getByTestId('profile-user-id')).toHaveText('1003');
  });

  test('signing out works without a connection', async ({ page, context }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await openProfile(page);
    // The profile fetches the sign-in screen's code as it opens (a built app has it from the start);
    // the connection goes once that is done, as it would for a driver who opened the profile earlier.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    try {
      await page.getByRole('button', { name: 'خروج از برنامه' }).click();
      await dialog(page).getByRole('button', { name: 'بله' }).click();
      await expect(page.locator('[data-screen="login"]')).toBeVisible();
      await expect(page.getByLabel('نام کاربری')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
    // Read once the connection is back: the test's own reader is a file fetched from the app.
    expect(await readStoredKey(page, 'auth.accessToken')).toBeNull();
  });
});
