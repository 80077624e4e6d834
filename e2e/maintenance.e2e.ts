/*
 * Drives the maintenance screens in a browser: the paged list of a unit's cases, its search and
 * filters, the detail of a case with its photos, and the failed and empty states. Expected counts
 * come partly from allCases, which asks the backend directly, and partly from fixed numbers of the
 * seeded data, so a change to the seed can break them. Most tests enter through openMaintenance.
 * Those that need another unit or an armed reply seed the session themselves, because that step
 * has to come between home and the tap that opens the list.
 */
import type { Page } from '@playwright/test';
import { SEEDED_UNIT_IDS } from '../server/seed';
import {
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  seedSession,
  settled,
  test,
} from './fixtures';

const SHOTS = '/tmp/shots/maint';
/**
 * Tied to the first seeded unit, the one home selects by default. A reply armed on this path
 * leaves the lists of other units alone.
 */
const CASES_PATH = `/api/v2/MaintenanceCase/unit/${SEEDED_UNIT_IDS.volvo}`;

const list = (page: Page) => page.locator('[data-screen="maintenance"]');
/**
 * Looks inside the list screen only. The search screen shows its results under the same test id,
 * and a search of the whole page could mix the two.
 */
const cards = (page: Page) => list(page).getByTestId('maintenance-card');
const filterSheet = (page: Page) => page.getByTestId('maintenance-filter-sheet');

async function openMaintenance(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.getByText('تعمیر و نگهداری').click();
  await expect(list(page)).toBeVisible();
}

/** A one-finger horizontal swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Touch input is sent through the DevTools protocol, which ties this helper to Chromium. The
  // session is detached at the end of the swipe.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no touch points, as the finger has left the screen, so the x passed with
  // it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
  await touch('touchStart', fromX);
  // Twelve equal moves end exactly at toX: from 100 to 330 each one is about 19 px. The 16 ms
  // pauses spread them over some 200 ms, so the page sees a moving finger and not a jump.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromX + ((toX - fromX) / 12) * i);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

/**
 * Holds just the fields the tests read. A case may come without a priority, and such a case never
 * counts as a match for a given one.
 */
interface CaseJson {
  priority?: number;
  attachmentUrls: string[];
  title: string;
}

