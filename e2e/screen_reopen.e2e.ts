import type { Page } from '@playwright/test';
import { armFault, expect, mintTokens, seedSession, test } from './fixtures';

// Clicks the opener from inside the page and watches every change of the page from the tap until
// the screen is first in the document (a pushed page is drawn in the background, so the page below
// stays until then): whether a loading page showed at any moment in between, and what the screen
// holds when it first appears.
async function openWatching(page: Page, opener: string, screen: string, card = '[data-testid]') {
  return page.evaluate(
    ([o, s, c]) =>
      new Promise<{ loadingPage: boolean; cards: number; spinner: boolean }>((resolve) => {
        let loadingPage = false;
        const check = () => {
          if (document.querySelector('.dorvik-route:last-child > .dorvik-loading')) loadingPage = true;
          const shown = document.querySelector(`[data-screen="${s}"]`);
          if (!shown) return;
          observer.disconnect();
          resolve({
            loadingPage,
            cards: shown.querySelectorAll(c).length,
            spinner: shown.querySelector('[role="progressbar"], .dorvik-loading') != null,
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        (document.querySelector(o) as HTMLElement).click();
        check();
      }),
    [opener, screen, card] as const,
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

    // Drawn from what is in memory: the screen's first appearance is the screen itself.
    expect((await openWatching(page, opener, screen)).loadingPage, screen).toBe(false);
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    await page.waitForTimeout(300);
  }
});

// Opens a list and reports, as it first appears, whether cards or a loading page are up.
async function openList(page: Page, opener: string, screen: string, card: string) {
  const { cards, spinner, loadingPage } = await openWatching(page, opener, screen, card);
  return { cards, spinner: spinner || loadingPage };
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
