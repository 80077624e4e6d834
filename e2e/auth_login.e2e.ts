/*
 * Exercises sign-in through the real form, from the layout of the screen to wrong passwords, lost
 * connections and an empty user name. Every test starts with openLogin. Tests that need a slow or
 * broken token endpoint arm a fault for one request before pressing the button, so the request
 * after it is answered normally. Fields and buttons are found by their Persian label or role,
 * which ties the tests to the accessible names, while data-screen tells which screens are in the
 * page.
 */
import type { Page } from '@playwright/test';
import { appUrl, armFault, expect, expectAccessible, test } from './fixtures';

async function openLogin(page: Page) {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  // The field icons come from a chunk of their own; wait until none holds an empty place.
  await expect(page.locator('.dorvik-svg-asset[data-loaded="false"]')).toHaveCount(0);
}

const usernameField = (page: Page) => page.getByLabel('نام کاربری');
/**
 * Labels match by substring unless exact is set, so without it another control whose label
 * contains these words could match as well.
 */
const passwordField = (page: Page) => page.getByLabel('رمز عبور', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'ورود' });

test.describe('sign-in', () => {
  test('the login screen: logo, fields, button, link and footer from top to bottom', async ({ page }) => {
    await openLogin(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: 'test-results/screens/auth_login.png' });
    await expectAccessible(page);
    await page
      .getByRole('img', { name: 'دورویک' })
      .screenshot({ path: 'test-results/screens/auth_logo.png' });

    // An element without a box counts as -1, which breaks the order check unless it comes first.
    const top = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())?.y ?? -1;
    const logo = page.getByRole('img', { name: 'دورویک' });
    const forgot = page.getByRole('button', { name: 'فراموشی رمز عبور!' });
    const footer = page.locator('footer');
    const order = [
      await top(logo),
      await top(usernameField(page)),
      await top(passwordField(page)),
      await top(loginButton(page)),
      await top(forgot),
      await top(footer),
    ];
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Tops of 100, 300, 200 would sort to 100, 200, 300 and fail; equal tops pass.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The footer sits at the bottom: 16 above the screen's lower edge.
    const footerBox = await footer.boundingBox();
    // The bottom edge is the top plus the height, and must come to 828 in a screen 844 high.
    expect(Math.round((footerBox?.y ?? 0) + (footerBox?.height ?? 0))).toBe(844 - 16);
    // The version must be written in Persian digits; Latin ones do not match the pattern.
    await expect(footer).toContainText(/^نسخه [۰-۹.]+/);
    await expect(loginButton(page)).toBeDisabled();
  });

  test('signs in with the demo user, reaches home, and back then leaves the program', async ({ page }) => {
    await openLogin(page);
    // The spaces around the name must not keep the sign-in from succeeding.
    await usernameField(page).fill(' 1001 ');
    await passwordField(page).fill('dorvik123');
    await expect(loginButton(page)).toBeEnabled();
    // A slow answer: the button turns busy and refuses a second press.
    await armFault({ method: 'POST', path: '/connect/token', times: 1, delayMs: 1200 });
    await loginButton(page).click();
    // The 1200 ms delay keeps the request open long enough for these two checks and the picture.
    await expect(loginButton(page)).toBeDisabled();
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: 'test-results/screens/auth_login_busy.png' });

    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
    // The session was stored: a fresh start opens home again.
    await page.reload();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    // The login screen is gone from the stack: back leaves the app instead of returning to it.
    await page.goBack();
    // A new tab starts at about:blank, so arriving there means that the app left no earlier entry
    // of its own in the history.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an accepted sign-in keeps the button busy until home has taken the screen', async ({ page }) => {
    await openLogin(page);
    await usernameField(page).fill('1001');
    await passwordField(page).fill('dorvik123');
    // Every change of the button's busy mark, from the press until the sign-in screen is gone.
    await page.evaluate(() => {
      // The element is looked up once, so the observer follows this very button; a replacement
      // drawn in its place would go unrecorded.
      const button = document.querySelector('[data-screen="login"] .dorvik-primary-button');
      const seen: (string | null)[] = [];
      Object.assign(window, { busyMarks: seen });
      // The callback runs once for a batch of changes and notes the value at that moment. A button
      // that went idle and busy again would leave further entries after the first 'true'.
      new MutationObserver(() => seen.push(button?.getAttribute('aria-busy') ?? null)).observe(
        button as Element,
        { attributes: true, attributeFilter: ['aria-busy'] },
      );
    });
    await loginButton(page).click();
    // Waits for a card inside home, not just for the screen itself, so the recording covers the
    // time in which home is being drawn.
    await expect(page.locator('[data-screen="home"] [data-testid="vehicle-details-card"]')).toBeVisible();
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
    // Busy from the press on, never idle again while home was being drawn over it.
    expect(await page.evaluate(() => (window as unknown as { busyMarks: unknown[] }).busyMarks)).toEqual([
      'true',
    ]);
  });

  test('a wrong password shows the message once and keeps what was typed', async ({ page }) => {
    await openLogin(page);
    await usernameField(page).fill('1001');
    await passwordField(page).fill('wrong-password');
    await passwordField(page).press('Enter');
    const snackbar = page.getByRole('status');
    await expect(snackbar).toHaveText('نام کاربری یا رمز عبور شما اشتباه است');
    await expect(usernameField(page)).toHaveValue('1001');
    await expect(passwordField(page)).toHaveValue('wrong-password');
    await expect(loginButton(page)).toBeEnabled();
    // Polled because the snackbar may still be moving when its text is found; it has to come to
    // rest 8 from the top.
    await expect.poll(async () => Math.round((await snackbar.boundingBox())?.y ?? -1)).toBe(8);
    await page.screenshot({ path: 'test-results/screens/auth_login_error.png' });
    await expectAccessible(page);

    // The same error again is shown again, since the screen cleared it after showing it.
    await page.getByRole('button', { name: 'بستن' }).click();
    // The first message must be gone before the next press, or the last check could pass on the
    // old one.
    await expect(snackbar).toHaveCount(0);
    await loginButton(page).click();
    await expect(snackbar).toHaveText('نام کاربری یا رمز عبور شما اشتباه است');
  });

  test('a lost connection says so in Persian and the screen stays usable', async ({ page }) => {
    await openLogin(page);
    await usernameField(page).fill('1001');
    await passwordField(page).fill('dorvik123');
    // Drops a single token request, so the second press goes through with the same fields and
    // nothing typed again.
    await armFault({ method: 'POST', path: '/connect/token', times: 1, drop: true });
    await loginButton(page).click();
    await expect(page.getByRole('status')).toHaveText(
      'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
    );
    await loginButton(page).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('recovery asked for while offline says so in Persian and opens once back online', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    const forgot = page.getByRole('button', { name: 'فراموشی رمز عبور!' });
    // The recovery screens are a chunk of their own, fetched on the first tap.
    await context.setOffline(true);
    await forgot.click();
    await expect(page.getByRole('status')).toHaveText(
      'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
    );
    // One screen in the page means that the failed tap did not leave a half-opened recovery screen
    // on the stack.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await usernameField(page).fill('1001');
    await expect(usernameField(page)).toHaveValue('1001');

    await context.setOffline(false);
    // The same button is tapped without a reload, so the earlier failure to fetch the chunk must
    // not stick.
    await forgot.click();
    await expect(page.locator('[data-screen="forgot-password"]')).toBeVisible();
  });

  test('done on the password field with an empty user name sends nothing', async ({ page }) => {
    await openLogin(page);
    let tokenRequests = 0;
    // Registered before the fields are filled, so that a request sent by typing alone would count
    // too.
    page.on('request', (request) => {
      if (request.url().endsWith('/connect/token')) tokenRequests += 1;
    });
    // Blanks alone count as an empty name, so the button stays disabled although the field holds
    // three characters.
    await usernameField(page).fill('   ');
    await passwordField(page).fill('dorvik123');
    await expect(loginButton(page)).toBeDisabled();
    await passwordField(page).press('Enter');
    // Gives a wrongly sent request time to show up before the counter is read.
    await page.waitForTimeout(300);
    expect(tokenRequests).toBe(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
