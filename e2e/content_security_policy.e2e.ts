/*
 * Checks that the page's content security policy leaves the app able to work and still stops
 * inline script it does not list. recordViolations must be called before the page is opened; it
 * returns a reader that fetches the violations gathered so far, so a test can look more than once.
 * The first test depends on that order: the list has to be empty after sign-in, and only then are
 * two scripts injected, which fill it on purpose.
 */
import type { Page } from '@playwright/test';
import { appUrl, backendUrl, expect, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the page from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    // The init script runs inside the page and cannot reach the test's variables, so the list
    // hangs on window. A newly loaded document starts with an empty one.
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // effectiveDirective names the precise directive, such as script-src-elem, even where the
      // policy only sets script-src. For inline code blockedURI is the word "inline".
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test('the page carries a content security policy under which the app signs in and opens home', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(appUrl());
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // connect-src has to name the very backend this test talks to, or the sign-in request below
  // would be refused.
  expect(policy).toContain(`connect-src 'self' ${backendUrl()}`);
  // [^;]* keeps the match inside the script-src directive, so an 'unsafe-inline' that belongs to
  // another directive does not fail the test.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  await page.getByLabel('نام کاربری').fill('1001');
  await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // The units and their photos have arrived from the backend.
  await expect(page.locator('[data-screen="home"] img').first()).toBeVisible();
  // Waits for the late assets too, so that a violation they cause is in the list before it is
  // read.
  await expect(page.locator('.dorvik-svg-asset[data-loaded="false"]')).toHaveCount(0);
  expect(await violations()).toEqual([]);
  // The page's own inline scripts (the session check and the script that asks for the app's code)
  // run by their hashes, and the policy allows no other inline script.
  const allowed = [...(/script-src([^;]*)/.exec(policy ?? '')?.[1] ?? '').matchAll(/'sha256-([^']+)'/g)].map(
    (m) => m[1],
  );
  const inline = await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('script:not([src])')].map(async (script) => {
        // A policy hash is the base64 of the SHA-256 over the script's exact text, so the same sum
        // is done here on what the page really holds.
        const digest = await crypto.subtle.digest(
          'SHA-256',
          new TextEncoder().encode(script.textContent ?? ''),
        );
        return btoa(String.fromCharCode(...new Uint8Array(digest)));
      }),
    ),
  );
  expect(inline).toHaveLength(2);
  // Equality works both ways: an inline script without a hash fails, and so does a hash left over
  // for a script that is gone. Sorting makes the order irrelevant.
  expect([...allowed].sort()).toEqual([...inline].sort());
  expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);

  // A script put into the page (as an injection would) does not run, and the refusal is reported.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true';
    document.head.append(script);
    // The second route in is an event handler attribute. The empty data URL is no image, so the
    // error event fires and would run it.
    const handler = document.createElement('img');
    handler.setAttribute('src', 'data:,');
    handler.setAttribute('onerror', 'window.__injectedRan = true');
    document.body.append(handler);
    // The error event arrives later, not during append, so the flag is read after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { __injectedRan?: boolean }).__injectedRan === true;
  });
  expect(ran).toBe(false);
  // Reports may arrive with a delay, hence the poll. The full list is compared, so a third
  // violation would fail as well.
  await expect
    .poll(async () => (await violations()).map((v) => `${v.directive} ${v.blocked}`))
    .toEqual(['script-src-elem inline', 'script-src-attr inline']);
});

test('the page loads its icon from its own origin under the policy, and nothing it asks for is missing', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  // The wait is set up before the navigation; started afterwards, it could miss an icon that had
  // already arrived.
  const icon = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/favicon.svg'));
  await page.goto(appUrl());
  await expect(page.getByLabel('نام کاربری')).toBeVisible();
  const answer = await icon;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(missing).toEqual([]);
  expect(await violations()).toEqual([]);
});
