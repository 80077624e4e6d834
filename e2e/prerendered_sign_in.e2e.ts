/*
 * Checks the sign-in screen at the moment when the app replaces the markup served with the page.
 * One group of steps compares a page without scripts to a live one, by element boxes and by
 * pixels. The others hold or refuse chosen script requests through page routes, act on the screen
 * meanwhile, then let the scripts through and look at what became of the input. A hold has to be
 * set before the navigation it is meant to catch, and its `requested` promise tells when the
 * script has really been asked for. The last tests cover stored sessions, where home should come
 * up instead.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page, Route } from '@playwright/test';
import { appUrl, expect, mintTokens, seedSession, test } from './fixtures';
import { layoutFaults } from './layout_checks';

// The sign-in screen is written into index.html at build time; the app's code comes after its
// first paint and takes the screen over. These tests hold that code back to act in between.

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};
/**
 * Turns ASCII digits into Persian ones and leaves the rest, so "1.20" becomes "۱.۲۰". The fallback
 * is never reached, as \d matches only 0 to 9.
 */
const persianDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/**
 * These helpers return locators, which look the element up afresh on every use. The same call
 * therefore finds the build-time field before the take-over and the app's field after it.
 */
const username = (page: Page) => page.getByLabel('نام کاربری');
const password = (page: Page) => page.getByLabel('رمز عبور', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'ورود' });
/** React has drawn its first screen: the build-time one is gone from the page. */
const takenOver = (page: Page) =>
  page.waitForFunction(
    () => document.querySelector('[data-prerendered]') === null && document.querySelector('[data-screen]'),
  );

/** Holds the entry script until `release()`; the page stays on what was written at build time. */
function holdAppCode(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  // Matches a file name of "index-", a hash and ".js" at the very end of the address.
  return holdScript(page, /\/assets\/index-[\w-]+\.js$/);
}

/** Holds the scripts `address` matches until `release()`. */
async function holdScript(
  page: Page,
  address: RegExp,
): Promise<{ requested: Promise<void>; release: () => void }> {
  // The promise's callback runs at once, so this placeholder is replaced by the real resolver
  // before the function returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let markRequested: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => {
    markRequested = resolve;
  });
  // Every matching request waits on the same promise. Once released, later ones go straight
  // through, so a hold works only once and a second needs a new call.
  await page.route(address, async (route: Route) => {
    markRequested();
    await released;
    await route.continue();
  });
  return { requested, release };
}

/** Where every element of the sign-in screen is drawn, in document order. */
const screenBoxes = (page: Page) =>
  page.locator('main[data-screen="login"]').evaluate((main) =>
    [main, ...main.querySelectorAll('*')]
      .filter((el) => !el.closest('svg') || el.tagName.toLowerCase() === 'svg')
      .map((el) => {
        // Positions are relative to the viewport, so two pages compare only at the same scroll
        // offset. The shapes inside an svg are already filtered out; the svg itself counts.
        const r = el.getBoundingClientRect();
        return {
          element: `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`,
          box: [r.x, r.y, r.width, r.height],
        };
      }),
  );

/** The same elements at the same places, give or take a fraction of a pixel of text shaping. */
async function expectSameBoxes(still: Page, live: Page) {
  const [a, b] = [await screenBoxes(still), await screenBoxes(live)];
  // The boxes are paired by index, so the element lists must agree first; an extra or missing
  // element shows up here by name.
  expect(a.map((row) => row.element)).toEqual(b.map((row) => row.element));
  a.forEach((row, i) => {
    // A box without a partner gives NaN, which is not less than 0.5 and so fails. A shift from
    // 12.3 to 12.6 passes.
    const moved = row.box.map((v, k) => Math.abs(v - (b[i]?.box[k] ?? Number.NaN)));
    expect(Math.max(...moved), `${row.element} ${row.box} / ${b[i]?.box}`).toBeLessThan(0.5);
  });
}

