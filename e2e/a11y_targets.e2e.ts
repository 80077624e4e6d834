/*
 * Checks that small controls take taps over at least 48 x 48 pixels while keeping their drawn
 * size. One long test walks a single page through the stages in order: a stage's open brings up
 * its screen, measure probes each of its targets, and the test compares the result with what the
 * target declares. A second test taps the padding and icon of a text field and expects its input
 * to take focus. The last group turns to the shared expectTouchTargets check itself, running it on
 * tiny pages where the right verdict is known.
 */
import type { Locator, Page } from '@playwright/test';
import { appUrl, expect, expectTouchTargets, mintTokens, seedSession, settled, test } from './fixtures';

/**
 * The app's own screen has replaced the sign-in screen written into the page at build time (drawn
 * alike, and forwarding taps alike), so measuring does not straddle the swap.
 */
const appDrawn = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);

/**
 * The locator is built from the page passed in, so the table can be declared before any page
 * exists. A side left out of drawn is not compared.
 */
interface Target {
  name: string;
  find: (page: Page) => Locator;
  /** What the control draws, which the larger tap area must leave as it is. */
  drawn?: { width?: number; height?: number };
}

/**
 * A stage's open may rely on the state the stage before it left behind, so stages cannot be
 * reordered, dropped or run alone without changing their neighbours.
 */
interface Stage {
  name: string;
  open: (page: Page) => Promise<void>;
  targets: Target[];
}

const sheet = (page: Page) => page.getByTestId('checkup-filter-sheet');
const dialog = (page: Page) => page.getByTestId('hcm_dialog_container');

const stages: Stage[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto(appUrl());
      await appDrawn(page);
      await expect(page.locator('[data-screen="login"]')).toBeVisible();
    },
    targets: [
      { name: 'password eye', find: (p) => p.getByRole('button', { name: 'نمایش رمز عبور' }) },
      { name: 'support word', find: (p) => p.locator('footer').getByRole('button', { name: 'تماس' }) },
      {
        name: 'forgot-password link',
        find: (p) => p.getByRole('button', { name: 'فراموشی رمز عبور!' }),
        drawn: { height: 40 },
      },
    ],
  },
  {
    name: 'profile',
    open: async (page) => {
      await seedSession(page, await mintTokens('1001', 3600));
      await page.getByRole('button', { name: 'پروفایل' }).click();
      await expect(page.getByTestId('profile-settings-card')).toBeVisible();
      // The import runs inside the browser, so the path is resolved against the page's own address
      // and needs a server that hands out the source modules. Keeping it in a variable stops
      // TypeScript from resolving it as a module of this test.
      await page.evaluate(async () => {
        const path = '/src/presentation/widgets/app_snackbars.tsx';
        const module = await import(/* @vite-ignore */ path);
        module.AppSnackbars.show('پیام آزمایشی');
      });
      // Measured once it has slid into place.
      await expect
        .poll(async () => Math.round((await page.getByRole('status').boundingBox())?.y ?? -1))
        .toBe(8);
    },
    targets: [
      {
        name: 'notification switch',
        find: (p) => p.getByRole('switch', { name: 'اطلاع رسانی' }),
        drawn: { width: 52, height: 32 },
      },
      {
        name: 'support button',
        find: (p) => p.getByTestId('profile-settings-card').getByRole('button', { name: 'تماس' }),
      },
      {
        name: 'sign-out row',
        find: (p) => p.getByRole('button', { name: 'خروج از برنامه' }),
        drawn: { height: 36 },
      },
      { name: 'snackbar close', find: (p) => p.getByRole('status').getByRole('button', { name: 'بستن' }) },
    ],
  },
  {
    name: 'sign-out dialog',
    open: async (page) => {
      // Relies on the snackbar raised in the profile stage still being up; that stage measured its
      // close button without pressing it.
      await page.getByRole('status').getByRole('button', { name: 'بستن' }).click();
      await page.getByRole('button', { name: 'خروج از برنامه' }).click();
      await expect(dialog(page)).toBeVisible();
      await settled(page);
    },
    targets: [
      {
        name: 'dialog "خیر"',
        find: (p) => dialog(p).getByRole('button', { name: 'خیر' }),
        drawn: { height: 40 },
      },
      {
        name: 'dialog "بله"',
        find: (p) => dialog(p).getByRole('button', { name: 'بله' }),
        drawn: { height: 40 },
      },
    ],
  },
  {
    name: 'checkup list',
    open: async (page) => {
      // Closes the sign-out dialog left open by the previous stage, and waits until it is gone
      // before going back, since it lies over the page.
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByText('چکاپ دوره\u200cای').click();
      await page.locator('.checkup-stat-card--done').click();
      await expect(page.locator('[data-screen="checkup-list"]')).toBeVisible();
      await settled(page);
    },
    targets: [
      {
        name: 'filter button',
        find: (p) => p.getByTestId('checkup-filter-button'),
        drawn: { width: 44, height: 44 },
      },
      { name: 'search field', find: (p) => p.getByTestId('checkup-search-box'), drawn: { height: 44 } },
    ],
  },
  {
    name: 'search screen',
    open: async (page) => {
      await page.getByTestId('checkup-search-box').click();
      await expect(page.getByTestId('checkup-search-input')).toBeFocused();
      await settled(page);
    },
    targets: [
      {
        name: 'search field',
        find: (p) => p.locator('.dorvik-search-box--search'),
        drawn: { height: 44 },
      },
      { name: 'cancel', find: (p) => p.getByRole('button', { name: 'انصراف' }), drawn: { height: 40 } },
    ],
  },
  {
    name: 'filter sheet',
    open: async (page) => {
      // Cancel leads back to the list, which holds the filter button; the search screen must have
      // left the document before that button is pressed.
      await page.getByRole('button', { name: 'انصراف' }).click();
      await expect(page.locator('[data-screen="checkup-search"]')).toHaveCount(0);
      await page.getByTestId('checkup-filter-button').click();
      await expect(sheet(page)).toBeVisible();
      await settled(page);
    },
    targets: ['روزانه', 'هفتگی', 'ماهانه', 'سالانه'].map((label) => ({
      name: `checkbox "${label}" with its label`,
      // The whole label is measured, not the checkbox alone, because a tap on a label also toggles
      // its control.
      find: (p: Page) => sheet(p).locator('label', { hasText: label }),
      drawn: { height: 24 },
    })),
  },
];

