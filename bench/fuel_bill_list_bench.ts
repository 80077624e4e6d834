// `npm run bench:fuel`: the fuel bill list with 500 bills (25 pages of 20) in a production build,
// in Chromium at 4x CPU slowdown. Loads every page by scrolling, then scrolls through the whole
// list and back, and prints the longest main-thread task and how many tasks passed 50 ms (the
// browser's long-task entries), the frames that showed a blank where cards were still to be drawn,
// and the same sweep through a bare page of 500 plain cards in the same run. A benchmark, not a
// test: the goal is no task over 50 ms.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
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

interface Sweep {
  ms: number;
  frames: number;
  blankFrames: number;
}

/**
 * Scrolls `view` through its whole length and back, a screen at a time, a frame apart. Each frame
 * is also looked at where the view's top, middle and bottom are: a point on the space held for
 * cards not drawn yet is a blank the driver would see.
 */
function sweep(view: Locator): Promise<Sweep> {
  return view.evaluate(async (element) => {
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
}

/** What one run of the list measured. Long tasks as the browser reports them (over 50 ms only). */
export interface FuelSweepFigures {
  bills: number;
  loadedMs: number;
  elements: number;
  app: Sweep;
  pagingTasks: number[];
  scrollTasks: number[];
  /** The same sweep through a bare page of 500 plain cards, in the same browser and run. */
  bare: Sweep;
  bareTasks: number[];
}

/** The bare page's card of bench:web, 500 times, in a scroll view the size of the list's. */
const BARE_LIST = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>body{margin:0}.view{height:100vh;overflow-y:auto}
.card{display:block;margin:8px;padding:12px;border:1px solid #ccc;border-radius:8px}</style></head>
<body><main class="view">${Array.from(
  { length: TARGET_BILLS },
  (_, i) =>
    `<article class="card"><h2>قبض ${i + 1}</h2><p>بنزین، ۴۵ لیتر</p><p>۱۴۰۲/۱۲/۱۵ ۰۸:۰۵</p><span>تایید شده</span></article>`,
).join('')}</main></body></html>`;

/** Fills the truck to 500 bills, builds the app, pages through its fuel bill list and sweeps it. */
export async function fuelSweep(): Promise<FuelSweepFigures> {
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

    // Then through the whole list and back.
    const scrolled = await sweep(view);
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    await context.close();

    const bareContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const barePage = await bareContext.newPage();
    await barePage.addInitScript(PROBE);
    await barePage.setContent(BARE_LIST);
    const bareCdp = await bareContext.newCDPSession(barePage);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await barePage.waitForTimeout(500);
    await barePage.evaluate(() => {
      (window as unknown as { __tasks: number[] }).__tasks = [];
    });
    const bare = await sweep(barePage.locator('.view'));
    await barePage.waitForTimeout(300);
    const bareTasks = await barePage.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    await bareContext.close();
    return {
      bills: loaded,
      loadedMs,
      elements,
      app: scrolled,
      pagingTasks: tasks.slice(0, whileLoading),
      scrollTasks: tasks.slice(whileLoading),
      bare,
      bareTasks,
    };
  } finally {
    await browser.close();
    app.server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const longest = (tasks: number[]) =>
  tasks.length === 0 ? 'none over 50 ms' : `${Math.round(Math.max(...tasks))} ms`;
const listOf = (tasks: number[]) => tasks.map((d) => Math.round(d)).join(', ') || 'none';

async function main(): Promise<void> {
  const f = await fuelSweep();
  const all = [...f.pagingTasks, ...f.scrollTasks];
  console.log(
    `\nFuel bill list, ${f.bills} bills (${Math.ceil(f.bills / 20)} pages), ${CPU_SLOWDOWN}x CPU slowdown`,
  );
  console.log(`  open and page to the end:    ${f.loadedMs} ms`);
  console.log(`  elements on the screen:      ${f.elements}`);
  console.log(`  scroll through and back:     ${Math.round(f.app.ms)} ms over ${f.app.frames} frames`);
  console.log(`  frames with a blank in view: ${f.app.blankFrames}`);
  console.log(
    `  long tasks (>50 ms):         ${all.length} (${f.pagingTasks.length} paging in, ${f.scrollTasks.length} scrolling)`,
  );
  console.log(`  longest task:                ${longest(all)}`);
  console.log(`  while paging in (ms):        ${listOf(f.pagingTasks)}`);
  console.log(`  while scrolling (ms):        ${listOf(f.scrollTasks)}`);
  console.log(`Bare list, ${TARGET_BILLS} plain cards, the same sweep`);
  console.log(`  scroll through and back:     ${Math.round(f.bare.ms)} ms over ${f.bare.frames} frames`);
  console.log(`  long tasks (>50 ms):         ${f.bareTasks.length}; longest ${longest(f.bareTasks)}`);
}

// Run as `npm run bench:fuel`; bench:web imports the sweep for a row of its own.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
