/*
 * Playwright end-to-end tests that drive the fuel bill list in a real page against a seeded
 * backend. The list mounts just the rows near the view, so the helpers learn its length from aria
 * attributes and read it by scrolling, waiting for the rows to settle at each stop before looking.
 * Tests arm server faults before the request they should hit, then open the screen through a
 * seeded session. Bills registered by one test may still be there for another, so totals that can
 * drift are asked from the server first. The later tests measure row geometry: edges, scroll
 * position and focus.
 */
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

/**
 * Used both as the path a fault is armed on and to build the direct count request, so the two stay
 * in step.
 */
const LIST_PATH = '/api/v2/FuelBill';
/**
 * Directory for screenshots. When the variable is unset or empty, shot() returns at once and the
 * tests run without pictures.
 */
const SHOTS = process.env.DORVIK_SHOTS;

const screenOf = (page: Page) => page.locator('[data-screen="fuel-bills"]');
const cards = (page: Page) => page.getByTestId('fuel-bill-card');
const billList = (page: Page) => screenOf(page).getByRole('list', { name: 'قبوض سوخت' });
/**
 * The element that scrolls. Scroll positions are read from and written to it, not to the window.
 */
const viewOf = (page: Page) => screenOf(page).locator('.dorvik-pull-to-refresh__view');

/**
 * The list holds `count` bills. Only the cards around the view are mounted, so the count is the
 * one a screen reader announces: every row says how many there are and which one it is.
 */