/**
 * Probes the middle of each edge of a box of at least 48 x 48 around the control's centre (a pixel
 * inside: where two areas meet, as the filter's checkboxes do, the boundary pixel may go either way)
 * and reports which probes land on the control.
 */
async function measure(target: Locator) {
  // This function is sent to the browser, so it can use nothing from the surrounding module and
  // must return plain data. It reads the layout once and does not scroll: the control has to be at
  // rest and in view beforehand.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A control 24 wide gives max(24, 48) / 2 - 1 = 23, so the probes fall 23 pixels either side
    // of the centre, outside the drawn box. One 200 wide gives 99, just inside its own edges.
    const halfWidth = Math.max(box.width, 48) / 2 - 1;
    const halfHeight = Math.max(box.height, 48) / 2 - 1;
    const probes = {
      left: [x - halfWidth, y],
      right: [x + halfWidth, y],
      top: [x, y - halfHeight],
      bottom: [x, y + halfHeight],
    } as const;
    const lands = Object.fromEntries(
      Object.entries(probes).map(([edge, [px, py]]) => {
        // Returns the topmost element at the point, or null outside the viewport, which counts as
        // a miss. A hit on a pseudo-element reports the element that owns it, so a tap area made
        // with ::before counts for its control, as do the control's children.
        const hit = document.elementFromPoint(px, py);
        return [edge, hit !== null && (hit === element || element.contains(hit))];
      }),
    );
    return { width: box.width, height: box.height, lands };
  });
}

test('every small control takes taps over at least 48 x 48 and draws as before', async ({ page }) => {
  // All stages share one page and one test, so the first failed expectation ends the walk and
  // later stages go unmeasured.
  for (const stage of stages) {
    await stage.open(page);
    for (const target of stage.targets) {
      const where = `${stage.name}: ${target.name}`;
      const { width, height, lands } = await measure(target.find(page));
      // Comparing all four edges at once makes a failure show which sides miss, with the stage and
      // target named in the message.
      expect(lands, where).toEqual({ left: true, right: true, top: true, bottom: true });
      // Rounded because layout can give fractions of a pixel: 39.8 passes for 40.
      if (target.drawn?.width !== undefined) expect(Math.round(width), where).toBe(target.drawn.width);
      if (target.drawn?.height !== undefined) expect(Math.round(height), where).toBe(target.drawn.height);
    }
  }
});

