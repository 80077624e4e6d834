/*
 * Drives the fuel bill form and the failure report in the browser and checks what a press on their
 * still inactive action does: a message appears for each missing field and focus moves to the
 * first one. Both tests enter through openHome, then look at the messages before the press, after
 * it, and again as fields are filled. The messages locator is resolved afresh at each check, so it
 * follows the form as it changes. The steps within a test build on one another, so moving one
 * changes the expected counts.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, seedSession, settled, test } from './fixtures';

async function openHome(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  // Waiting for the vehicle's name means the home screen has its data before a test starts
  // pressing things.
  await expect(page.getByTestId('home-vehicle-selector')).toContainText('کامیون ولوو FH500');
}

const messages = (page: Page) => page.getByTestId('field-message');

/** The line is drawn just under the field (within a few pixels), not somewhere else on the page. */
async function expectUnder(page: Page, field: string, text: string) {
  // The box is read once, without retrying, so the form has to have stopped moving by the time
  // this is called.
  const fieldBox = await page.locator(field).first().boundingBox();
  const line = messages(page).filter({ hasText: text });
  await expect(line).toHaveCount(1);
  const lineBox = await line.boundingBox();
  // A missing box must not pass: it turns into -1 here, below the lower bound. For a field at y
  // 100 with height 50 and a line at y 156, the gap is 6, which fits both bounds.
  expect(lineBox && fieldBox ? lineBox.y - (fieldBox.y + fieldBox.height) : -1, text).toBeGreaterThanOrEqual(
    0,
  );
  expect(lineBox && fieldBox ? lineBox.y - (fieldBox.y + fieldBox.height) : 99, text).toBeLessThan(48);
}

test.describe('a press on an inactive form action says what is missing', () => {
  test('the fuel bill form marks every missing field and starts at the first', async ({ page }) => {
    await openHome(page);
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    const form = page.locator('[data-screen="create-fuel-bill"]');
    await expect(form).toBeVisible();
    await settled(page);
    // Opening the form marks nothing, so the messages counted later come from the press.
    await expect(messages(page)).toHaveCount(0);
    // Some fields given first: only the others are marked.
    await page.getByTestId('fuel-bill-amount').pressSequentially('40');
    await page.getByTestId('fuel-bill-station').fill('افتخاری');
    // force skips Playwright's wait for an enabled button; without it the click would wait on an
    // inactive action until it timed out.
    await form.getByRole('button', { name: 'ثبت قبض سوخت' }).click({ force: true });
    await expect(messages(page)).toHaveCount(7);
    await expect(form.locator('.fuel-type-cards button').first()).toBeFocused();
    await expect(form.locator('.fuel-type-cards button').first()).toBeInViewport();
    await expectUnder(page, '[data-testid="fuel-bill-kilometer"]', 'کیلومتر فعلی را وارد کنید.');
    await expectUnder(page, '[data-testid="fuel-bill-date"]', 'تاریخ سوخت‌گیری را انتخاب کنید.');
    await expect(messages(page).filter({ hasText: 'مقدار سوخت‌گیری' })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/fuel_missing_fields.png' });
    await expectAccessible(page);

    // Each line goes as its field is given; a press again goes to the first one left.
    await form.getByRole('button', { name: 'گاز (CNG)' }).click();
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('1200');
    // Seven messages less the fuel type and the kilometer leaves five, with no second press needed
    // to clear them.
    await expect(messages(page)).toHaveCount(5);
    await form.getByRole('button', { name: 'ثبت قبض سوخت' }).click({ force: true });
    await expect(page.getByTestId('fuel-bill-date')).toBeFocused();
  });

  test('the failure report marks what each step still needs', async ({ page }) => {
    await openHome(page);
    await page.getByText('تعمیر و نگهداری').click();
    await page.getByTestId('maintenance-report-fab').click();
    const report = page.locator('[data-screen="report-failure"]');
    const next = report.locator('.form-continue-button');
    await expect(report).toHaveAttribute('data-step', '0');
    await settled(page);
    // The action says it is inactive (aria-disabled), yet takes the tap.
    await next.click({ force: true });
    // An array makes the check cover the number of messages, their order and their whole text.
    await expect(messages(page)).toHaveText([
      'عنوان خرابی را بنویسید.',
      'بلی یا خیر را انتخاب کنید.',
      'اولویت خرابی را انتخاب کنید.',
    ]);
    await expect(page.getByLabel('عنوان', { exact: true })).toBeFocused();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/report_missing_fields.png' });
    await expectAccessible(page);

    await page.getByLabel('عنوان', { exact: true }).fill('ترمز');
    await report
      .locator('.report-failure-option')
      .filter({ has: page.getByText('خیر', { exact: true }) })
      .click();
    await expect(messages(page)).toHaveText(['اولویت خرابی را انتخاب کنید.']);
    await report
      .locator('.report-failure-option')
      .filter({ has: page.getByText('زیاد', { exact: true }) })
      .click();
    await expect(messages(page)).toHaveCount(0);
    // No force here: the plain click waits for the button to be enabled, so it also shows that the
    // completed step made the action active.
    await next.click();
    await expect(report).toHaveAttribute('data-step', '1');
    // A new step starts unmarked.
    await expect(messages(page)).toHaveCount(0);
    // The action says it is inactive (aria-disabled), yet takes the tap.
    await next.click({ force: true });
    await expect(messages(page)).toHaveText(['محل خرابی را روی نقشه بزنید.']);
    // The map point has no text box to focus, so focus is expected on the button that uses the
    // driver's location.
    await expect(page.getByRole('button', { name: 'موقعیت من' })).toBeFocused();
  });
});
