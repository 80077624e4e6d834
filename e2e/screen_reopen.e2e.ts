import type { Page } from '@playwright/test';
import { expect, mintTokens, seedSession, test } from './fixtures';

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
