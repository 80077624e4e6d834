/*
 * Takes a signed-in page through the fuel bill form with its date picker, and through the
 * maintenance search, to check details that a general walk through the screens would pass over.
 * Both tests begin at openHome and reach their screen by tapping through the app, so each step
 * relies on the one before it. Each accessibility scan waits for settled first, so that it reads
 * the screen at rest.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, seedSession, settled, test } from './fixtures';

async function openHome(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.getByTestId('home-vehicle-selector')).toContainText('کامیون ولوو FH500');
}

test('the fuel bill form: the empty description counter is readable; days after today look unavailable', async ({
  page,
}) => {
  await openHome(page);
  await page.getByText('قبض سوخت').click();
  // The exact match matters: a plain name matches any part of a label, so it would also fit the
  // form's own send button, whose label starts with the same words.
  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  const counter = page.locator('[data-screen="create-fuel-bill"]').getByText('0/200');
  await counter.scrollIntoViewIfNeeded();
  await settled(page);
  await expectAccessible(page);

  await page.getByTestId('fuel-bill-date').click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByTestId('hcm_date_picker_summary')).toBeVisible();
  await settled(page);
  // Reads the style of the first cell in the given state. The locator is resolved on each call, so
  // after a change of month it reads the new grid.
  const looks = (state: string) =>
    picker
      .locator(`.hcm-day-grid [data-state="${state}"]`)
      .first()
      .evaluate((cell) => getComputedStyle(cell).textDecorationLine);
  // Today is the last day that can be picked, so the month shown has days after it, unless today
  // is its last day; the next month then has only such days.
  if ((await picker.locator('.hcm-day-grid [data-state="disabled"]').count()) === 0) {
    // The count above is taken once, without retrying, which is why the picker has to be drawn and
    // settled before this choice is made.
    await picker.locator('.hcm-date-picker__arrow').last().click();
  }
  // Struck-through days must differ from days that merely belong to a neighbouring month, so both
  // states are read from the same grid.
  expect(await looks('disabled')).toContain('line-through');
  expect(await looks('outside')).not.toContain('line-through');
  await page.screenshot({ path: 'test-results/screens/date_picker_future_days.png' });
});

test('the maintenance search keeps its headings in order', async ({ page }) => {
  await openHome(page);
  await page.getByText('تعمیر و نگهداری').click();
  await expect(page.getByTestId('maintenance-card').first()).toBeVisible();
  await page.getByRole('button', { name: /جستجو/ }).first().click();
  const search = page.locator('[data-screen="maintenance-search"]');
  await expect(search.locator('input')).toBeFocused();
  await search.locator('input').fill('ترمز');
  // A result card must be up before the scan, so that the headings checked include those of the
  // results.
  await expect(
    page.locator('[data-screen="maintenance-search"]').getByTestId('maintenance-card').first(),
  ).toBeVisible();
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['heading-order']).analyze();
  // Flattened to the HTML of the offending elements, so a failure prints the headings at fault
  // instead of a bare count.
  expect(violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
});
