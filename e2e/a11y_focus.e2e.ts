/*
 * Drives the app from the keyboard and by clicks and checks where focus goes: into a sheet, a
 * dialog or a new screen's title on opening, and back to the opening control on closing. Each test
 * starts from openHome on its own page, so the tests share no state and can run in any order.
 * holdsFocus reads the page once without retrying, so the first look after an opening is polled
 * and the looks after a Tab are not.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, seedSession, test } from './fixtures';

async function openHome(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  // Waits for the vehicle's name, not just for the selector, so that no test acts on a home screen
  // still without its data.
  await expect(page.getByTestId('home-vehicle-selector')).toContainText('کامیون ولوو FH500');
}

/** Whether the focused element lies inside the locator's element. */
const holdsFocus = (locator: Locator) => locator.evaluate((el) => el.contains(document.activeElement));

test.describe('focus', () => {
  test('the units sheet takes focus, keeps it while open and gives it back to the selector', async ({
    page,
  }) => {
    await openHome(page);
    const selector = page.getByTestId('home-vehicle-selector');
    await selector.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('captain-units-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    // Checked after each press: focus that slipped out on the third Tab and was back by the sixth
    // would pass a single check at the end.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(sheet)).toBe(true);
    }
    // The page behind is out of reach while the sheet is open.
    await expect(page.locator('.dorvik-route--page').first()).toHaveAttribute('inert', '');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(selector).toBeFocused();
  });

  test('the sign-out dialog keeps focus inside and returns it to its row; a new screen focuses its title', async ({
    page,
  }) => {
    await openHome(page);
    const profileButton = page.getByRole('button', { name: 'پروفایل' });
    await profileButton.click();
    const title = page.getByRole('heading', { name: 'پروفایل کاربری' });
    await expect(title).toBeFocused();

    const signOut = page.getByRole('button', { name: 'خروج از برنامه' });
    await signOut.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    await expectAccessible(page);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(dialog)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(signOut).toBeFocused();

    // Back on home, focus is where the driver left it.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('[data-screen="profile"]')).toHaveCount(0);
    await expect(profileButton).toBeFocused();
  });

  test('a sheet closed by one of its own buttons gives focus back to the button that opened it', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByText('چکاپ دوره\u200cای').click();
    // Role names match by substring unless exact is set, and the longer label tapped just above
    // contains this title.
    await expect(page.getByRole('heading', { name: 'چکاپ', exact: true })).toBeFocused();
    await page.locator('.checkup-stat-card--done').click();
    const filterButton = page.getByTestId('checkup-filter-button');
    await filterButton.click();
    const sheet = page.getByTestId('checkup-filter-sheet');
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    // The focused button goes away with the sheet, so focus has to be handed back explicitly or it
    // would fall to the body.
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(filterButton).toBeFocused();
  });
});
