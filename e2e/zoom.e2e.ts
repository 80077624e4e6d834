/*
 * Walks through the app in a viewport 195 pixels wide and checks that content is neither cut off
 * nor pushed out of its box. expectWhole measures chosen elements against a container, while
 * expectNothingCut and expectControlsReachable are given a whole page, dialog or section. Newly
 * opened pages and sheets are settled before they are measured, because a sliding one reports
 * positions it will not keep. Each test carries on from the state its earlier steps left, so the
 * order of steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, mintTokens, seedSession, settled, test } from './fixtures';
import { expectControlsReachable, expectNothingCut } from './layout_checks';

// A 390-point phone at 200 % zoom lays pages out 195 CSS pixels wide.
test.use({ viewport: { width: 195, height: 422 } });

/**
 * Every element is drawn whole: inside the screen's width, inside the box that holds it, and not
 * narrower than its own text (nothing cut off or ellipsised).
 */
async function expectWhole(locator: Locator, within: Locator) {
  const count = await locator.count();
  // Without this, a selector that matches nothing would skip the loop and pass.
  expect(count).toBeGreaterThan(0);
  // Measured once for all elements. Only its horizontal edges are used below, so the vertical
  // scrolling in the loop does not make it stale.
  const outer = await within.boundingBox();
  if (!outer) throw new Error('no container');
  for (let i = 0; i < count; i += 1) {
    const element = locator.nth(i);
    await element.scrollIntoViewIfNeeded();
    // Both widths are whole numbers, so rounding alone can put them 1 apart. Inline elements
    // report a clientWidth of 0 and skip this test; the box checks below still apply to them.
    const fits = await element.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 || el.clientWidth === 0);
    const box = await element.boundingBox();
    if (!box) throw new Error('not drawn');
    // The element's text serves as the message of each check, so a failure names what did not fit.
    const where = `${await element.innerText()}`;
    expect(fits, where).toBe(true);
    // An element squeezed to almost nothing would pass the edge checks, hence a least width.
    expect(box.width, where).toBeGreaterThan(8);
    // Rounded outwards to forgive fractions of a pixel: a container from 12.4 to 182.7 allows
    // elements from 12 to 183.
    expect(box.x, where).toBeGreaterThanOrEqual(Math.floor(outer.x));
    expect(box.x + box.width, where).toBeLessThanOrEqual(Math.ceil(outer.x + outer.width));
    // The container could itself run past the screen, so the right edge is also held to the
    // viewport's width.
    expect(box.x + box.width, where).toBeLessThanOrEqual(195);
  }
}

/**
 * Waits for the vehicle's name, not just the selector, so that the measurements are made on loaded
 * content.
 */
async function openHome(page: Page) {
  await seedSession(page, await mintTokens('1001', 3600));
  await expect(page.getByTestId('home-vehicle-selector')).toContainText('کامیون ولوو FH500');
  await settled(page);
}

