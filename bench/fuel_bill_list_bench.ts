// `npm run bench:fuel`: the fuel bill list with 500 bills (25 pages of 20) in a production build,
// in Chromium at 4x CPU slowdown. Loads every page by scrolling, then scrolls through the whole
// list and back, and prints the longest main-thread task and how many tasks passed 50 ms (the
// browser's long-task entries). A benchmark, not a test: the goal is no task over 50 ms.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Locator, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { SEEDED_UNIT_IDS } from '../server/seed';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromiumPath = process.env.DORVIK_CHROMIUM ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const TARGET_BILLS = 500;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    let body: Buffer;
    try {
      if (!file.startsWith(dir)) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      body = readFileSync(join(dir, 'index.html'));
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
        server,
      });
    }),
  );
}

/** Tops the truck's list up to 500 bills through the API itself. */
async function fillTruck(backendUrl: string): Promise<void> {
  const minted = await fetch(`${backendUrl}/__control/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: '1001' }),
  });
  const { access_token: token } = (await minted.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const listed = await fetch(`${backendUrl}/api/v2/FuelBill?PageSize=1&UnitId=${SEEDED_UNIT_IDS.volvo}`, {
    headers,
  });
  const { totalCount } = (await listed.json()) as { totalCount?: number };
  if (typeof totalCount !== 'number') throw new Error(`listing the truck answered ${listed.status}`);
  for (let i = totalCount; i < TARGET_BILLS; i += 1) {
    const fuelType = i % 3;
    const response = await fetch(`${backendUrl}/api/v2/FuelBill`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        UnitId: SEEDED_UNIT_IDS.volvo,
        FuelType: fuelType,
        FueledAt: `${new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString().slice(0, 16)}Z`,
        Odometer: 100_000 + i * 37,
        Quantity: 20 + (i % 40) + 0.5,
        QuantityUnit: fuelType === 2 ? 1 : 0,
        UnitPrice: 15_000,
        TotalAmount: 15_000 * (20 + (i % 40)),
        StationTitle: 'جایگاه سوخت آزادی',
        Description: i % 4 === 0 ? 'سوخت‌گیری پیش از مأموریت در مسیر تهران - قزوین' : '',
        ReceiptImageUrl: null,
        SubmittedByUserName: '1001',
      }),
    });
    if (response.status !== 201) throw new Error(`seeding bill ${i} answered ${response.status}`);
  }
}

// Every long task the page sees, from its first script on.
const PROBE = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * How many bills the list holds: the set size its rows announce (only the cards near the view
 * are mounted), or, in a list that mounts every card, the cards themselves.
 */
async function listed(page: Page): Promise<number> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-screen="fuel-bills"] li[aria-setsize]');
    return row
      ? Number(row.getAttribute('aria-setsize'))
      : document.querySelectorAll('[data-testid="fuel-bill-card"]').length;
  });
}

/**
 * Scrolls to the end of the list, as a driver does, until it holds more than `before` bills;
 * again every quarter second, since the end moves while the cards there are drawn.
 */
async function scrollForMore(page: Page, view: Locator, before: number, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(250);
    const now = await listed(page);
    if (now > before) return now;
    if (Date.now() > deadline) throw new Error(`still ${before} bills after ${timeoutMs} ms`);
  }
}

async function main(): Promise<void> {
  // The control routes mint the token that tops the list up.
  const backend = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  const backendUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  await fillTruck(backendUrl);

  const outDir = mkdtempSync(join(tmpdir(), 'dorvik-fuel-bench-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_API_BASE_URL: `${backendUrl}//api/`,
        VITE_IDENTITY_BASE_URL: backendUrl,
        VITE_UPDATE_BASE_URL: backendUrl,
        VITE_MAP_TILE_BASE_URL: backendUrl,
      },
    },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      // A phone, as the browser tests see it: touch, and no mouse left hovering over the list
      // (a hovering pointer makes every scrolled frame hit-test the whole list).
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
    });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(app.url);
    await page.fill('input[name="username"]', '1001');
    await page.fill('input[name="password"]', 'dorvik123');
    await page.tap('[data-screen="login"] button:has-text("ورود")');
    await page.waitForSelector('[data-testid="vehicle-details-card"]');
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The probe must see a task it is shown, or its silence means nothing.
    await page.evaluate(() =>
      setTimeout(() => {
        const start = performance.now();
        while (performance.now() - start < 80) {
          // busy on purpose, in a task of the page's own
        }
      }, 0),
    );
    await page.waitForTimeout(200);
    const probed = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.length);
    if (probed === 0) throw new Error('the long-task observer saw no task; the figures would mean nothing');
    // Only what the list does counts: start-up and sign-in are measured elsewhere.
    await page.evaluate(() => {
      (window as unknown as { __tasks: number[] }).__tasks = [];
    });
    const started = Date.now();
    await page.tap('text=قبض سوخت');
    await page.waitForSelector('[data-testid="fuel-bill-card"]');
    const view = page.locator('[data-screen="fuel-bills"] .dorvik-pull-to-refresh__view');

    // Load every page the way a driver does: scroll to the end, wait for the next page.
    let loaded = await listed(page);
    while (loaded < TARGET_BILLS) {
      loaded = await scrollForMore(page, view, loaded, 30_000).catch(async (error: unknown) => {
        await page.screenshot({ path: '/tmp/fuel-bench-stall.png' });
        throw new Error(`no page after ${loaded} bills: ${String(error)}`);
      });
    }
    const loadedMs = Date.now() - started;
    const elements = await page.evaluate(
      () => document.querySelectorAll('[data-screen="fuel-bills"] *').length,
    );
    await page.waitForTimeout(300);
    const whileLoading = await page.evaluate(
      () => (window as unknown as { __tasks: number[] }).__tasks.length,
    );

    // Then through the whole list and back, a screen at a time, a frame apart. Each frame is also
    // looked at where the view's top, middle and bottom are: a point on the space held for cards
    // not drawn yet is a blank the driver would see.
    const scrolled = await view.evaluate(async (element) => {
      const begin = performance.now();
      element.scrollTo({ top: 0 });
      let frames = 0;
      let blankFrames = 0;
      for (const [step, more] of [
        [700, () => element.scrollTop + element.clientHeight < element.scrollHeight - 1],
        [-1400, () => element.scrollTop > 0],
      ] as const) {
        while (more()) {
          element.scrollBy({ top: step });
          await new Promise((resolve) => requestAnimationFrame(resolve));
          frames += 1;
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const blank = [box.top + 8, box.top + box.height / 2, box.bottom - 8].some((y) =>
            document.elementFromPoint(x, y)?.matches('.dorvik-windowed-list__spacer'),
          );
          if (blank) blankFrames += 1;
        }
      }
      return { ms: performance.now() - begin, frames, blankFrames };
    });
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    const longest = tasks.reduce((a, b) => Math.max(a, b), 0);
    const over50 = tasks.filter((d) => d > 50).length;

    console.log(
      `\nFuel bill list, ${loaded} bills (${Math.ceil(loaded / 20)} pages), ${CPU_SLOWDOWN}x CPU slowdown`,
    );
    console.log(`  open and page to the end:   ${loadedMs} ms`);
    console.log(`  elements on the screen:     ${elements}`);
    console.log(`  scroll through and back:    ${Math.round(scrolled.ms)} ms over ${scrolled.frames} frames`);
    console.log(`  frames with a blank in view: ${scrolled.blankFrames}`);
    console.log(`  long tasks (>50 ms):        ${over50}`);
    // The browser reports only tasks over 50 ms.
    console.log(
      `  longest task:               ${over50 === 0 ? 'none over 50 ms' : `${Math.round(longest)} ms`}`,
    );
    const list = (from: number, to?: number) =>
      tasks
        .slice(from, to)
        .map((d) => Math.round(d))
        .join(', ') || 'none';
    console.log(`  while paging in (ms):       ${list(0, whileLoading)}`);
    console.log(`  while scrolling (ms):       ${list(whileLoading)}`);
    await context.close();
  } finally {
    await browser.close();
    app.server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
