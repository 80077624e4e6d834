import AxeBuilder from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { FaultRule } from '../server/faults';
import { startWorkerStack, type WorkerStack } from './worker_stack';

let stack: WorkerStack | undefined;

const running = (): WorkerStack => {
  if (!stack) throw new Error('the worker stack has not started');
  return stack;
};

/** The app and backend of this worker (each worker has its own pair). */
export const appUrl = () => running().appUrl;
export const backendUrl = () => running().backendUrl;

/** Arms a fault on the stand-in backend for the next matching requests. */
export async function armFault(rule: FaultRule): Promise<void> {
  const response = await fetch(`${backendUrl()}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`arming fault failed: ${response.status}`);
}

export const test = base.extend<object, { workerStack: WorkerStack }>({
  workerStack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      stack = await startWorkerStack(workerInfo.workerIndex);
      await use(stack);
      await stack.close();
      stack = undefined;
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
});
export { expect };

/**
 * Fails on serious or critical accessibility violations of what the page shows now (an open
 * sheet or dialog included). `exclude` takes selectors of parts that are checked elsewhere.
 */
export async function expectAccessible(
  page: import('@playwright/test').Page,
  options: { exclude?: string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(serious, serious.join('\n')).toEqual([]);
}

/** Mints a token pair for a seeded user on the backend (negative seconds: already expired). */
export async function mintTokens(
  userName: string,
  accessTokenExpiresInSeconds: number,
): Promise<{ access_token: string; refresh_token: string }> {
  const response = await fetch(`${backendUrl()}/__control/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, accessTokenExpiresInSeconds }),
  });
  if (!response.ok) throw new Error(`minting tokens failed: ${response.status}`);
  return response.json();
}

/** Reads a key of the app's secure store through the running app's own module. */
export async function readStoredKey(
  page: import('@playwright/test').Page,
  key: string,
): Promise<string | null> {
  return page.evaluate(async (name) => {
    const path = '/src/core/utils/app_storage.ts';
    const { AppStorage } = await import(/* @vite-ignore */ path);
    return AppStorage.getString(name);
  }, key);
}

/** Puts a session into the app's secure store as a sign-in would, then reloads the app. */
export async function seedSession(
  page: import('@playwright/test').Page,
  tokens: { access_token: string; refresh_token: string },
): Promise<void> {
  await page.goto(appUrl());
  await page.waitForFunction(() => document.querySelector('[data-screen]') !== null);
  await page.evaluate(
    async ({ access, refresh }) => {
      const path = '/src/data/auth/local/auth_token_store.ts';
      const { authTokenStore } = await import(/* @vite-ignore */ path);
      await authTokenStore.save({ accessToken: access, refreshToken: refresh, expiresAtMs: Date.now() });
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  await page.reload();
}

/** Waits until icons and fonts have arrived and slides and transitions are over, for stable screenshots. */
export async function settled(page: import('@playwright/test').Page): Promise<void> {
  await expect(page.locator('.dorvik-svg-asset[data-loaded="false"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // Spinners run forever and are left alone.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** A pull from the top edge of a scroll view, with the mouse (the view accepts mouse pulls). */
export async function pullToRefresh(
  page: import('@playwright/test').Page,
  view: import('@playwright/test').Locator,
): Promise<void> {
  const box = await view.boundingBox();
  if (!box) throw new Error('no scroll view');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
