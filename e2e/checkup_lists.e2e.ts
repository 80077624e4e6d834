/*
 * Drives the periodic checkup screens in a browser: from home to the overview, on to the done or
 * pending list, into the filter sheet and the search screen, and back. Every test reaches the
 * overview through openCheckups and then taps a stat card, which decides the kind of list that
 * opens; cards, filterSheet and filterBy act on whichever list that is. The number of cards left
 * is the main measure of a filter or a query, and both lists start with two. The last two tests
 * take away view transitions, then the screens' code, and expect the same path to work.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, seedSession, settled, test } from './fixtures';

async function openCheckups(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.getByText('چکاپ دوره\u200cای').click();
  await expect(page.locator('[data-screen="checkup"]')).toBeVisible();
}

/**
 * Scoped to the list screen because the search screen shows its results under the same card test
 * id; a page-wide count could mix the two.
 */
const cards = (page: Page) => page.locator('[data-screen="checkup-list"] [data-testid="checkup-list-card"]');
const filterSheet = (page: Page) => page.getByTestId('checkup-filter-sheet');

/**
 * Labels are taps, not a wanted end state: the sheet opens with the list's current selection, so
 * naming a label that is already chosen switches it off. With no labels the sheet goes straight to
 * the action button, which is how the selection is cleared.
 */
async function filterBy(page: Page, labels: string[], action: 'اعمال فیلتر' | 'حذف' = 'اعمال فیلتر') {
  await page.getByTestId('checkup-filter-button').click();
  await expect(filterSheet(page)).toBeVisible();
  for (const label of labels) await filterSheet(page).getByText(label, { exact: true }).click();
  await filterSheet(page).getByRole('button', { name: action }).click();
  // Waits until the sheet has left the page, so that the caller's next count or tap meets the list
  // and not a sheet on its way out.
  await expect(filterSheet(page)).toHaveCount(0);
}