test('at 200 % the selector, the plate, the units sheet, the profile rows and the filter options are whole', async ({
  page,
}) => {
  await openHome(page);
  const selector = page.getByTestId('home-vehicle-selector');
  await expectWhole(selector.locator('.home-vehicle-selector__value, .dorvik-input__label'), selector);
  const card = page.getByTestId('vehicle-details-card');
  await expectWhole(card.locator('.dorvik-vehicle-card__name, .dorvik-plate, .dorvik-plate__number'), card);
  await expectAccessible(page);

  await selector.click();
  const sheet = page.getByTestId('captain-units-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  const first = sheet.locator('.units-sheet-card').first();
  await expectWhole(first.locator('.units-sheet-card__title, .dorvik-plate, .dorvik-plate__number'), first);
  await page.keyboard.press('Escape');
  // The sheet has to leave the document before the next tap, or it could still be in the way.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'پروفایل' }).click();
  const settings = page.getByTestId('profile-settings-card');
  await expect(settings).toBeVisible();
  // Measured once the page has slid into place.
  await settled(page);
  await expectWhole(
    settings.locator('.profile-settings-row__title, .profile-switch, .profile-settings-row__text-button'),
    settings,
  );
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The escape is a zero-width non-joiner, which belongs to the label but would be invisible if
  // typed directly.
  await page.getByText('چکاپ دوره\u200cای').click();
  await page.locator('.checkup-stat-card--done').click();
  await page.getByTestId('checkup-filter-button').click();
  const filter = page.getByTestId('checkup-filter-sheet');
  await expect(filter).toBeVisible();
  await settled(page);
  await expectWhole(filter.locator('.dorvik-checkbox'), filter);
  await expectAccessible(page);
  // The sheet scrolls to its buttons when it is taller than the screen allows.
  const apply = filter.getByRole('button', { name: 'اعمال فیلتر' });
  await apply.scrollIntoViewIfNeeded();
  await expect(apply).toBeInViewport();
  await apply.click();
  await expect(filter).toHaveCount(0);
});

/**
 * Takes the last page in document order and is resolved when used, so call it once the page to be
 * measured is open.
 */
const topRoute = (page: Page) => page.locator('.dorvik-route--page').last();

test('at 200 % the fuel bills, their form and the date and time pickers are whole', async ({ page }) => {
  await openHome(page);
  await page.getByText('قبض سوخت').click();
  await expect(page.getByTestId('fuel-bill-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_fuel_list.png' });
  await expectNothingCut(topRoute(page));

  await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
  const form = page.locator('[data-screen="create-fuel-bill"]');
  await expect(form).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_fuel_form.png' });
  await expectNothingCut(form);

  await page.getByTestId('fuel-bill-date').click();
  const datePicker = page.getByRole('dialog');
  await expect(datePicker.getByTestId('hcm_date_picker_summary')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_date_picker.png' });
  await expectNothingCut(datePicker);
  await expectControlsReachable(page, datePicker);
  await datePicker.getByRole('button', { name: 'تایید' }).click();
  // The time picker is found by the same dialog role, so the date picker must be gone before it
  // opens; otherwise the locator could match both.
  await expect(datePicker).toHaveCount(0);

  await page.getByTestId('fuel-bill-time').click();
  const timePicker = page.getByRole('dialog');
  await expect(timePicker.getByTestId('hcm_time_picker_clock')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_time_picker.png' });
  await expectNothingCut(timePicker);
  await expectControlsReachable(page, timePicker);
});

test('at 200 % the maintenance list and every step of the failure report are whole', async ({ page }) => {
  await openHome(page);
  await page.getByText('تعمیر و نگهداری').click();
  await expect(page.getByTestId('maintenance-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_maintenance.png' });
  await expectNothingCut(topRoute(page));
  // A plan's kilometre, hours and date values stay inside their card (they wrap under the caption).
  const outside = await page.locator('[data-kind="preventive"]').evaluateAll((cards) =>
    cards.flatMap((card) => {
      // Half a pixel is forgiven on either side: in a card from 12 to 183, a value ending at 183.4
      // passes, while one from 20 to 184 is listed as "20..184 outside 12..183".
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll('.maintenance-pm-row__value')]
        .map((value) => value.getBoundingClientRect())
        .filter((v) => v.left < box.left - 0.5 || v.right > box.right + 0.5)
        .map(
          (v) =>
            `${Math.round(v.left)}..${Math.round(v.right)} outside ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
    }),
  );
  expect(outside).toEqual([]);

  await page.getByTestId('maintenance-report-fab').click();
  const report = page.locator('[data-screen="report-failure"]');
  // The form keeps its data-screen through all steps, so data-step is what tells that the next
  // step is up before it is measured.
  await expect(report).toHaveAttribute('data-step', '0');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_report_0.png' });
  await expectNothingCut(report);
  // Filled in only after the untouched step has been measured.
  await page.getByLabel('عنوان', { exact: true }).fill('ترمز');
  for (const label of ['خیر', 'زیاد']) {
    // The inner locator is matched within each option, although it is built from the page; the
    // exact text keeps a longer label containing the same word from matching.
    await report
      .locator('.report-failure-option')
      .filter({ has: page.getByText(label, { exact: true }) })
      .click();
  }
  await report.locator('.form-continue-button').click();
  await expect(report).toHaveAttribute('data-step', '1');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_report_1.png' });
  await expectNothingCut(report);
  const map = report.locator('.leaflet-container');
  // A map that is not drawn counts as height 0 and fails; 100 is the least height accepted at this
  // zoom.
  expect((await map.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(100);
  await map.click();
  // The map does not cover the button: the step scrolls to it.
  await expectControlsReachable(page, report.locator('.dorvik-fixed-bottom'));
  // A trial click makes all of Playwright's checks, including that nothing else would receive the
  // click, but does not press. A covered button therefore fails here, with the form still on step
  // 1.
  await report.locator('.form-continue-button').click({ trial: true });
  await report.locator('.form-continue-button').click();
  await expect(report).toHaveAttribute('data-step', '2');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_report_2.png' });
  await expectNothingCut(report);
  // Nothing is entered on step 2; the form moves on to step 3 without it.
  await report.locator('.form-continue-button').click();
  await expect(report).toHaveAttribute('data-step', '3');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/zoom_report_3.png' });
  await expectNothingCut(report);
});