/** How many pixels of two screenshots differ visibly. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The browser decodes the PNGs through a canvas, so no image library is needed. The buffers
  // cross over as base64 text.
  return page.evaluate(
    async ([first, second]: [string, string]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${src}`;
        });
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([load(first), load(second)]);
      // Screenshots of different sizes have no matching pixels; infinity fails whatever limit the
      // caller sets.
      if (x.width !== y.width || x.height !== y.height) return Number.POSITIVE_INFINITY;
      const p = pixels(x);
      const q = pixels(y);
      let count = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. The alpha byte is left out of the
      // sum.
      for (let i = 0; i < p.length; i += 4) {
        const delta =
          Math.abs((p[i] ?? 0) - (q[i] ?? 0)) +
          Math.abs((p[i + 1] ?? 0) - (q[i + 1] ?? 0)) +
          Math.abs((p[i + 2] ?? 0) - (q[i + 2] ?? 0));
        // The three differences are added up: 16 on each channel gives 48 and does not count, 17
        // on each gives 51 and does.
        if (delta > 48) count += 1;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')] as [string, string],
  );
}

/**
 * Opens the same address in two contexts, since scripts can be switched off only for a whole
 * context. The caller must run `close` when done, even after a failure.
 */
async function staticAndLive(browser: Browser, viewport: { width: number; height: number }) {
  const still = await browser.newContext({ viewport, javaScriptEnabled: false });
  const live = await browser.newContext({ viewport });
  const stillPage = await still.newPage();
  const livePage = await live.newPage();
  await stillPage.goto(appUrl());
  await livePage.goto(appUrl());
  await takenOver(livePage);
  for (const page of [stillPage, livePage]) {
    // Images and fonts arriving late would change boxes and pixels, so both pages wait for them
    // before anything is measured.
    await expect(page.locator('.dorvik-svg-asset[data-loaded="false"]')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
  }
  return { stillPage, livePage, close: () => Promise.all([still.close(), live.close()]) };
}

test.describe('the sign-in screen written into the page', () => {
  for (const [name, viewport] of [
    ['a 390-point phone', { width: 390, height: 844 }],
    ['the same phone at 200 % zoom', { width: 195, height: 422 }],
  ] as const) {
    // Zooming to 200 % halves the viewport in CSS pixels, so 390 by 844 becomes 195 by 422.
    test(`without any script it is the screen the app draws, on ${name}`, async ({ browser }, info) => {
      const { stillPage, livePage, close } = await staticAndLive(browser, viewport);
      try {
        await expect(username(stillPage)).toBeVisible();
        await expect(stillPage.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(stillPage.locator('.dorvik-login-footer__version')).toHaveText(
          `نسخه ${persianDigits(version)}`,
        );
        // The theme is there as CSS: the disabled button has its colours without a script.
        const colours = (page: Page) =>
          signInButton(page).evaluate((button) => {
            const style = getComputedStyle(button);
            return [style.backgroundColor, style.color, style.fontFamily];
          });
        expect(await colours(stillPage)).toEqual(await colours(livePage));
        // Equality alone would also hold if both buttons were transparent, so a fully transparent
        // colour is ruled out.
        expect(await colours(stillPage)).not.toContain('rgba(0, 0, 0, 0)');
        expect(await layoutFaults(stillPage.locator('main[data-screen="login"]'))).toEqual([]);

        await expectSameBoxes(stillPage, livePage);
        const still = await stillPage.screenshot({ fullPage: true });
        const live = await livePage.screenshot({ fullPage: true });
        // Attached before the comparison, so that a failing run still has both pictures in its
        // report.
        await info.attach('without script', { body: still, contentType: 'image/png' });
        await info.attach('live', { body: live, contentType: 'image/png' });
        // Antialiasing of a glyph or two may differ; a moved or recoloured element would not.
        expect(await differingPixels(livePage, still, live)).toBeLessThan(150);
      } finally {
        await close();
      }
    });
  }

  test('the code is asked for only after the first paint, and taking over shifts nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The flag starts as false, so the test also fails if no entry for the app's script is ever
      // observed.
      const seen = { shift: 0, paintBeforeCode: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (/\/assets\/index-[\w-]+\.js$/.test(entry.name)) {
            seen.paintBeforeCode = performance.getEntriesByName('first-contentful-paint').length > 0;
          }
        }
      }).observe({ type: 'resource', buffered: true });
    });
    await page.goto(appUrl());
    await takenOver(page);
    await expect(username(page)).toBeVisible();
    // Leaves time for late shifts to happen and for the observers' callbacks to run.
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as unknown as { __seen: object }).__seen);
    expect(seen).toEqual({ shift: 0, paintBeforeCode: true });
  });

  test('what is typed before the code arrives is kept, with the focus and the caret', async ({ page }) => {
    const code = await holdAppCode(page);
    // Returns as soon as the response is accepted; the default waits for the load event, which a
    // held script could keep back.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    // Besides timing, this shows that the hold took effect: if the pattern matched nothing, the
    // test would stop here instead of typing into the live screen.
    await code.requested;
    await username(page).fill('1001');
    await password(page).fill('dorvik123');
    // The labels float over the text and the button is enabled, as on the live screen.
    await expect(page.locator('.dorvik-input--floating')).toHaveCount(2);
    await expect(signInButton(page)).toBeEnabled();
    // Filling the password left the focus there. Characters 1 to 3 of "1001" are the two zeros, a
    // selection that merely focusing the field again would not be expected to restore.
    await username(page).focus();
    await username(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 3));
    code.release();
    await takenOver(page);
    await expect(username(page)).toHaveValue('1001');
    await expect(password(page)).toHaveValue('dorvik123');
    await expect(username(page)).toBeFocused();
    expect(
      await username(page).evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([1, 3]);
    // The values are the form's own: typing on goes on from there.
    await page.keyboard.press('End');
    // End has dropped the selection first. With the two zeros still selected, typing 5 would
    // replace them and give "151" instead of "10015".
    await page.keyboard.type('5');
    await expect(username(page)).toHaveValue('10015');
    await expect(signInButton(page)).toBeEnabled();
  });

  for (const [how, press] of [
    ['a press on ورود', (page: Page) => signInButton(page).click()],
    ['the password field’s done key', (page: Page) => password(page).press('Enter')],
  ] as const) {
    test(`${how} before the code arrives shows busy and signs in once it is there`, async ({ page }) => {
      const code = await holdAppCode(page);
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await code.requested;
      await username(page).fill('1001');
      await password(page).fill('dorvik123');
      await press(page);
      // Found by class and not by name, so the check does not depend on what the button reads
      // while busy.
      await expect(page.locator('.dorvik-primary-button')).toHaveAttribute('aria-busy', 'true');
      await expect(page.locator('.dorvik-primary-button')).toBeDisabled();
      code.release();
      // Nothing is pressed again after the release, so reaching home shows that the early press
      // was remembered.
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
    });
  }

  test('once taken over, a press before start-up has arrived shows busy and signs in once it is there', async ({
    page,
  }) => {
    // Only the start_up script is held here. The index script runs freely, so the app's own screen
    // is what takes the press.
    const startUp = await holdScript(page, /\/assets\/start_up-[\w-]+\.js$/);
    await page.goto(appUrl());
    await takenOver(page);
    await startUp.requested;
    await username(page).fill('1001');
    await password(page).fill('dorvik123');
    await signInButton(page).click();
    await expect(page.locator('.dorvik-primary-button')).toHaveAttribute('aria-busy', 'true');
    // Held long enough for a press that went nowhere to show.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    startUp.release();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('start-up whose services are lost to the connection leaves the sign-in screen usable; a press builds them again', async ({
    page,
  }) => {
    // Every fetch of the services' code fails until the connection is back.
    let online = false;
    // Both variables live in the test process, next to the route handler, so changing `online`
    // applies to the very next request. `refused` counts the failed fetches. The pattern has no
    // end anchor and also catches an address with a query after ".js".
    let refused = 0;
    await page.route(/\/assets\/build_services-[\w-]+\.js/, async (route: Route) => {
      if (online) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(appUrl());
    await takenOver(page);
    // Makes sure that a fetch has really failed before the screen is judged.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    // A count of zero passes at once when nothing is there yet, which is why the pause above gives
    // an error message time to appear.
    await expect(page.getByText('راه‌اندازی برنامه با خطا مواجه شد', { exact: false })).toHaveCount(0);
    await username(page).fill('1001');
    await password(page).fill('dorvik123');
    await expect(username(page)).toHaveValue('1001');
    // Pressed while still offline: the press must end in a connection message and keep the typed
    // password, so that the next press needs no retyping.
    await signInButton(page).click();
    await expect(page.getByRole('status')).toHaveText(
      'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
    );
    await expect(password(page)).toHaveValue('dorvik123');
    online = true;
    await signInButton(page).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('a session stored without the page mark is found by start-up, and home replaces the sign-in screen', async ({
    page,
  }) => {
    await seedSession(page, await mintTokens('1001', 3600));
    // Home has to be up before the mark is removed, so that the session is known to work and the
    // reload differs only in the missing mark.
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // As a session stored by a build that kept no mark: the page takes the driver for signed out.
    await page.evaluate(() => localStorage.removeItem('dorvik.session'));
    await page.reload();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(page.locator('main[data-screen="login"]')).toHaveCount(0);
    // Start-up put the mark back: the next start goes to home without the sign-in screen.
    expect(await page.evaluate(() => localStorage.getItem('dorvik.session'))).toBe('1');
  });

  test('a press on the forgotten-password link before the code arrives opens recovery once it is there', async ({
    page,
  }) => {
    const code = await holdAppCode(page);
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await code.requested;
    // Both fields are still empty; unlike signing in, this link must work without them.
    await page.getByRole('button', { name: 'فراموشی رمز عبور!' }).click();
    await expect(page.getByRole('button', { name: 'فراموشی رمز عبور!' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    code.release();
    await expect(page.locator('[data-screen="forgot-password"]')).toBeVisible();
  });

  test('a driver with a stored session never sees it before home; after signing out it is back', async ({
    page,
  }) => {
    // Every frame, before it is painted: is a sign-in screen shown?
    await page.addInitScript(() => {
      // The init script runs anew in every document, so the list starts empty after each reload
      // and its first entry is that load's first frame.
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const look = () => {
        const login = document.querySelector('main[data-screen="login"]');
        const home = document.querySelector('[data-screen="home"]');
        // Being in the document is not enough: an element hidden by CSS does not count as shown.
        // The sign-in screen is tested first, so a frame showing both is recorded as 'login'.
        frames.push(login?.checkVisibility() ? 'login' : home?.checkVisibility() ? 'home' : 'none');
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const frames = () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    await seedSession(page, await mintTokens('1001', 3600));
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    expect(await frames()).not.toContain('login');

    // Holding the code keeps the page on its build-time markup, the stretch in which a sign-in
    // screen would show if it were not hidden.
    const code = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await code.requested;
    // Long enough for the held page to be painted many times over.
    await page.waitForTimeout(400);
    code.release();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    expect(await frames()).not.toContain('login');
    await page.unrouteAll();

    // Signed out the way the profile's button and an ended session do: the session store is cleared.
    await page.evaluate(async () => {
      const path = '/src/data/auth/local/auth_token_store.ts';
      const { authTokenStore } = await import(/* @vite-ignore */ path);
      await authTokenStore.clear();
    });
    await page.reload();
    await expect(username(page)).toBeVisible();
    const again = await holdAppCode(page);
    // Reloaded with the code held once more, so that the sign-in screen seen next comes from the
    // build-time markup and not from the app.
    await page.reload({ waitUntil: 'commit' });
    await again.requested;
    await expect(username(page)).toBeVisible();
    // The very first frame must already show it, not one some way into the load.
    expect((await frames())[0]).toBe('login');
    // Lets the waiting request finish, so that the route handler is not left pending when the test
    // ends.
    again.release();
  });
});