async function expectListed(page: Page, count: number) {
  // The assertion retries, so it doubles as the wait for a fetched page to land. It reads the
  // first mounted row, so it cannot be used for an empty list, which has no row to carry the
  // attribute.
  await expect(billList(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
}

/** Waits for a frame, then until the cards around the view are all mounted and measured. */
async function listSettled(page: Page) {
  // The inner callback runs one frame after the outer one, which gives the list time to react to a
  // scroll just made. Without this the check below could pass on the settled mark left from before
  // the scroll.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(billList(page)).toHaveAttribute('data-settled', 'true');
}

interface ListedCard {
  /**
   * Position in the whole list, counted from 1, not the index among the mounted rows.
   */
  at: number;
  /**
   * Length of the whole list as the row announces it, which is usually more than the rows mounted.
   */
  size: number;
  fuel: string;
  status: string;
  receipt: string;
  /**
   * Top and bottom are viewport coordinates, so they change with scrolling and go negative above
   * the screen. Compare them only between rows read at the same scroll position, or to show that a
   * position was restored.
   */
  top: number;
  bottom: number;
}

/** The mounted rows, in order, with where they are on the screen. */
async function mountedRows(page: Page): Promise<ListedCard[]> {
  // The callback runs inside the page and only serialisable data comes back, so the needed values
  // are copied into plain objects.
  return billList(page).evaluate((list) =>
    [...list.querySelectorAll('li[aria-posinset]')].map((row) => {
      // A row may hold no card; its fuel, status and receipt then become empty strings instead of
      // failing the read.
      const card = row.querySelector('[data-testid="fuel-bill-card"]');
      const box = row.getBoundingClientRect();
      return {
        at: Number(row.getAttribute('aria-posinset')),
        size: Number(row.getAttribute('aria-setsize')),
        fuel: card?.getAttribute('data-fuel') ?? '',
        status: card?.getAttribute('data-status') ?? '',
        receipt: card?.getAttribute('data-receipt') ?? '',
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
}

/**
 * Every bill of the list, read by scrolling it from the top a view at a time, as a driver would
 * see them all. `eachView` looks at the rows mounted at every stop.
 */
async function everyCard(page: Page, eachView?: (rows: ListedCard[]) => void): Promise<ListedCard[]> {
  // Keyed by position, because neighbouring stops can mount some of the same rows. A row seen
  // twice replaces its earlier reading and is not counted twice.
  const seen = new Map<number, ListedCard>();
  await viewOf(page).evaluate((view) => view.scrollTo({ top: 0 }));
  for (;;) {
    await listSettled(page);
    const rows = await mountedRows(page);
    eachView?.(rows);
    for (const row of rows) seen.set(row.at, row);
    // With no rows mounted the size is 0, so the next line returns an empty array at once.
    const size = rows[0]?.size ?? 0;
    // A Map keeps the order of first insertion, so the rows are sorted by position before they are
    // returned.
    if (seen.size >= size) return [...seen.values()].sort((a, b) => a.at - b.at);
    // The browser clamps scrollTop at the end, so an unchanged value means there is nowhere left
    // to go. With a view of 600 over 1500 of content the stops are 0, 600 and 900, and the next
    // attempt does not move.
    const moved = await viewOf(page).evaluate((view) => {
      const before = view.scrollTop;
      view.scrollBy({ top: view.clientHeight });
      return view.scrollTop > before;
    });
    // Without this the loop would spin at the bottom until the test timed out. The message tells
    // how many bills were reached.
    if (!moved) throw new Error(`read ${seen.size} of ${size} bills and the list ends`);
  }
}

/** Scrolls from the top a view at a time until a card that is also `selector` is mounted. */
async function findCard(page: Page, selector: string): Promise<Locator> {
  // Both locators must match the same element. The result is a live query, not a fixed element: it
  // resolves again at each use, so after more scrolling it may point to another matching card.
  const match = cards(page).and(page.locator(selector)).first();
  await viewOf(page).evaluate((view) => view.scrollTo({ top: 0 }));
  for (;;) {
    await listSettled(page);
    // count() does not wait, so it is only meaningful after listSettled has returned.
    if ((await match.count()) > 0) return match;
    const moved = await viewOf(page).evaluate((view) => {
      const before = view.scrollTop;
      view.scrollBy({ top: view.clientHeight });
      return view.scrollTop > before;
    });
    if (!moved) throw new Error(`no card ${selector} in the list`);
  }
}

async function shot(page: Page, name: string) {
  // Tests must not lean on the settled() wait below, since it is skipped when no screenshots are
  // asked for.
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
  // scrollHeight lies beyond the largest possible scrollTop, and the browser clamps it to the real
  // end.
  await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function applyFilter(page: Page, labels: string[]) {
  await page.getByRole('button', { name: /^فیلتر/ }).click();
  const sheet = page.getByTestId('fuel-bill-filter-sheet');
  await expect(sheet).toBeVisible();
  // Exact matching keeps a short label from also hitting a longer text that contains it. The
  // clicks act on what the sheet already shows, so choices applied earlier have to be kept in
  // mind.
  for (const label of labels) await sheet.getByText(label, { exact: true }).click();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  // Waits until the sheet has left the page, so later clicks and checks do not meet it on top of
  // the list.
  await expect(sheet).toHaveCount(0);
}

test.describe('fuel bills: the list', () => {
  test('opens from home for the selected unit, pages on scroll, shows the rejection reason', async ({
    page,
  }) => {
    // Armed before the screen opens. The delay keeps the first request pending long enough for the
    // progress bar to be seen and photographed.
    await armFault({ path: LIST_PATH, method: 'GET', times: 1, delayMs: 800 });
    await seedSession(page, await mintTokens('1001', 3600));
    await page.getByText('قبض سوخت').click();
    await expect(screenOf(page).getByRole('progressbar')).toBeVisible();
    await shot(page, 'list_loading');
    await expectListed(page, 20);
    await expect(page.getByRole('heading', { name: 'قبض سوخت', level: 1 })).toBeFocused();
    await expectAccessible(page);
    await shot(page, 'list_items');

    const view = viewOf(page);
    // Pages hold 20 bills and the last one 5, so the list grows 20, 40, 60, 65. Each scroll waits
    // for the new length first, because scrolling again earlier would only reach the old end.
    await scrollToEnd(view);
    await expectListed(page, 40);
    await scrollToEnd(view);
    await expectListed(page, 60);
    await scrollToEnd(view);
    await expectListed(page, 65);

    // The view stands at the end after the paging above; findCard goes back to the top by itself.
    const rejected = await findCard(page, '[data-status="rejected"]');
    await rejected.scrollIntoViewIfNeeded();
    // The name has to be exact here: names match by substring otherwise, and this label is the
    // beginning of the longer one on approved cards.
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
    const withReceipt = await findCard(page, '[data-receipt="yes"][data-status="approved"]');
    await withReceipt.getByRole('button', { name: 'نمایش قبض سوخت' }).click();
    const photo = page.locator('.dorvik-image-viewer img, [role="dialog"] img').first();
    await expect(photo).toBeVisible();
    // An image element can be visible before its picture has loaded. naturalWidth stays 0 until
    // real image data is decoded, so this proves that the receipt arrived.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);
    await shot(page, 'receipt_preview');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(photo).toHaveCount(0);
    const withoutReceipt = await findCard(page, '[data-receipt="no"]');
    await withoutReceipt.getByRole('button', { name: /^نمایش قبض/ }).click();
    await expect(page.locator('.dorvik-snackbar')).toContainText('تصویر قبض موجود نیست.');

    const approved = await findCard(page, '[data-status="approved"]');
    await expect(approved.getByRole('button', { name: 'نمایش قبض سوخت' })).toBeVisible();
    await expect(approved.getByRole('button', { name: 'نمایش علت رد قبض سوخت' })).toHaveCount(0);
  });

  test('filters by fuel type and status, reaching bills that only later pages hold', async ({ page }) => {
    await openFuelBills(page);
    await expectListed(page, 20);
    // The truck's CNG bills start on its third page: the list fetches on by itself.
    await applyFilter(page, ['گاز']);
    await expect(cards(page).first()).toBeVisible();
    // Counted once the list has stopped fetching on, not while a further page is on its way.
    await expect(screenOf(page).locator('.fuel-bill-cards__more')).toHaveCount(0);
    const matching = await everyCard(page);
    // Comparing whole arrays makes a failure show which cards are wrong. Two empty arrays would
    // also be equal, which is why the count is checked below.
    expect(matching.map((card) => card.fuel)).toEqual(matching.map(() => 'cng'));
    const found = matching.length;
    expect(found).toBeGreaterThanOrEqual(3);
    await shot(page, 'list_filtered');

    // A pull under the filter starts again from page 1 and fetches on to the same matches.
    const pageOne = page.waitForResponse((r) => r.url().includes('FuelBill?PageNumber=1&'));
    // The response listener is set up before the pull, otherwise a fast answer could pass unheard
    // and the wait would hang.
    await pullToRefresh(page, screenOf(page).locator('.dorvik-pull-to-refresh__view'));
    await pageOne;
    await expectListed(page, found);
    await expect(screenOf(page).locator('.fuel-bill-cards__more')).toHaveCount(0);

    await page.getByRole('button', { name: /^فیلتر/ }).click();
    const sheet = page.getByTestId('fuel-bill-filter-sheet');
    await expect(sheet.getByRole('checkbox', { name: 'گاز', exact: true })).toBeChecked();
    await expect(sheet.getByText('بررسی نشده', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'filter_sheet');
    await sheet.getByRole('button', { name: 'حذف' }).click();
    await expect(sheet).toHaveCount(0);
    // A card of another fuel can only appear once the filter is really gone; the closed sheet
    // alone would not show that.
    await expect(cards(page).and(page.locator(':not([data-fuel="cng"])')).first()).toBeVisible();

    await applyFilter(page, ['رد شده']);
    await expect(cards(page).first()).toBeVisible();
    await expect(screenOf(page).locator('.fuel-bill-cards__more')).toHaveCount(0);
    const rejected = await everyCard(page);
    expect(rejected.length).toBeGreaterThan(0);
    expect(rejected.map((card) => card.status)).toEqual(rejected.map(() => 'rejected'));
  });

  test('a server that always reports one more page: the filtered list stops fetching and offers more', async ({
    page,
  }) => {
    // Listening starts before the screen opens, so the real first page can be caught and reused as
    // the body of the endless ones.
    const firstPage = page.waitForResponse((r) => r.url().includes('FuelBill?PageNumber=1&'));
    await openFuelBills(page);
    await expectListed(page, 20);
    // Every further page is page 1 again, with a page count that reads as Infinity.
    const endless = (await (await firstPage).text()).replace(/"totalPages":\s*\d+/, '"totalPages":1e309');
    // replace() returns the text unchanged when its pattern finds nothing, so this confirms that
    // the page count was really swapped.
    expect(endless).toContain('1e309');
    // The body stays text: parsing it and writing it again would turn 1e309 into Infinity and then
    // into null. The 500 repeats lie far above the dozen or so requests the test tolerates.
    await armFault({ path: LIST_PATH, method: 'GET', times: 500, status: 200, body: endless });
    let fetched = 0;
    // Counting starts after the first page has loaded, so that request is not included.
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/FuelBill?')) fetched += 1;
    });

    await applyFilter(page, ['گاز']);
    const more = page.getByTestId('load-more').getByRole('button', { name: 'بیشتر' });
    await expect(more).toBeVisible();
    // A fixed pause is needed to show that something does not happen: a list still fetching would
    // push the counter past the limit meanwhile.
    await page.waitForTimeout(1500);
    expect(fetched).toBeLessThanOrEqual(6);
    const paused = fetched;

    await more.click();
    await expect.poll(() => fetched).toBeGreaterThan(paused);
    await expect(more).toBeVisible();
    await page.waitForTimeout(1000);
    // One press buys another bounded run, not an endless one. If the list paused at 5 requests, at
    // most 11 may have been sent by now.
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
    // Eight bills are fewer than the 20 of a full page, so this also shows that the pickup is
    // selected and not the truck.
    await expectListed(page, 8);
    await applyFilter(page, ['لغو شده', 'گاز']);
    await expect(page.getByTestId('fuel-bill-no-results')).toBeVisible();
    await expect(page.getByText('ثبت قبض', { exact: true })).toBeVisible();
  });

  test('pulling the list down brings a bill registered elsewhere to the top', async ({ page }) => {
    await openFuelBills(page);
    await expectListed(page, 20);
    // Pulled once the cards around the view are drawn and measured, as a driver pulls a list on screen.
    await listSettled(page);
    // Makes sure the pull starts from the very top of the list.
    await expect(viewOf(page)).toHaveJSProperty('scrollTop', 0);
    const { access_token } = await mintTokens('1001', 3600);
    // Sent straight to the backend, past the page, so the open list cannot know of it until it
    // refreshes. The amounts agree with each other: 33 × 15,000 = 495,000.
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
    // fetch() does not reject on an HTTP error, so a refused registration has to be caught here
    // and not later as a missing card.
    expect(registered.status).toBe(201);
    await pullToRefresh(page, screenOf(page).locator('.dorvik-pull-to-refresh__view'));
    await expect(cards(page).first()).toContainText('ثبت از دستگاه دیگر');
    await expect(cards(page).first()).toContainText('۱۹۰,۰۰۱');
    // One bill more on the server, yet still 20 listed: the refresh starts again with a single
    // full page.
    await expectListed(page, 20);
  });

  test('a failed first page offers a retry; an empty list says so', async ({ page }) => {
    await armFault({ path: LIST_PATH, method: 'GET', times: 1, status: 500, html: true });
    await openFuelBills(page);
    const failure = page.getByTestId('fuel-bill-failure');
    await expect(failure).toContainText('بارگذاری لیست قبوض با خطا مواجه شد.');
    await expectAccessible(page);
    await shot(page, 'list_failure');

    // Armed after the first fault has been used up, so that the retry is the request that receives
    // the empty page.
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

test.describe('fuel bills: a long list', () => {
  // Expects count to be a multiple of 20. For 60 it scrolls twice, waiting for 40 and then 60; a
  // count of 50 would stop at 40.
  async function openWithPages(page: Page, count: number) {
    await openFuelBills(page);
    await expectListed(page, 20);
    for (let listed = 40; listed <= count; listed += 20) {
      await scrollToEnd(viewOf(page));
      await expectListed(page, listed);
    }
  }

  test('mounts only the cards around the view, each in its place of the whole list', async ({ page }) => {
    // The truck's bills as the server counts them (another test may have added one).
    const { access_token } = await mintTokens('1001', 3600);
    // A page size of 1 keeps the answer small; what matters is the total count that comes with it.
    const counted = await fetch(`${backendUrl()}${LIST_PATH}?PageSize=1&UnitId=${SEEDED_UNIT_IDS.volvo}`, {
      headers: { authorization: `Bearer ${access_token}` },
    });
    const { totalCount: total } = (await counted.json()) as { totalCount: number };
    // These bounds fit the steps below: more than 60 means that three full pages exist, and at
    // most 80 means that one further scroll brings in the rest.
    expect(total).toBeGreaterThan(60);
    expect(total).toBeLessThanOrEqual(80);
    await openWithPages(page, 60);
    await scrollToEnd(viewOf(page));
    await expectListed(page, total);
    // No page after the truck's last bill: the end of the list stays its end.
    await scrollToEnd(viewOf(page));
    await listSettled(page);
    const mounted = await mountedRows(page);
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(20);
    // The rows at the end are mounted, one after another, edge to edge, the last one last.
    expect(mounted.at(-1)?.at).toBe(total);
    // slice(1) shifts the index by one, so mounted[i] is the row just before row. The one pixel of
    // tolerance absorbs fractional layout positions.
    mounted.slice(1).forEach((row, i) => {
      expect(row.at).toBe((mounted[i] as ListedCard).at + 1);
      expect(Math.abs(row.top - (mounted[i] as ListedCard).bottom)).toBeLessThan(1);
    });
    // Read from the top, every bill is there once, in the order of the pages.
    const all = await everyCard(page);
    expect(all.map((card) => card.at)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    await expectAccessible(page);
  });

  test('a focused card stays while the view goes elsewhere; Tab goes on to the next card', async ({
    page,
  }) => {
    await openWithPages(page, 40);
    await viewOf(page).evaluate((view) => view.scrollTo({ top: 0 }));
    await listSettled(page);
    const receipt = cards(page)
      .first()
      .getByRole('button', { name: /^نمایش قبض/ });
    await receipt.focus();
    await scrollToEnd(viewOf(page));
    await listSettled(page);
    // If the list unmounted the card when it scrolled away, focus would fall back to the document
    // body and a keyboard user would lose their place.
    await expect(receipt).toBeFocused();
    const focusedAt = () =>
      page.evaluate(() =>
        document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset'),
      );
    expect(await focusedAt()).toBe('1');
    // The view is still at the end, so the second card has to be mounted next to the focused one
    // for Tab to reach it.
    await page.keyboard.press('Tab');
    expect(await focusedAt()).toBe('2');
    await expect(page.locator(':focus')).toBeInViewport();
    await page.keyboard.press('Shift+Tab');
    await expect(receipt).toBeFocused();
  });

  test('coming back from the new bill form, the list is where it was', async ({ page }) => {
    await openWithPages(page, 40);
    await viewOf(page).evaluate((view) => view.scrollTo({ top: view.clientHeight * 6 }));
    await listSettled(page);
    const before = (await mountedRows(page)).map(({ at, top }) => ({ at, top: Math.round(top) }));
    const scrolled = await viewOf(page).evaluate((view) => view.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    await expect(page.locator('[data-screen="create-fuel-bill"]')).toBeVisible();
    // Going back fetches page 1 again. The position is compared after that answer, since a refresh
    // that rebuilt the list could still move it.
    const refreshed = page.waitForResponse((r) => r.url().includes('FuelBill?PageNumber=1&'));
    await page.goBack();
    await refreshed;
    await listSettled(page);
    expect(await viewOf(page).evaluate((view) => view.scrollTop)).toBe(scrolled);
    const after = (await mountedRows(page)).map(({ at, top }) => ({ at, top: Math.round(top) }));
    // The mounted range may differ a little between the two visits, so only rows present in both
    // are compared.
    const shared = after.filter((row) => before.some((other) => other.at === row.at));
    expect(shared.length).toBeGreaterThan(0);
    for (const row of shared) expect(row).toEqual(before.find((other) => other.at === row.at));
  });

  test.describe('at 200 %', () => {
    // Half of 390 by 844 in both directions, which gives the layout the space it has when a phone
    // of that size is zoomed to 200 %.
    test.use({ viewport: { width: 195, height: 422 } });

    test('cards wrap and grow: their measured heights keep them edge to edge and the view steady', async ({
      page,
    }) => {
      await openWithPages(page, 40);
      const heights: number[] = [];
      await everyCard(page, (rows) => {
        rows.slice(1).forEach((row, i) => {
          const above = rows[i] as ListedCard;
          // Rows whose positions do not follow each other may have a gap between them, so only
          // direct neighbours are measured.
          if (row.at === above.at + 1) expect(Math.abs(row.top - above.bottom)).toBeLessThan(1);
          heights.push(above.bottom - above.top);
        });
      });
      // Far taller than a card on a phone at 100 %: nothing here is the estimate.
      expect(Math.min(...heights)).toBeGreaterThan(500);

      // Down two views and back: the card at the top is where it was, to the pixel.
      await viewOf(page).evaluate((view) => view.scrollTo({ top: view.clientHeight * 10 }));
      await listSettled(page);
      // The first row not wholly above the screen. A row whose bottom is at -20 is skipped, and
      // the next one, with its bottom at 560, is taken.
      const top = (await mountedRows(page)).find((row) => row.bottom > 0);
      await viewOf(page).evaluate((view) => view.scrollBy({ top: view.clientHeight * 2 }));
      await listSettled(page);
      await viewOf(page).evaluate((view) => view.scrollBy({ top: -view.clientHeight * 2 }));
      await listSettled(page);
      const again = (await mountedRows(page)).find((row) => row.at === top?.at);
      // If the row is missing the left side is NaN, which equals no number, so the check fails
      // instead of passing by accident.
      expect(Math.round(again?.top ?? Number.NaN)).toBe(Math.round(top?.top ?? 0));
    });
  });
});
