import type { Page } from '@playwright/test';
import { armFault, expect, mintTokens, seedSession, test } from './fixtures';

// Clicks the opener from inside the page and reports, one macrotask later (before any frame can
// show a loading page), whether the screen is already drawn and whether a loading page is up.
async function openNow(page: Page, opener: string, screen: string) {
  return page.evaluate(
    async ([o, s]) => {
      (document.querySelector(o) as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return {
        drawn: document.querySelector(`[data-screen="${s}"]`) !== null,
        loadingPage: document.querySelector('.dorvik-route:last-child > .dorvik-loading') !== null,
      };
    },
    [opener, screen] as const,
  );
}

test('a screen opened once opens again at once, without a loading page', async ({ page }) => {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  for (const [opener, screen] of [
    ['[data-screen="home"] [aria-label="پروفایل"]', 'profile'],
    ['[data-service="fuelBill"]', 'fuel-bills'],
    ['[data-service="maintenance"]', 'maintenance'],
    ['[data-service="periodicInspection"]', 'checkup'],
  ] as const) {
    await page.locator(opener).click();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    // A pushed page ignores taps while it slides in; home is back and settled before the reopen.
    await page.waitForTimeout(300);

    expect(await openNow(page, opener, screen), screen).toEqual({ drawn: true, loadingPage: false });
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    await page.waitForTimeout(300);
  }
});

// Opens a list and reports, one macrotask after the tap, whether cards or a loading page are up.
async function openList(page: Page, opener: string, screen: string, card: string) {
  return page.evaluate(
    async ([o, s, c]) => {
      (document.querySelector(o) as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const shown = document.querySelector(`[data-screen="${s}"]`);
      return {
        cards: shown?.querySelectorAll(c).length ?? 0,
        spinner: shown?.querySelector('[role="progressbar"], .dorvik-loading') != null,
      };
    },
    [opener, screen, card] as const,
  );
}

async function back(page: Page, screen: string) {
  await page.goBack();
  await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
  await page.waitForTimeout(300);
}

test('a list seen before reopens from memory; a failed refresh keeps it; a sign-out forgets it', async ({
  page,
}) => {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  for (const [opener, screen, card, path] of [
    ['[data-service="fuelBill"]', 'fuel-bills', '[data-testid="fuel-bill-card"]', '/api/v2/FuelBill'],
    [
      '[data-service="maintenance"]',
      'maintenance',
      '[data-testid="maintenance-card"]',
      '/api/v2/MaintenanceCase*',
    ],
  ] as const) {
    const cards = page.locator(`[data-screen="${screen}"] ${card}`);
    await page.locator(opener).click();
    await expect(cards.first()).toBeVisible();
    await back(page, screen);

    // Drawn at once, no loading page; the refresh that follows fails and the cards stay.
    await armFault({ method: 'GET', path, times: 1, status: 500 });
    const opened = await openList(page, opener, screen, card);
    expect(opened.cards, screen).toBeGreaterThan(0);
    expect(opened.spinner, screen).toBe(false);
    const note = page.locator(`[data-screen="${screen}"] [data-testid="stale-list-note"]`);
    await expect(note).toHaveText(
      'به\u200cروزرسانی فهرست انجام نشد؛ آخرین فهرست دریافت\u200cشده نمایش داده می\u200cشود.',
    );
    await expect(cards.first()).toBeVisible();
    await expect(page.locator(`[data-screen="${screen}"] [data-testid$="failure"]`)).toHaveCount(0);
    await back(page, screen);
  }

  await page.locator('[data-screen="home"] [aria-label="پروفایل"]').click();
  await page.getByRole('button', { name: 'خروج از برنامه' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await page.fill('input[name="username"]', '1001');
  await page.fill('input[name="password"]', 'dorvik123');
  await page.locator('[data-screen="login"] button:has-text("ورود")').click();
  await expect(page.getByTestId('vehicle-details-card')).toBeVisible();
  await page.waitForTimeout(300);
  // The answer is held back so that what the list first draws can be seen: nothing remembered.
  await armFault({ method: 'GET', path: '/api/v2/FuelBill', times: 1, delayMs: 1500 });
  const afterSignOut = await openList(
    page,
    '[data-service="fuelBill"]',
    'fuel-bills',
    '[data-testid="fuel-bill-card"]',
  );
  expect(afterSignOut.cards).toBe(0);
  await expect(
    page.locator('[data-screen="fuel-bills"] [data-testid="fuel-bill-card"]').first(),
  ).toBeVisible();
  await expect(page.locator('[data-testid="stale-list-note"]')).toHaveCount(0);
});