test.describe('checkups', () => {
  test('overview, the done list filtered by month, a search for "ترمز", cancel', async ({ page }) => {
    await openCheckups(page);
    await expect(page.getByText('ایسوزو ۴۰۰')).toBeVisible();
    await expect(page.getByTestId('blank-plate')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/checkup_overview.png' });
    await expectAccessible(page);

    await page.locator('.checkup-stat-card--done').click();
    await expect(page.locator('[data-screen="checkup-list"][data-kind="done"]')).toBeVisible();
    // The starting point for the counts below: two entries, one after the month filter, two again
    // once the filter is cleared.
    await expect(cards(page)).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/checkup_list_done.png' });
    await expectAccessible(page);

    // The sheet starts from the list's selection; "ماهانه" leaves the first entry and shows the dot.
    await page.getByTestId('checkup-filter-button').click();
    await expect(filterSheet(page)).toBeVisible();
    await filterSheet(page).getByText('ماهانه', { exact: true }).click();
    await expect(filterSheet(page).getByRole('checkbox', { name: 'ماهانه' })).toBeChecked();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/checkup_filter_sheet.png' });
    await expectAccessible(page);
    await filterSheet(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // The count alone would also pass if the wrong entry had survived, so the remaining card has
    // to name the chosen period.
    await expect(cards(page).first()).toContainText('ماهانه');
    await expect(page.getByTestId('checkup-filter-dot')).toBeVisible();

    // The search box flies on to the search screen, which searches within the month filter.
    const listBox = page.getByTestId('checkup-search-box');
    // The tag sits on the parent of the box and ends in the list's kind. The search field further
    // down must carry the same tag, two levels above its input, for the two to be paired.
    await expect(listBox.locator('..')).toHaveAttribute('data-hero-tag', 'checkup_search_done');
    await listBox.click();
    const search = page.locator('[data-screen="checkup-search"]');
    await expect(search).toBeVisible();
    const input = page.getByTestId('checkup-search-input');
    await expect(input).toBeFocused();
    await expect(input.locator('..').locator('..')).toHaveAttribute('data-hero-tag', 'checkup_search_done');
    // Just one tagged element in the whole page: the list's box may not still hold the tag while
    // the search field has it.
    await expect(page.locator('[data-hero-tag]')).toHaveCount(1);
    // The month filter has left one entry to search. Its title, checked below, holds both this
    // word and the next one, so either query finds one card.
    await input.fill('روغن');
    await expect(search.getByTestId('checkup-list-card')).toHaveCount(1);
    await input.fill('ترمز');
    await expect(search.getByTestId('checkup-list-card')).toHaveCount(1);
    await expect(search.getByTestId('checkup-list-card')).toContainText('تعویض روغن ترمز ایسوزو');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/checkup_search.png' });
    await expectAccessible(page);
    await input.fill('لاستیک');
    await expect(search.getByTestId('checkup-search-empty')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/checkup_search_empty.png' });
    await expectAccessible(page);
    // An empty query is a state of its own: it shows neither the "nothing found" message nor the
    // whole list.
    await input.fill('');
    await expect(search.getByTestId('checkup-search-empty')).toHaveCount(0);
    await expect(search.getByTestId('checkup-list-card')).toHaveCount(0);

    // Cancel drops the query but not the filter behind it, so the list comes back with one card
    // and the dot, not with two.
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(search).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('checkup-filter-dot')).toBeVisible();

    // "حذف" empties the selection: every entry is back and the dot is gone.
    await filterBy(page, [], 'حذف');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('checkup-filter-dot')).toHaveCount(0);
  });

  test('the pending list: a month filter leaves nothing, day and year neither, refresh keeps the filter', async ({
    page,
  }) => {
    await openCheckups(page);
    await page.locator('.checkup-stat-card--pending').click();
    await expect(page.locator('[data-screen="checkup-list"][data-kind="pending"]')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().getByRole('button', { name: 'شروع چکاپ' })).toBeDisabled();

    await filterBy(page, ['ماهانه']);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.dorvik-collapsing-title')).toHaveAttribute('data-title-value', '1');

    // Traced through the taps: monthly is on from the step before, so this turns it off and turns
    // daily and yearly on, still with no match. The next call turns those two off and weekly on,
    // which brings both entries back. Adding a label to either call without counting the earlier
    // taps would change the selection that is really tested.
    await filterBy(page, ['ماهانه', 'روزانه', 'سالانه']);
    await expect(cards(page)).toHaveCount(0);
    await filterBy(page, ['روزانه', 'سالانه', 'هفتگی']);
    await expect(cards(page)).toHaveCount(2);

    // A pull waits 300 ms and filters the full list again with the same selection.
    const view = page.locator('[data-screen="checkup-list"] .dorvik-pull-to-refresh__view');
    // boundingBox gives null for an element that is not visible; stopping here is clearer than a
    // failed drag later.
    const box = await view.boundingBox();
    if (!box) throw new Error('no list');
    // The pull starts 10 px below the top of the view and goes down in ten moves of 20 px, 200 px
    // in all, with the button held. The separate moves give the page a run of pointer events to
    // follow, as a finger would.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 20);
    await page.mouse.up();
    // The indicator has to be seen before its absence is awaited. The other way round, the zero
    // count could pass before the refresh had begun.
    await expect(page.locator('.dorvik-pull-to-refresh__indicator--refreshing')).toBeVisible();
    await expect(page.locator('.dorvik-pull-to-refresh__indicator--refreshing')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // The weekly filter lets both entries through, so two cards would appear without it as well.
    // The dot is what shows that the selection outlived the refresh.
    await expect(page.getByTestId('checkup-filter-dot')).toBeVisible();

    // The list's notification button does nothing; the overview's closes the overview.
    await page.locator('[data-screen="checkup-list"]').getByRole('button', { name: 'اعلان‌ها' }).click();
    await expect(page.locator('[data-screen="checkup-list"]')).toBeVisible();
    await page.locator('[data-screen="checkup-list"]').getByRole('button', { name: 'بازگشت' }).click();
    await page.locator('[data-screen="checkup"]').getByRole('button', { name: 'اعلان‌ها' }).click();
    // The check passes whether the overview is taken out of the page or merely hidden; home being
    // visible completes it.
    await expect(page.locator('[data-screen="checkup"]')).toBeHidden();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('without view transitions the search screen fades in instead', async ({ page }) => {
    await openCheckups(page);
    await page.locator('.checkup-stat-card--done').click();
    await expect(cards(page)).toHaveCount(2);
    // The method is inherited from the prototype, so it has to be removed there and not on the
    // document itself. This happens once the list is open, so that opening the search screen is
    // the step that goes without it.
    await page.evaluate(() => {
      // As in a web view that predates view transitions.
      Reflect.deleteProperty(Document.prototype, 'startViewTransition');
    });
    await page.getByTestId('checkup-search-box').click();
    const search = page.locator('[data-screen="checkup-search"]');
    await expect(search).toHaveClass(/dorvik-search-screen--fade/);
    await page.getByTestId('checkup-search-input').fill('ترمز');
    await expect(search.getByTestId('checkup-list-card')).toHaveCount(1);
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(search).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
  });

  test('a list or search screen whose code cannot be fetched says so and opens on the next tap', async ({
    page,
  }) => {
    const listCode = '**/assets/checkup_list_screen-*.js*';
    const searchCode = '**/assets/checkup_search_screen-*.js*';
    // Both routes are in place before the app opens, because code the browser had already loaded
    // would no longer pass through them. Aborting imitates a lost connection, not an error answer
    // from the server.
    await page.route(listCode, (route) => route.abort('internetdisconnected'));
    await page.route(searchCode, (route) => route.abort('internetdisconnected'));
    await openCheckups(page);
    const lost = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

    await page.locator('.checkup-stat-card--done').click();
    await expect(page.getByRole('status')).toHaveText(lost);
    await expect(page.locator('[data-screen="checkup"]')).toBeVisible();
    // The second tap must ask for the code anew. If the app held on to the failed import, the tap
    // would fail again although the route is gone.
    await page.unroute(listCode);
    await page.locator('.checkup-stat-card--done').click();
    await expect(cards(page)).toHaveCount(2);

    await page.getByTestId('checkup-search-box').click();
    // The search code is still blocked while the list's code has arrived, so the two screens are
    // shown to fail and recover independently.
    await expect(page.locator('[data-screen="checkup-search"]')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(lost);
    await page.unroute(searchCode);
    await page.getByTestId('checkup-search-box').click();
    await expect(page.getByTestId('checkup-search-input')).toBeFocused();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.locator('[data-screen="checkup-search"]')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
  });
});
