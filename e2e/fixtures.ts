import AxeBuilder from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { FaultRule } from '../server/faults';
import { startWorkerStack, type WorkerStack } from './worker_stack';

let stack: WorkerStack | undefined;

const running = (): WorkerStack => {
  if (!stack) throw new Error('the worker stack has not started');
  return stack;
};

// Set per test: a file that opens widgets by themselves asks for the harness build.
let useHarness = false;

/**
 * The built app and the backend of this worker (each worker has its own). A file whose tests
 * import widgets into the page by themselves sets `test.use({ harness: true })`: the app then
 * also serves those modules (one build where they need chunks of their own).
 */
export const appUrl = () => (useHarness ? running().harnessUrl : running().appUrl);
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

export const test = base.extend<
  { harness: boolean; harnessChoice: undefined; faultsCleared: undefined },
  { workerStack: WorkerStack }
>({
  // A fault a test armed and did not use up never reaches the next test of the same worker.
  faultsCleared: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      await use(undefined);
      await fetch(`${backendUrl()}/__control/faults`, { method: 'DELETE' });
    },
    { auto: true },
  ],
  workerStack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      stack = await startWorkerStack();
      await use(stack);
      await stack.close();
      stack = undefined;
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  harness: [false, { option: true }],
  harnessChoice: [
    async ({ harness }, use) => {
      useHarness = harness;
      await use(undefined);
      useHarness = false;
    },
    { auto: true },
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
  await expectTouchTargets(page);
}

/**
 * Fails when a visible, enabled control of what the page shows now (the top route, or the open
 * sheet or dialog: everything else is inert) does not take taps over a box of at least 48 x 48
 * centred on it. Each control is probed a pixel inside the middle of each edge of that box
 * (clipped to the viewport and to whatever scrolls or clips the control), and a probe passes when
 * `elementFromPoint` lands on the control or one of its descendants, on a label of the control, or
 * on a box marked `data-hit-area` that forwards its taps to the control inside it.
 *
 * Where two controls sit closer than 48 px, their boxes overlap and a tap can go to only one of
 * them: each owns the half nearest to it. A probe that lands on another control passes when that
 * control's drawn box is at least as near to the probe as this one's; nearer this one, the pixel
 * two steps back towards this control's centre must be this control's (abutting areas are snapped
 * to the screen's pixels, so the line between them may shift by one).
 *
 * Left out, with reasons: controls inside a map (the map library draws and sizes them); a checkbox
 * or radio drawn by a custom control, whose label is measured in its place; a control scrolled out
 * of sight; and one whose centre is covered at the moment (scrolled under a bar, or under a
 * snackbar, which is measured itself), as neither can be tapped until it is uncovered.
 */
export async function expectTouchTargets(
  page: import('@playwright/test').Page,
  { timeout = 5_000 }: { timeout?: number } = {},
): Promise<void> {
  // A page slides in and a sheet rises for a moment after they open, so the areas are polled.
  await expect.poll(() => page.evaluate(measureTouchTargets), { timeout }).toEqual([]);
}

