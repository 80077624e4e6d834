import type { Page } from '@playwright/test';
import { encodePng } from '../server/png';
import { armFault, expect, mintTokens, seedSession, test } from './fixtures';

// Clicks the opener from inside the page and watches every change of the page from the tap until
// the screen is first shown (a pushed page is drawn in the background, so the page below stays
// until then; a page kept since its close is in the document all along, hidden): whether a loading
// page showed at any moment in between, and what the screen holds when it first shows.
async function openWatching(page: Page, opener: string, screen: string, card = '[data-testid]') {
  return page.evaluate(
    ([o, s, c]) =>
      new Promise<{ loadingPage: boolean; cards: number; spinner: boolean }>((resolve) => {
        let loadingPage = false;
        const check = () => {
          const top = document.querySelector(
            '.dorvik-navigator > .dorvik-route:not([inert]):not([data-kept])',
          );
          if (top?.querySelector(':scope > .dorvik-loading')) loadingPage = true;
          const shown = [...document.querySelectorAll(`[data-screen="${s}"]`)].find((found) =>
            found.checkVisibility(),
          );
          if (!shown) return;
          observer.disconnect();
          resolve({
            loadingPage,
            cards: shown.querySelectorAll(c).length,
            spinner: shown.querySelector('[role="progressbar"], .dorvik-loading') != null,
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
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
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeHidden();
    // A pushed page ignores taps while it slides in; home is back and settled before the reopen.
    await page.waitForTimeout(300);

    // Drawn from what is in memory: the screen's first appearance is the screen itself.
    expect((await openWatching(page, opener, screen)).loadingPage, screen).toBe(false);
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeHidden();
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
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeHidden();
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

const form = (page: Page) => page.locator('[data-screen="create-fuel-bill"]');

/** Whether the focused element is the shown form's title, as it is announced on a push. */
const titleFocused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.tagName === 'H1' && active.closest('[data-screen="create-fuel-bill"]') !== null;
  });

async function fillAndSend(page: Page) {
  await form(page).getByRole('button', { name: 'گاز (CNG)' }).click();
  await page.getByTestId('fuel-bill-kilometer').pressSequentially('185400');
  await page.getByTestId('fuel-bill-date').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByTestId('fuel-bill-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await page.getByTestId('fuel-bill-time').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('fuel-bill-unit-price').pressSequentially('4000');
  await expect(page.getByTestId('fuel-bill-unit-price')).toHaveValue('۴,۰۰۰');
  // A total of its own: the form asks before a second bill like one already sent.
  const total = page.getByTestId('fuel-bill-total');
  await total.pressSequentially(String(70000 + Math.floor(Math.random() * 9000)));
  await expect(total).not.toHaveValue('');
  await page.getByTestId('fuel-bill-station').fill('جایگاه آزمایشی');
  await form(page).getByRole('button', { name: 'آپلود عکس' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: receiptPng() });
  await expect(page.getByTestId('fuel-bill-receipt-photo').locator('img')).toBeVisible();
  await form(page).getByRole('button', { name: 'ثبت قبض سوخت' }).click();
  await expect(page.locator('.dorvik-snackbar')).toHaveText('قبض سوخت با موفقیت ثبت شد.');
}

test('the new fuel bill form reopens from memory with what was typed, announced as on a push, and empty once its bill was sent', async ({
  page,
}) => {
  await seedSession(page, await mintTokens('1001', 3600));
  await page.locator('[data-service="fuelBill"]').click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  const opener = '[data-screen="fuel-bills"] .fuel-bill-fab';
  await page.locator(opener).click();
  await expect(form(page)).toBeVisible();
  const amount = form(page).getByTestId('fuel-bill-amount');
  await amount.pressSequentially('12.5');
  await back(page, 'create-fuel-bill');

  expect((await openWatching(page, opener, 'create-fuel-bill', 'input')).loadingPage).toBe(false);
  await expect(amount).toHaveValue('۱۲.۵');
  await expect.poll(() => titleFocused(page)).toBe(true);
  // Its back action is its own again: back closes it, and the list is on top.
  await back(page, 'create-fuel-bill');
  await expect(page.locator('[data-screen="fuel-bills"]')).toBeVisible();

  await page.locator(opener).click();
  await expect(amount).toHaveValue('۱۲.۵');
  await page.waitForTimeout(300);
  await fillAndSend(page);
  await expect(form(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.locator(opener).click();
  await expect(form(page)).toBeVisible();
  await expect(amount).toHaveValue('');
  await expect(form(page).getByTestId('fuel-bill-station')).toHaveValue('');
});

/** A small receipt picture: a light half and a dark half. */
function receiptPng(): Buffer {
  const width = 60;
  const height = 90;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) rgb.set(i % width < 30 ? [240, 240, 230] : [40, 60, 90], i * 3);
  return encodePng(width, height, rgb);
}

test('a list reopens where it was scrolled to, also after another kept list was shown in between', async ({
  page,
}) => {
  await seedSession(page, await mintTokens('1001', 3600));
  const fuel = '[data-service="fuelBill"]';
  const maintenance = '[data-service="maintenance"]';
  const fuelView = page.locator('[data-screen="fuel-bills"] .dorvik-pull-to-refresh__view');
  await page.locator(fuel).click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await fuelView.evaluate((view) => view.scrollTo({ top: 700 }));
  await expect.poll(() => fuelView.evaluate((view) => view.scrollTop)).toBe(700);
  await back(page, 'fuel-bills');

  // The two lists opened in turn: each kept page shown again trades places with the other, which
  // moves the hidden fuel list's node (and with it what the browser knew of its scroll position).
  for (const [opener, screen, card] of [
    [maintenance, 'maintenance', 'maintenance-card'],
    [fuel, 'fuel-bills', 'fuel-bill-card'],
    [maintenance, 'maintenance', 'maintenance-card'],
  ] as const) {
    await page.locator(opener).click();
    await expect(page.locator(`[data-screen="${screen}"]`).getByTestId(card).first()).toBeVisible();
    await back(page, screen);
  }

  // Where it was from the first moment it shows, not scrolled there a frame later.
  const atFirstShow = await page.evaluate(
    (opener) =>
      new Promise<number>((resolve) => {
        const view = () =>
          document.querySelector<HTMLElement>('[data-screen="fuel-bills"] .dorvik-pull-to-refresh__view');
        const check = () => {
          const shown = view();
          if (!shown?.checkVisibility()) return;
          observer.disconnect();
          resolve(shown.scrollTop);
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        document.querySelector<HTMLElement>(opener)?.click();
      }),
    fuel,
  );
  expect(atFirstShow).toBe(700);
  await expect.poll(() => fuelView.evaluate((view) => view.scrollTop)).toBe(700);
});

test('a page kept for a reopen is out of reach: back gives focus to its opener, and the tab key never enters it', async ({
  page,
}) => {
  await seedSession(page, await mintTokens('1001', 3600));
  const tile = page.locator('[data-service="fuelBill"]');
  await tile.click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await back(page, 'fuel-bills');
  await expect(page.locator('.dorvik-route[data-kept] [data-screen="fuel-bills"]')).toHaveCount(1);
  await expect(tile).toBeFocused();

  const inKeptPage = () => page.evaluate(() => document.activeElement?.closest('[data-kept]') != null);
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await inKeptPage(), `tab ${i + 1}`).toBe(false);
    seen.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
  }
  // The tab key went round home's own controls, not stuck on one.
  expect(seen.size).toBeGreaterThan(3);
});