/** Every case of the first unit, straight from the backend. */
async function allCases(): Promise<CaseJson[]> {
  const { access_token } = await mintTokens('1001', 3600);
  // One page of 100 has to hold all cases of the unit, since the tests take the length of the
  // result as the full count. A seed with more cases needs a larger page here.
  const response = await fetch(`${backendUrl()}/${CASES_PATH}?PageSize=100`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return ((await response.json()) as { items: CaseJson[] }).items;
}

test.describe('maintenance', () => {
  test('from home: the first page, the next one on scrolling, a search through the search screen', async ({
    page,
  }) => {
    await openMaintenance(page);
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByRole('heading', { name: 'پیگیری و تعمیرات' })).toBeFocused();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/list.png` });
    await expectAccessible(page);

    // Taken from the backend and not from the page, so the count after scrolling is checked
    // against an independent figure.
    const total = (await allCases()).length;
    await list(page)
      .locator('.dorvik-pull-to-refresh__view')
      .evaluate((view) => {
        // The browser clamps the value to the largest possible offset, so this lands at the very
        // end of the list, where the next page is due.
        view.scrollTop = view.scrollHeight;
      });
    await expect(cards(page)).toHaveCount(total);
    await expect(page.locator('.dorvik-collapsing-title')).toHaveAttribute('data-title-value', '0');

    await page.getByTestId('maintenance-search-box').click();
    const search = page.locator('[data-screen="maintenance-search"]');
    await expect(search).toBeVisible();
    const input = page.getByTestId('maintenance-search-input');
    await expect(input).toBeFocused();
    await expect(page.locator('[data-hero-tag="maintenance_search_box"]')).toHaveCount(1);
    await input.fill('ترمز');
    const found = search.getByTestId('maintenance-card');
    await expect(found.first()).toBeVisible();
    // The results sit 20 from the sides, like the list's cards, and 16 under the search row.
    const inset = await found.first().evaluate((card) => {
      const box = card.getBoundingClientRect();
      const top = document.querySelector('.dorvik-search-screen__top')?.getBoundingClientRect();
      // The right inset is measured from the window's edge: in a window 390 wide, a card ending at
      // 370 gives 20. The top is the gap between the search row's lower edge and the card.
      return { left: box.left, right: window.innerWidth - box.right, top: box.top - (top?.bottom ?? 0) };
    });
    expect(inset).toEqual({ left: 20, right: 20, top: 16 });
    // allInnerTexts does not wait for anything. It relies on the check above that a first result
    // is already visible.
    const texts = await found.allInnerTexts();
    expect(texts.length).toBeLessThan(total);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/search.png` });
    await expectAccessible(page);

    await input.fill('ترمزززز');
    await expect(search.getByTestId('maintenance-search-empty')).toContainText(
      'جستجوی "ترمزززز" نتیجه‌ای نداشت.',
    );

    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(search).toHaveCount(0);
    // The list had grown to the full total before the search. After cancelling it is expected back
    // at its first page of 20, with the placeholder in the box and not the last query.
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByTestId('maintenance-search-box')).toHaveText('جستجو');
  });

  test('opens for the unit selected at the tap', async ({ page }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await page.getByTestId('home-vehicle-selector').click();
    await page.getByTestId('captain-units-sheet').getByText('وانت زامیاد').click();
    await expect(page.getByTestId('captain-units-sheet')).toHaveCount(0);
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // request that has already gone out, and the test would hang until its timeout.
    const asked = page.waitForRequest((request) => request.url().includes(SEEDED_UNIT_IDS.pickup));
    await page.getByText('تعمیر و نگهداری').click();
    await asked;
    // The first unit's list starts with 20 cards, so 6 also shows that the cards belong to the
    // pickup.
    await expect(cards(page)).toHaveCount(6);
    await list(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('filters by priority and status reach the later pages; "حذف" clears them', async ({ page }) => {
    await openMaintenance(page);
    await expect(cards(page)).toHaveCount(20);
    // Counted over all cases, not just the first 20, so the filtered list reaches this number only
    // if matches from later pages are fetched too.
    const critical = (await allCases()).filter((c) => c.priority === 3).length;

    await page.getByTestId('maintenance-filter-button').click();
    await expect(filterSheet(page)).toBeVisible();
    await filterSheet(page).getByText('خیلی ضروری و مهم', { exact: true }).click();
    await expect(filterSheet(page).getByRole('checkbox', { name: 'خیلی ضروری و مهم' })).toBeChecked();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/filter_sheet.png` });
    await expectAccessible(page);
    await filterSheet(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('maintenance-filter-dot')).toBeVisible();
    // The few matches of page 1 do not fill the screen, so the next page loads by itself.
    await expect(cards(page)).toHaveCount(critical);

    await page.getByTestId('maintenance-filter-button').click();
    await filterSheet(page).getByText('در انتظار تأیید', { exact: true }).click();
    await filterSheet(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(list(page).getByTestId('maintenance-no-filter-results')).toBeVisible();
    // A filter without matches takes away the cards but not the controls: search and report stay
    // on screen, and the filter button can be used again to clear the choice.
    await expect(page.getByTestId('maintenance-search-box')).toBeVisible();
    await expect(page.getByTestId('maintenance-report-fab')).toBeVisible();

    await page.getByTestId('maintenance-filter-button').click();
    await filterSheet(page).getByRole('button', { name: 'حذف' }).click();
    // The count is 30 here, not the 20 of a freshly opened list, because the filter has already
    // made the list load beyond its first page.
    await expect(cards(page)).toHaveCount(30);
    await expect(page.getByTestId('maintenance-filter-dot')).toHaveCount(0);
  });

  test('the status filter and the cards speak of the same status: "باز" lists cases each card names open', async ({
    page,
  }) => {
    await openMaintenance(page);
    await expect(cards(page)).toHaveCount(20);
    await page.getByTestId('maintenance-filter-button').click();
    // Without the exact option this short word would also match longer ones that contain it, such
    // as "بازگشت".
    await filterSheet(page).getByText('باز', { exact: true }).click();
    await filterSheet(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // Wait for the end of the paging first. The zero counts below pass at once on the cards
    // present, so a wrong card on a page that arrives later would go unnoticed.
    await expect(list(page).locator('.maintenance-list__more')).toHaveCount(0);
    // A rejected or cancelled report may still be an open case: the card says which is which.
    await expect(cards(page).filter({ hasText: 'پرونده: باز' }).first()).toBeVisible();
    // The lookahead matches a case status that does not begin with "باز". A card reading "پرونده:
    // باز" is passed over, one with any other status after the colon is caught, and none may be
    // caught.
    await expect(cards(page).filter({ hasText: /پرونده: (?!باز)/ })).toHaveCount(0);
    // A card without a general status is listed by its own: a maintenance plan still to come.
    const withoutCaseStatus = cards(page).filter({ hasNotText: 'پرونده:' });
    // Two exclusions in a row: of the cards without a case status, those that name neither a
    // waiting nor a due state are left, and there must be none.
    await expect(withoutCaseStatus.filter({ hasNotText: /در انتظار|سررسید شده/ })).toHaveCount(0);
    await expectAccessible(page);
    // The picture is taken only when the variable names a folder, so an ordinary run skips it.
    if (process.env.DORVIK_SHOTS)
      await page.screenshot({ path: `${process.env.DORVIK_SHOTS}/maintenance_open_filter.png` });
  });

  test('a case with three attachments in full', async ({ page }) => {
    await openMaintenance(page);
    const cases = await allCases();
    // The index found here also picks the card on the page, so the list must show the cases in the
    // backend's order. The case also has to be among the cards loaded without scrolling. With no
    // such case the index is -1, the lookup gives undefined and the test stops with the message
    // below.
    const index = cases.findIndex((c) => c.attachmentUrls.length === 3);
    const target = cases[index];
    if (!target) throw new Error('the seed holds no case with three attachments');
    await cards(page).nth(index).getByRole('button', { name: 'مشاهده جزئیات' }).click();
    const detail = page.locator('[data-screen="maintenance-detail"]');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(target.title)).toBeVisible();
    await expect(detail.getByTestId('maintenance-attachment')).toHaveCount(3);
    await settled(page);
    // A 20-wide head, and the whole pin centred on the map picture.
    const pin = await detail.locator('.maintenance-map').evaluate((map) => {
      const head = map.querySelector<HTMLElement>('.maintenance-map__pin-head');
      const box = map.querySelector('.maintenance-map__pin')?.getBoundingClientRect();
      const frame = map.getBoundingClientRect();
      if (!head || !box) return null;
      return {
        head: [head.offsetWidth, head.offsetHeight],
        offset: [
          Math.round(box.left + box.width / 2 - (frame.left + frame.width / 2)),
          Math.round(box.top + box.height / 2 - (frame.top + frame.height / 2)),
        ],
      };
    });
    expect(pin).toEqual({ head: [20, 20], offset: [0, 0] });
    await page.screenshot({ path: `${SHOTS}/detail.png` });
    await expectAccessible(page);

    await detail.locator('.maintenance-detail').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
    await page.screenshot({ path: `${SHOTS}/detail_attachments.png` });

    // The photos open in the pager at the tapped one; a swipe to the right turns to the next.
    await detail.getByTestId('maintenance-attachment').nth(1).click();
    const pager = page.getByTestId('image-pager');
    const position = pager.getByRole('heading');
    // The heading counts from 1 while data-page counts from 0, so the second photo is "2 / 3" in
    // the heading and page 1 in the selector.
    await expect(position).toHaveText('2 / 3');
    await expect(pager.locator('[data-page="1"] .zoomable-image')).toHaveAttribute('data-state', 'loaded');
    // In this right-to-left layout a finger moving from left to right brings the next photo. The
    // wait above makes sure the current one has loaded before the swipe.
    await swipe(page, 100, 330);
    await expect(position).toHaveText('3 / 3');
    await expect(pager.locator('[data-page="2"] .zoomable-image')).toHaveAttribute('data-state', 'loaded');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detail_pager.png` });
    await expectAccessible(page);
    // Looked up inside the pager because the detail screen has a back button of the same name,
    // which is used next.
    await pager.getByRole('button', { name: 'بازگشت' }).click();
    await expect(pager).toHaveCount(0);
    await detail.getByRole('button', { name: 'بازگشت' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a first load that fails shows the failure body, and its retry loads the list', async ({ page }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // Armed once home is up and before the tap, as opening the list sends the request. Only one
    // request fails, so the retry below gets the real first page of 20.
    await armFault({ path: CASES_PATH, times: 1, status: 500, html: true });
    await page.getByText('تعمیر و نگهداری').click();
    await expect(list(page).getByTestId('maintenance-failure')).toBeVisible();
    await expect(page.locator('.dorvik-snackbar')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/failure.png` });
    await expectAccessible(page);
    await list(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page)).toHaveCount(20);
  });

  test('an empty list offers the failure report', async ({ page }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // A successful reply with no cases, in the same shape as the real one, leads to the empty
    // state and not to the failure body.
    await armFault({ path: CASES_PATH, times: 1, status: 200, body: { items: [], totalCount: 0 } });
    await page.getByText('تعمیر و نگهداری').click();
    await expect(list(page).getByTestId('maintenance-empty')).toBeVisible();
    await expect(list(page).getByTestId('maintenance-report-button')).toBeVisible();
    // The empty state brings its own report button, so the floating one must be gone. With a
    // filter that matches nothing it is the other way round, and the floating button stays.
    await expect(page.getByTestId('maintenance-report-fab')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/empty.png` });
    await expectAccessible(page);

    // The report opens for the list's unit, and back leads to the list again.
    await list(page).getByTestId('maintenance-report-button').click();
    const report = page.locator('[data-screen="report-failure"]');
    await expect(report).toBeVisible();
    await report.getByRole('button', { name: 'بازگشت' }).click();
    await expect(report).toHaveCount(0);
    // The empty reply was armed for one request only. A list still empty after coming back is
    // showing what it had before, as a new request would have brought the seeded cases.
    await expect(list(page).getByTestId('maintenance-empty')).toBeVisible();
  });
});