function measureTouchTargets(): string[] {
  const MIN = 48;
  const selector = [
    'button',
    'a[href]',
    'input',
    'textarea',
    'select',
    ...['button', 'checkbox', 'radio', 'switch', 'tab', 'spinbutton'].map((role) => `[role="${role}"]`),
  ].join(',');
  type Rect = { left: number; top: number; right: number; bottom: number };
  const distance = (x: number, y: number, r: Rect) =>
    Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
  const describe = (element: Element) => {
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('data-testid') ??
      (element.textContent ?? '').trim().slice(0, 30);
    return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}"> "${name}"`;
  };
  const shown = (element: Element) => {
    if (element.closest('[inert], [aria-hidden="true"], .leaflet-container')) return false;
    if (element.matches(':disabled, [aria-disabled="true"]')) return false;
    if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility === 'visible' && style.display !== 'none';
  };
  // A checkbox or radio drawn by a custom control: its label takes the taps for it.
  const measured = (element: Element): Element => {
    if (!(element instanceof HTMLInputElement) || !['checkbox', 'radio'].includes(element.type))
      return element;
    const box = element.getBoundingClientRect();
    const hidden = Number(getComputedStyle(element).opacity) === 0 || box.width <= 1 || box.height <= 1;
    const label = element.labels?.[0];
    return hidden && label ? label : element;
  };
  // The part of the viewport the control can be tapped in: clipped by every scrolling ancestor.
  const tappable = (element: Element): Rect => {
    const area: Rect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        area.left = Math.max(area.left, r.left);
        area.right = Math.min(area.right, r.right);
      }
      if (style.overflowY !== 'visible') {
        area.top = Math.max(area.top, r.top);
        area.bottom = Math.min(area.bottom, r.bottom);
      }
    }
    return area;
  };
  const controls = [...document.querySelectorAll(selector)].filter(shown).map(measured);
  const unique = [...new Set(controls)];
  const failures: string[] = [];
  // Whether a tap on `hit` goes to `control`.
  const owns = (control: Element, hit: Element | null): boolean => {
    if (!hit) return false;
    if (hit === control || control.contains(hit)) return true;
    const input = control instanceof HTMLLabelElement ? control.control : control;
    const labels =
      input && 'labels' in input ? [...((input.labels as NodeListOf<HTMLLabelElement>) ?? [])] : [];
    if (labels.some((label) => label === hit || label.contains(hit))) return true;
    const area = hit.closest('[data-hit-area]');
    return area?.contains(control) === true && hit.closest(selector) === null;
  };
  for (const control of unique) {
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const area = tappable(control);
    if (x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
    const atCentre = document.elementFromPoint(x, y);
    if (!owns(control, atCentre)) {
      // Only a neighbour's enlarged area over the centre is a fault; a control drawn there is on top.
      const other = unique.find((c) => c !== control && owns(c, atCentre));
      if (other && distance(x, y, other.getBoundingClientRect()) > 0) {
        failures.push(`${describe(control)}: its centre goes to ${describe(other)}`);
      }
      continue;
    }
    const halfWidth = Math.max(box.width, MIN) / 2 - 1;
    const halfHeight = Math.max(box.height, MIN) / 2 - 1;
    const clipX = (px: number) => Math.min(Math.max(px, area.left + 1), area.right - 1);
    const clipY = (py: number) => Math.min(Math.max(py, area.top + 1), area.bottom - 1);
    const probes: [string, number, number][] = [
      ['left', clipX(x - halfWidth), y],
      ['right', clipX(x + halfWidth), y],
      ['top', x, clipY(y - halfHeight)],
      ['bottom', x, clipY(y + halfHeight)],
    ];
    const missed = probes.filter(([, px, py]) => {
      const hit = document.elementFromPoint(px, py);
      if (owns(control, hit)) return false;
      const other = unique.find((c) => c !== control && owns(c, hit));
      if (!other) return true;
      // Another control's area: fine on its side of the line between the two drawn boxes. On this
      // side it must be the screen's snapping of abutting areas to its pixels, so two pixels
      // nearer this control the tap must be this control's.
      const otherBox = other.getBoundingClientRect();
      if (distance(px, py, otherBox) <= distance(px, py, box)) return false;
      const back = Math.hypot(x - px, y - py);
      const [bx, by] = [px + ((x - px) / back) * 2, py + ((y - py) / back) * 2];
      return !owns(control, document.elementFromPoint(bx, by));
    });
    if (missed.length > 0) {
      const where = missed
        .map(([edge, px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return `${edge} → ${hit ? describe(hit) : 'nothing'}`;
        })
        .join('; ');
      failures.push(
        `${describe(control)} ${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(x)},${Math.round(y)}: ${where}`,
      );
    }
  }
  return failures;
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

/**
 * Reads a key of the app's secure store through the running app's own module, once start-up has
 * attached the store (the sign-in screen is live before that).
 */
export async function readStoredKey(
  page: import('@playwright/test').Page,
  key: string,
): Promise<string | null> {
  await page.waitForFunction(async () => {
    const path = '/src/core/bootstrap/app_bootstrap.ts';
    const { AppBootstrap } = await import(/* @vite-ignore */ path);
    return AppBootstrap.sessionStorage.isWritten;
  });
  return page.evaluate(async (name) => {
    const path = '/src/core/utils/app_storage.ts';
    const { AppStorage } = await import(/* @vite-ignore */ path);
    return AppStorage.getString(name);
  }, key);
}

/**
 * Waits for the app's own first screen, not the sign-in screen written into the page at build time:
 * until the code has taken over there is no navigator to show a sheet or a snackbar on.
 */
export async function waitForAppScreen(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-screen]') !== null &&
      document.querySelector('[data-prerendered]') === null,
  );
}

/** Puts a session into the app's secure store as a sign-in would, then reloads the app. */
export async function seedSession(
  page: import('@playwright/test').Page,
  tokens: { access_token: string; refresh_token: string },
): Promise<void> {
  await page.goto(appUrl());
  await waitForAppScreen(page);
  // What the first screen starts after its first paint (the update check and the dialog it may
  // open, which takes a history entry) is over before the reload, not racing it.
  await page.waitForLoadState('networkidle');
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
