/*
 * Checks that the hint on the phone keyboard's action key (`enterkeyhint`) and what Enter really
 * does agree in two long forms. Each test signs in through `openHome`, walks from the home screen
 * to a form as a driver would, and presses Enter in its fields. Focus is the state that carries a
 * test along: each press must leave it where the next step expects it, or off the field when the
 * hint says done.
 */
import type { Page } from '@playwright/test';
import { expect, mintTokens, seedSession, test } from './fixtures';

async function openHome(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.getByTestId('home-vehicle-selector')).toContainText('کامیون ولوو FH500');
}

/**
 * Gives null when the attribute is absent, which is how the multi-line description is recognised
 * below. The value is read once, without the retries of `toHaveAttribute`.
 */
const hint = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('enterkeyhint');

test.describe("the keyboard's action key in the long forms", () => {
  test('the fuel bill form: each one-line field moves on to the next typed field', async ({ page }) => {
    await openHome(page);
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    const order = [
      'fuel-bill-amount',
      'fuel-bill-kilometer',
      'fuel-bill-unit-price',
      'fuel-bill-total',
      'fuel-bill-station',
      'fuel-bill-description',
    ];
    // The description is left out of the loop, so `index + 1` always names a field: the last pass
    // has index 4, the station, and expects focus on index 5, the description.
    for (const [index, field] of order.slice(0, -1).entries()) {
      expect(await hint(page, field), field).toBe('next');
      await page.getByTestId(field).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(order[index + 1] ?? '')).toBeFocused();
    }
    // The description is written on several lines: its key makes a new line.
    expect(await hint(page, 'fuel-bill-description')).toBeNull();
    // No focus call is needed: the last pass of the loop left the focus in the description.
    await page.keyboard.type('یک');
    await page.keyboard.press('Enter');
    await page.keyboard.type('دو');
    await expect(page.getByTestId('fuel-bill-description')).toHaveValue('یک\nدو');
  });

  test('the failure report: the title moves on to the description', async ({ page }) => {
    await openHome(page);
    await page.getByText('تعمیر و نگهداری').click();
    await page.getByTestId('maintenance-report-fab').click();
    const title = page.getByLabel('عنوان', { exact: true });
    await expect(title).toHaveAttribute('enterkeyhint', 'next');
    await title.fill('ترمز');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('توضیحات (اختیاری)')).toBeFocused();
  });

  test('the last one-line field says done and closes the keyboard', async ({ page }) => {
    await openHome(page);
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    // With the description gone (as when a form ends on a one-line field), the station is last.
    await page.getByTestId('fuel-bill-description').evaluate((el) => el.remove());
    // `fill` also focuses the station, so the Enter below is pressed in it.
    await page.getByTestId('fuel-bill-station').fill('افتخاری');
    await expect(page.getByTestId('fuel-bill-station')).toHaveAttribute('enterkeyhint', 'done');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('fuel-bill-station')).not.toBeFocused();
  });
});