test('a tap anywhere in a text field’s box focuses its input', async ({ page }) => {
  await page.goto(appUrl());
  await appDrawn(page);
  const field = page.getByLabel('نام کاربری');
  // The ancestor axis counts outwards from the input, so [1] picks the nearest matching div. The
  // class test is a substring match, so a class that merely begins with this name would match too.
  const box = await field.locator('xpath=ancestor::div[contains(@class,"dorvik-input")][1]').boundingBox();
  if (!box) throw new Error('no field box');
  // The start icon (right, in a right-to-left screen), then the top padding at the far end.
  await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await expect(field).toBeFocused();
  // Moves focus away first, so that the second tap has to bring it back itself. The match is exact
  // because the password eye's name contains the same words.
  await page.getByLabel('رمز عبور', { exact: true }).focus();
  await page.mouse.click(box.x + 6, box.y + 4);
  await expect(field).toBeFocused();
});

// Small pages of their own: the check must catch a small area and must not blame neighbours that
// split the space between them.
test.describe('the tap-area check', () => {
  // The layer adds 12 pixels on each side, making 24 + 12 + 12 = 48. Isolation keeps its negative
  // z-index within the button, so it does not slip behind the page. The far variant reaches 30
  // pixels up: across a 24 pixel gap it takes the neighbour's half and 6 pixels of the neighbour
  // itself.
  const layer =
    'button { border: 0; padding: 0; } .wide { position: relative; isolation: isolate; } .wide::before { content: ""; position: absolute; z-index: -1; inset: -12px; } .wide.far::before { top: -30px; }';
  // A null in fails means the check must pass; otherwise it is the accessible name or label text
  // of the control that the error has to mention.
  const cases: { name: string; body: string; fails: string | null }[] = [
    {
      name: 'a 24 px button',
      body: '<button style="width:24px;height:24px;margin:100px" aria-label="کوچک"></button>',
      fails: 'کوچک',
    },
    {
      name: 'a 24 px button with a 48 px layer',
      body: '<button class="wide" style="width:24px;height:24px;margin:100px" aria-label="کوچک"></button>',
      fails: null,
    },
    {
      name: 'a layer covered in part by a later block',
      body: '<button class="wide" style="width:24px;height:24px;margin:100px 100px 0" aria-label="زیر"></button><div style="position:relative;height:40px;margin-top:-4px"></div>',
      fails: 'زیر',
    },
    {
      name: 'two 24 px buttons 24 px apart, each owning its half',
      body: '<div style="margin:100px;display:flex;flex-direction:column;gap:24px"><button class="wide" style="width:24px;height:24px" aria-label="یک"></button><button class="wide" style="width:24px;height:24px" aria-label="دو"></button></div>',
      fails: null,
    },
    {
      name: 'a neighbour whose area reaches past the middle',
      body: '<div style="margin:100px;display:flex;flex-direction:column;gap:24px"><button class="wide" style="width:24px;height:24px" aria-label="یک"></button><button class="wide far" style="width:24px;height:24px" aria-label="دو"></button></div>',
      fails: 'یک',
    },
    {
      name: 'a visually hidden checkbox whose label is small',
      body: '<label style="display:inline-block;margin:100px;height:20px">گزینه <input type="checkbox" style="position:absolute;opacity:0;width:1px;height:1px"></label>',
      fails: 'گزینه',
    },
    {
      name: 'a small input in a box that forwards its taps',
      body: '<div data-hit-area style="margin:100px;padding:16px;width:200px"><input aria-label="نام" style="height:20px;border:0;padding:0"></div>',
      fails: null,
    },
    {
      name: 'a small input in a plain box',
      body: '<div style="margin:100px;padding:16px;width:200px"><input aria-label="نام" style="height:20px;border:0;padding:0"></div>',
      fails: 'نام',
    },
  ];
  for (const { name, body, fails } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(`<style>body{margin:0} ${layer}</style>${body}`);
      // Not awaited here, so the same promise can either be awaited for a pass or handed to expect
      // for a rejection.
      const check = expectTouchTargets(page, { timeout: 500 });
      if (fails === null) await check;
      else await expect(check).rejects.toThrow(fails);
    });
  }
});
