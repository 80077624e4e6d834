import type { Locator, Page } from '@playwright/test';
import { SEEDED_UNIT_IDS } from '../server/seed';
import {
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  pullToRefresh,
  seedSession,
  settled,
  test,
} from './fixtures';

const LIST_PATH = '/api/v2/FuelBill';
const SHOTS = process.env.DORVIK_SHOTS;

const screenOf = (page: Page) => page.locator('[data-screen="fuel-bills"]');
const cards = (page: Page) => page.getByTestId('fuel-bill-card');

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openFuelBills(page: Page, userName = '1001') {
  await seedSession(page, await mintTokens(userName, 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.getByText('قبض سوخت').click();
  await expect(screenOf(page)).toBeVisible();
}

async function scrollToEnd(view: Locator) {
  await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function applyFilter(page: Page, labels: string[]) {
  await page.getByRole('button', { name: /^فیلتر/ }).click();
  const sheet = page.getByTestId('fuel-bill-filter-sheet');
  await expect(sheet).toBeVisible();
  for (const label of labels) await sheet.getByText(label, { exact: true }).click();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('fuel bills: the list', () => {
  test('opens from home for the selected unit, pages on scroll, shows the rejection reason', async ({
    page,
  }) => {
    await armFault({ path: LIST_PATH, method: 'GET', times: 1, delayMs: 800 });
    await seedSession(page, await mintTokens('1001', 3600));
    await page.getByText('قبض سوخت').click();
    await expect(screenOf(page).getByRole('progressbar')).toBeVisible();
    await shot(page, 'list_loading');
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByRole('heading', { name: 'قبض سوخت', level: 1 })).toBeFocused();
    await expectAccessible(page);
    await shot(page, 'list_items');

    const view = screenOf(page).locator('.dorvik-pull-to-refresh__view');
    await scrollToEnd(view);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(view);
    await expect(cards(page)).toHaveCount(60);
    await scrollToEnd(view);
    await expect(cards(page)).toHaveCount(65);

    const rejected = cards(page).and(page.locator('[data-status="rejected"]')).first();
    await rejected.scrollIntoViewIfNeeded();
    await expect(rejected.getByRole('button', { name: 'نمایش قبض', exact: true })).toBeVisible();
    await rejected.getByRole('button', { name: 'نمایش علت رد قبض سوخت' }).click();
    const sheet = page.getByTestId('fuel-bill-rejection-sheet');
    await expect(sheet).toContainText('توضیحات رد قبض سوخت');
    await expect(sheet.locator('.fuel-bill-rejection-sheet__note')).not.toBeEmpty();
    await expectAccessible(page);
    await shot(page, 'rejection_sheet');
    await sheet.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(sheet).toHaveCount(0);

    // A receipt opens full screen from the server; a bill without one says so.
    const withReceipt = cards(page).and(page.locator('[data-receipt="yes"][data-status="approved"]')).first();
    await withReceipt.getByRole('button', { name: 'نمایش قبض سوخت' }).click();
    const photo = page.locator('.dorvik-image-viewer img, [role="dialog"] img').first();
    await expect(photo).toBeVisible();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);
    await shot(page, 'receipt_preview');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(photo).toHaveCount(0);
    const withoutReceipt = cards(page).and(page.locator('[data-receipt="no"]')).first();
    await withoutReceipt.getByRole('button', { name: /^نمایش قبض/ }).click();
    await expect(page.locator('.dorvik-snackbar')).toContainText('تصویر قبض موجود نیست.');

    const approved = cards(page).and(page.locator('[data-status="approved"]')).first();
    await expect(approved.getByRole('button', { name: 'نمایش قبض سوخت' })).toBeVisible();
    await expect(approved.getByRole('button', { name: 'نمایش علت رد قبض سوخت' })).toHaveCount(0);
  });

  test('filters by fuel type and status, reaching bills that only later pages hold', async ({ page }) => {
    await openFuelBills(page);
    await expect(cards(page)).toHaveCount(20);
    // The truck's CNG bills start on its third page: the list fetches on by itself.
    await applyFilter(page, ['گاز']);
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).and(page.locator(':not([data-fuel="cng"])'))).toHaveCount(0);
    // Counted once the list has stopped fetching on, not while a further page is on its way.
    await expect(screenOf(page).locator('.fuel-bill-cards__more')).toHaveCount(0);
    const found = await cards(page).count();
    expect(found).toBeGreaterThanOrEqual(3);
    await shot(page, 'list_filtered');

    // A pull under the filter starts again from page 1 and fetches on to the same matches.
    const pageOne = page.waitForResponse((r) => r.url().includes('FuelBill?PageNumber=1&'));
    await pullToRefresh(page, screenOf(page).locator('.dorvik-pull-to-refresh__view'));
    await pageOne;
    await expect(cards(page)).toHaveCount(found);
    await expect(screenOf(page).locator('.fuel-bill-cards__more')).toHaveCount(0);

    await page.getByRole('button', { name: /^فیلتر/ }).click();
    const sheet = page.getByTestId('fuel-bill-filter-sheet');
    await expect(sheet.getByRole('checkbox', { name: 'گاز', exact: true })).toBeChecked();
    await expect(sheet.getByText('بررسی نشده', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'filter_sheet');
    await sheet.getByRole('button', { name: 'حذف' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cards(page).and(page.locator(':not([data-fuel="cng"])')).first()).toBeVisible();

    await applyFilter(page, ['رد شده']);
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).and(page.locator(':not([data-status="rejected"])'))).toHaveCount(0);
  });

  test('a server that always reports one more page: the filtered list stops fetching and offers more', async ({
    page,
  }) => {
    const firstPage = page.waitForResponse((r) => r.url().includes('FuelBill?PageNumber=1&'));
    await openFuelBills(page);
    await expect(cards(page)).toHaveCount(20);
    // Every further page is page 1 again, with a page count that reads as Infinity.
    const endless = (await (await firstPage).text()).replace(/"totalPages":\s*\d+/, '"totalPages":1e309');
    expect(endless).toContain('1e309');
    await armFault({ path: LIST_PATH, method: 'GET', times: 500, status: 200, body: endless });
    let fetched = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/FuelBill?')) fetched += 1;
    });

    await applyFilter(page, ['گاز']);
    const more = page.getByTestId('load-more').getByRole('button', { name: 'بیشتر' });
    await expect(more).toBeVisible();
    await page.waitForTimeout(1500);
    expect(fetched).toBeLessThanOrEqual(6);
    const paused = fetched;

    await more.click();
    await expect.poll(() => fetched).toBeGreaterThan(paused);
    await expect(more).toBeVisible();
    await page.waitForTimeout(1000);
    expect(fetched).toBeLessThanOrEqual(paused + 6);
    await expectAccessible(page);
  });

  test('a filter that no bill of the pickup matches shows no results, with the register button still there', async ({
    page,
  }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await page.getByTestId('home-vehicle-selector').click();
    await page.getByTestId('captain-units-sheet').getByText('وانت زامیاد').click();
    // The tap opens the bills of the unit selected at that moment: wait for the choice to land.
    await expect(page.getByTestId('home-vehicle-selector')).toContainText('وانت زامیاد');
    await expect(page.getByTestId('captain-units-sheet')).toHaveCount(0);
    await page.getByText('قبض سوخت').click();
    await expect(cards(page)).toHaveCount(8);
    await applyFilter(page, ['لغو شده', 'گاز']);
    await expect(page.getByTestId('fuel-bill-no-results')).toBeVisible();
    await expect(page.getByText('ثبت قبض', { exact: true })).toBeVisible();
  });

  test('pulling the list down brings a bill registered elsewhere to the top', async ({ page }) => {
    await openFuelBills(page);
    await expect(cards(page)).toHaveCount(20);
    const { access_token } = await mintTokens('1001', 3600);
    const registered = await fetch(`${backendUrl()}/api/v2/FuelBill`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        UnitId: SEEDED_UNIT_IDS.volvo,
        FuelType: 0,
        FueledAt: '2026-01-02T03:04Z',
        Odometer: 190_001,
        Quantity: 33,
        QuantityUnit: 0,
        UnitPrice: 15_000,
        TotalAmount: 495_000,
        StationTitle: 'جایگاه سوخت پارس',
        Description: 'ثبت از دستگاه دیگر',
        ReceiptImageUrl: null,
        SubmittedByUserName: '1001',
      }),
    });
    expect(registered.status).toBe(201);
    await pullToRefresh(page, screenOf(page).locator('.dorvik-pull-to-refresh__view'));
    await expect(cards(page).first()).toContainText('ثبت از دستگاه دیگر');
    await expect(cards(page).first()).toContainText('۱۹۰,۰۰۱');
    await expect(cards(page)).toHaveCount(20);
  });

  test('a failed first page offers a retry; an empty list says so', async ({ page }) => {
    await armFault({ path: LIST_PATH, method: 'GET', times: 1, status: 500, html: true });
    await openFuelBills(page);
    const failure = page.getByTestId('fuel-bill-failure');
    await expect(failure).toContainText('بارگذاری لیست قبوض با خطا مواجه شد.');
    await expectAccessible(page);
    await shot(page, 'list_failure');

    await armFault({
      path: LIST_PATH,
      method: 'GET',
      times: 1,
      status: 200,
      body: { items: [], pageNumber: 1, totalPages: 1 },
    });
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('fuel-bill-empty')).toContainText('هیچ قبضی یافت نشد!');
    await expectAccessible(page);
    await shot(page, 'list_empty');
  });
});
