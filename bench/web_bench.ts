// `npm run bench:web`: the app's start-up and screen timings side by side with a bare React page
// built by the same Vite and React (a tap draws a 20-card list), and the same bare page with the two
// Persian font files preloaded, on this machine, in one run. A benchmark, not a test.
//
// Lighthouse (mobile, simulated throttling): score, FCP, LCP, TBT, CLS, bytes of the three pages.
// Playwright at 4x CPU slowdown, the three pages interleaved run by run: load to the sign-in fields,
// sign-in press to the vehicle card and its long tasks, every list and form opened first and again,
// reload to home, reopening the profile; medians, with the longest task of the worst run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page, chromium as playwright } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildServer } from '../server/app';
import { fuelSweep } from './fuel_bill_list_bench';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromiumPath = process.env.DORVIK_CHROMIUM ?? '/usr/bin/chromium';
/**
 * BENCH_LIGHTHOUSE_RUNS and BENCH_TIMING_RUNS change how often each page is measured. An odd
 * number gives a median that is the true middle value.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TIMING_RUNS = Number(process.env.BENCH_TIMING_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

/**
 * Sorts a copy, so a series keeps its run order. For an even count it takes the upper of the two
 * middle values, 3 for [1, 2, 3, 4], and an empty list gives NaN, which the table prints as an
 * empty cell.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Runs in the project root with the given variables laid over the current environment, and blocks
 * until the command ends. A command that could not start has a null status and throws as well.
 */
function sh(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** A static server as a production host would be: gzip for text, long caching for hashed assets. */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      // A path without a file gets the index page, so an address that only the app's own routing
      // knows still loads the app.
      body = readFileSync(join(dir, 'index.html'));
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type };
    // Vite puts a content hash into the names under /assets/, so a changed file gets a new name
    // and the old one can be cached for good. Everything else, the index page and the copied
    // /fonts/ files included, gets no caching header.
    if (path.startsWith('/assets/')) headers['cache-control'] = 'public, max-age=31536000, immutable';
    // Matches HTML, CSS, JavaScript and SVG by their type. Fonts and PNGs are compressed already,
    // so zipping them would cost time and save next to nothing.
    if (/text|javascript|svg/.test(type)) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  // Port 0 asks the system for a free port, so the three sites can run side by side. The address
  // exists only once the server listens, hence the promise.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

const FONT_DIR = join(root, 'node_modules/@fontsource/vazirmatn/files');
/**
 * The order matters: buildBarePage gives the first file weight 400 and the second 500.
 */
const BARE_FONTS = ['vazirmatn-arabic-400-normal.woff2', 'vazirmatn-arabic-500-normal.woff2'];

/**
 * A bare React page that draws a 20-card list after a tap: the floor every screen of the app is
 * held against. With `fonts`, it also preloads and uses the two Persian font files the sign-in
 * screen draws with, which makes it the fair floor for the sign-in screen's LCP.
 */
function buildBarePage(fonts: boolean): string {
  // The page gets a small project directory of its own, with the build in its dist. The caller
  // serves that dist and has to remove the whole directory.
  const dir = mkdtempSync(join(tmpdir(), fonts ? 'dorvik-bare-fonts-' : 'dorvik-bare-'));
  // Fonts are always fetched in CORS mode, so the preload needs crossorigin even on the same
  // origin. Without it, or with an address that differs from the one in the font-face rule, the
  // browser would load the file a second time.
  const fontLinks = fonts
    ? BARE_FONTS.map(
        (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/fonts/${file}" />`,
      ).join('')
    : '';
  // With swap, the text is drawn in a fallback font until the file arrives, so a late font does
  // not hold back the first paint.
  const fontFaces = fonts
    ? `${BARE_FONTS.map(
        (file, i) =>
          `@font-face{font-family:V;font-display:swap;font-weight:${i === 0 ? 400 : 500};src:url(/fonts/${file}) format("woff2")}`,
      ).join('')}body{font-family:V,sans-serif}`
    : '';
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />' +
      `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title>${fontLinks}` +
      `<style>${fontFaces}.card{display:block;margin:8px;padding:12px;border:1px solid #ccc;border-radius:8px}</style>` +
      '</head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  // bareRun depends on three things in this page: the h1 that marks it as loaded, the button with
  // the id open, and the data-card attribute on the cards.
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { useState } from 'react';\n" +
      "import { createRoot } from 'react-dom/client';\n" +
      'function Page() {\n' +
      '  const [open, setOpen] = useState(false);\n' +
      '  if (!open) return <main><h1>صفحه ساده</h1><button id="open" onClick={() => setOpen(true)}>فهرست</button></main>;\n' +
      '  return <main>{Array.from({ length: 20 }, (_, i) => (\n' +
      '    <article className="card" data-card key={i}><h2>قبض {i + 1}</h2><p>بنزین، ۴۵ لیتر</p>' +
      '<p>۱۴۰۲/۱۲/۱۵ ۰۸:۰۵</p><span>تایید شده</span></article>))}</main>;\n' +
      '}\n' +
      "createRoot(document.getElementById('root')!).render(<Page />);\n",
  );
  // The temporary directory has no node_modules, so the plugin is imported by absolute path and
  // both React packages are aliased to the project's copies. This is also what makes the bare page
  // use the same React as the app.
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '${join(root, 'node_modules/@vitejs/plugin-react/dist/index.js')}';\n` +
      `export default { root: ${JSON.stringify(dir)}, plugins: [react()], logLevel: 'warn',\n` +
      `  resolve: { alias: { react: ${JSON.stringify(join(root, 'node_modules/react'))}, 'react-dom': ${JSON.stringify(join(root, 'node_modules/react-dom'))} } },\n` +
      `  build: { outDir: ${JSON.stringify(join(dir, 'dist'))}, target: 'es2022' } };\n`,
  );
  sh('npx', ['vite', 'build', '--config', join(dir, 'vite.config.mjs')]);
  // The fonts are copied after the build because Vite empties the output directory when it starts.
  // They keep their plain names, which the links and font-face rules above use.
  if (fonts) {
    mkdirSync(join(dir, 'dist', 'fonts'));
    for (const file of BARE_FONTS) copyFileSync(join(FONT_DIR, file), join(dir, 'dist', 'fonts', file));
  }
  return dir;
}

/**
 * The score runs from 0 to 100, fcp, lcp and tbt are in ms, cls has no unit, and bytes is the
 * total transferred.
 */
interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

async function lighthouseRuns(url: string): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    // Each run starts a new Chrome, so nothing cached by an earlier run makes a later one look
    // faster.
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no report');
      // An audit that is missing or has no number gives NaN rather than 0, so it cannot pass for a
      // perfect result.
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
      });
    } finally {
      // Runs when Lighthouse throws, too, so a failed run leaves no Chrome behind.
      chrome.kill();
    }
  }
  // The median is taken for each figure on its own, so the six values returned may come from
  // different runs.
  const pick = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    bytes: pick('bytes'),
  };
}

// Records, in the page, when a selector first has a painted box (the frame after it appears) and
// every long task, so the numbers do not depend on Playwright's polling.
const PROBE = `
  window.__marks = {};
  window.__longest = 0;
  window.__tasks = [];
  window.__mark = (name) => { window.__marks[name] = performance.now(); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longest = Math.max(window.__longest, entry.duration);
      window.__tasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
    }
  }).observe({ type: 'longtask', buffered: true });
  // The observer only looks the selector up; the box is read in the next animation frame, where the
  // browser lays the page out anyway. Reading it inside the observer would force the new content's
  // style and layout into the task that inserted it and make that task look longer than it is.
  // With shown set, the box must also be drawn: a page kept hidden for a reopen is in the document
  // with its layout (so its box has a height) but is not drawn until it is shown again.
  window.__watch = (name, selector, since, shown) => new Promise((resolve) => {
    let framed = false;
    let done = false;
    const inFrame = () => {
      framed = false;
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().height > 0 && (!shown || element.checkVisibility())) {
        done = true;
        observer.disconnect();
        // The paint of this frame comes after its animation callbacks.
        setTimeout(() => resolve(performance.now() - (since ?? 0)), 0);
      } else if (element) {
        look();
      }
    };
    const look = () => {
      if (done || framed) return;
      if (!document.querySelector(selector)) return;
      framed = true;
      requestAnimationFrame(inFrame);
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    look();
  });
`;

/**
 * The probe and the slowdown are both set before the page goes anywhere, so the first load is
 * slowed and watched from its beginning.
 */
async function slowPage(browserContext: import('@playwright/test').BrowserContext): Promise<Page> {
  const page = await browserContext.newPage();
  await page.addInitScript(PROBE);
  const cdp = await browserContext.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Time from navigation start until `selector` is painted. */
async function loadTo(page: Page, url: string, selector: string): Promise<number> {
  // Waiting only for the commit lets the watch start while the page is still loading. The time
  // does not depend on when the watch starts, unless the element was painted before it: with no
  // since given, it counts from the start of navigation.
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (s) => (window as unknown as { __watch(n: string, s: string): Promise<number> }).__watch('x', s),
    selector,
  );
}

/**
 * Time from a press (recorded in the page as it happens) until `selector` is painted; with `shown`,
 * until it is also drawn (for a page that was in the document, hidden, before the press).
 */
async function pressTo(page: Page, press: string, selector: string, shown = false): Promise<number> {
  // Not awaited here, because it resolves only after the press below, and waiting for it first
  // would hang. The request still reaches the page ahead of the click, so the listener is in place
  // in time.
  const watching = page.evaluate(
    ([s, drawn]) =>
      new Promise<number>((resolve) => {
        // Listening in the capture phase on the document sees the press before any handler of the
        // app can run or stop it. The clock starts at this event, so the time Playwright spends
        // finding the button and moving to it is not counted.
        document.addEventListener(
          'pointerdown',
          () => {
            const since = performance.now();
            void (
              window as unknown as { __watch(n: string, s: string, t: number, d: boolean): Promise<number> }
            )
              .__watch('x', s, since, drawn)
              .then(resolve);
          },
          { once: true, capture: true },
        );
      }),
    [selector, shown] as const,
  );
  await page.click(press);
  return watching;
}

/** BENCH_TASKS=1 lists every long task (start and duration, ms) of each run, to find what to split. */
const LIST_TASKS = process.env.BENCH_TASKS === '1';

/**
 * One pair per task: its start and its duration, both in whole ms on the page's clock.
 */
type Tasks = number[][];
const tasksOf = (page: Page): Promise<Tasks> =>
  page.evaluate(() => (window as unknown as { __tasks: number[][] }).__tasks);
const forgetTasks = (page: Page) =>
  page.evaluate(() => {
    // Putting in a new array is enough, because the probe looks up window.__tasks again for each
    // entry it adds.
    (window as unknown as { __tasks: number[][] }).__tasks = [];
  });

function printTasks(label: string, tasks: Tasks): void {
  console.log(
    `  long tasks, ${label}: ${tasks.map(([start, duration]) => `${duration} ms at ${start}`).join(', ') || 'none'}`,
  );
}

/** A press timed as `pressTo` does, with the long tasks it caused (until the page has settled). */
async function measuredPress(page: Page, label: string, press: string, selector: string, shown = false) {
  // Clears the list first, so that tasks from loading or from an earlier press are not blamed on
  // this one.
  await forgetTasks(page);
  const ms = await pressTo(page, press, selector, shown);
  // Leaves time for work that follows the first paint and for the observer, which reports a task
  // only after it has ended. The pause is not part of ms, which was fixed before it.
  await page.waitForTimeout(300);
  const tasks = await tasksOf(page);
  if (LIST_TASKS) printTasks(label, tasks);
  // The longest is 0 when no task went over 50 ms, since shorter ones are not recorded.
  return { ms, longest: tasks.reduce((worst, [, duration]) => Math.max(worst, duration ?? 0), 0), tasks };
}

/** Back to the page below, and a pause for the slide to end (a sliding page ignores taps). */
async function back(page: Page, screen: string): Promise<void> {
  // Goes back through the browser's history, so it fits only where opening the screen added a
  // history entry. The screen named is the one expected below, and the wait fails if another
  // appears.
  await page.goBack();
  await page.waitForSelector(`[data-screen="${screen}"]`);
  await page.waitForTimeout(400);
}

/**
 * The service, NEW_BILL and REPORT selectors are pressed; the card and content ones mark the end
 * of a timing. Most are tied to a data-screen because a screen left behind can stay in the
 * document, hidden, and a bare selector could then match in the wrong one.
 */
const HOME_CARD = '[data-testid="vehicle-details-card"]';
const FUEL_SERVICE = '[data-service="fuelBill"]';
const MAINTENANCE_SERVICE = '[data-service="maintenance"]';
const FUEL_CARD = '[data-screen="fuel-bills"] [data-testid="fuel-bill-card"]';
const NEW_BILL = '[data-screen="fuel-bills"] .fuel-bill-fab';
const NEW_BILL_CONTENT = '[data-screen="create-fuel-bill"] .create-fuel-bill__sections input';
const MAINTENANCE_CARD = '[data-screen="maintenance"] [data-testid="maintenance-card"]';
/**
 * Matches any test id that begins with maintenance-report, not one exact button.
 */
const REPORT = '[data-screen="maintenance"] [data-testid^="maintenance-report"]';
const REPORT_CONTENT = '[data-screen="report-failure"] .report-failure-screen__body input';

/**
 * One list per figure, with one value added per run. The names are built from parts in several
 * places, so a key such as fuelFirst and its partner fuelFirstLongest have to be changed together.
 */
type Series = Record<string, number[]>;
const push = (series: Series, key: string, value: number) => {
  const values = series[key] ?? [];
  values.push(value);
  series[key] = values;
};

/** The bare page: load to its heading, then a tap to its 20 cards painted. */
async function bareRun(browser: Browser, url: string, series: Series, prefix: string): Promise<void> {
  // A new context has no cache or storage, so every run loads the page from nothing, as appRun
  // does for the app.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await slowPage(context);
  // The prefix keeps the two bare pages apart in the shared series: bareLoad and bareCards for
  // one, bareFontsLoad and bareFontsCards for the other.
  push(series, `${prefix}Load`, await loadTo(page, url, 'h1'));
  await page.waitForTimeout(300);
  const open = await measuredPress(page, `${prefix} 20 cards`, '#open', '[data-card]');
  push(series, `${prefix}Cards`, open.ms);
  push(series, `${prefix}CardsLongest`, open.longest);
  await context.close();
}

async function appRun(browser: Browser, url: string, series: Series): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await slowPage(context);
  push(series, 'loginFields', await loadTo(page, url, 'input[name="password"]'));
  // The fields above are the page's own, written at build time; the sign-in press is timed on the
  // app's screen, once its code has taken them over.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-prerendered]') === null &&
      document.querySelector('input[name="password"]'),
    undefined,
    { polling: 'raf' },
  );
  push(series, 'loginLive', await page.evaluate(() => performance.now()));
  await page.fill('input[name="username"]', '1001');
  await page.fill('input[name="password"]', 'dorvik123');
  await page.waitForTimeout(300);
  const signIn = await measuredPress(
    page,
    'sign-in',
    '[data-screen="login"] button:has-text("ورود")',
    HOME_CARD,
  );
  push(series, 'signIn', signIn.ms);
  push(series, 'signInLongest', signIn.longest);
  // The number of long tasks per run; the table lists these counts one by one rather than as a
  // median.
  push(series, 'signInLongCount', signIn.tasks.length);
  // Lets the work after sign-in die down, so that it does not fall into the first timed opening.
  await page.waitForTimeout(700);

  // First opens: from home, as a driver goes, each screen's code and data not yet fetched.
  const fuel = await measuredPress(page, 'fuel bills, first open', FUEL_SERVICE, FUEL_CARD);
  push(series, 'fuelFirst', fuel.ms);
  push(series, 'fuelFirstLongest', fuel.longest);
  await page.waitForTimeout(400);
  const form = await measuredPress(page, 'new fuel bill, first open', NEW_BILL, NEW_BILL_CONTENT);
  push(series, 'formFirst', form.ms);
  push(series, 'formFirstLongest', form.longest);
  // The order of steps is part of the measurement: a screen can only be timed as reopened after it
  // was opened and left once. Each way back must also end on the screen that holds the next button
  // to press.
  await back(page, 'fuel-bills');
  // A reopened page was in the document all along, kept hidden: timed to when it is drawn again.
  const formAgain = await measuredPress(page, 'new fuel bill, reopened', NEW_BILL, NEW_BILL_CONTENT, true);
  push(series, 'formReopen', formAgain.ms);
  push(series, 'formReopenLongest', formAgain.longest);
  await back(page, 'fuel-bills');
  await back(page, 'home');
  // The last argument matters here. The cards of the hidden list are still in the document and
  // have a height, so without it the watch would end at once and the time would be close to
  // nothing.
  const fuelAgain = await measuredPress(page, 'fuel bills, reopened', FUEL_SERVICE, FUEL_CARD, true);
  push(series, 'fuelReopen', fuelAgain.ms);
  push(series, 'fuelReopenLongest', fuelAgain.longest);
  await back(page, 'home');

  const maintenance = await measuredPress(
    page,
    'maintenance, first open',
    MAINTENANCE_SERVICE,
    MAINTENANCE_CARD,
  );
  push(series, 'maintenanceFirst', maintenance.ms);
  push(series, 'maintenanceFirstLongest', maintenance.longest);
  await page.waitForTimeout(400);
  const report = await measuredPress(page, 'failure report, first open', REPORT, REPORT_CONTENT);
  push(series, 'reportFirst', report.ms);
  push(series, 'reportFirstLongest', report.longest);
  await back(page, 'maintenance');
  await back(page, 'home');
  const maintenanceAgain = await measuredPress(
    page,
    'maintenance, reopened',
    MAINTENANCE_SERVICE,
    MAINTENANCE_CARD,
    true,
  );
  push(series, 'maintenanceReopen', maintenanceAgain.ms);
  push(series, 'maintenanceReopenLongest', maintenanceAgain.longest);

  // Loads the address again in the same context, so the stored session and the cached files are
  // there. That the home card is awaited without signing in depends on this.
  push(series, 'reloadToHome', await loadTo(page, url, HOME_CARD));
  await page.waitForTimeout(400);
  // The first opening of the profile is not timed; it is done so that the next one is a reopening.
  await page.click('[data-screen="home"] [aria-label="پروفایل"]');
  await page.waitForSelector('[data-screen="profile"]');
  await back(page, 'home');
  const profile = await measuredPress(
    page,
    'profile, reopened',
    '[data-screen="home"] [aria-label="پروفایل"]',
    '[data-screen="profile"]',
  );
  push(series, 'profileReopen', profile.ms);
  await context.close();
}

async function timings(appUrl: string, bareUrl: string, bareFontsUrl: string): Promise<Series> {
  const browser = await playwright.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  // All runs of the three pages add to this one object, which main then reads by key.
  const series: Series = {};
  try {
    // Interleaved, so that the machine's load falls on all three alike.
    for (let i = 0; i < TIMING_RUNS; i += 1) {
      await bareRun(browser, bareUrl, series, 'bare');
      await bareRun(browser, bareFontsUrl, series, 'bareFonts');
      await appRun(browser, appUrl, series);
    }
  } finally {
    // Closes the browser even if a run fails half-way, which also drops the contexts that run had
    // open.
    await browser.close();
  }
  return series;
}

async function main(): Promise<void> {
  const backend = await buildServer({ testMode: true, log: () => undefined });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  const backendUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  // The backend is already listening, since its address is compiled into the app through these
  // variables. This build goes to the project's own dist, which is served below.
  sh('npx', ['vite', 'build', '--logLevel', 'warn'], {
    VITE_API_BASE_URL: `${backendUrl}//api/`,
    VITE_IDENTITY_BASE_URL: backendUrl,
    VITE_UPDATE_BASE_URL: backendUrl,
    VITE_MAP_TILE_BASE_URL: backendUrl,
  });
  const bareDir = buildBarePage(false);
  const bareFontsDir = buildBarePage(true);
  // Each site has its own port and with it its own origin, so the pages share no storage.
  const app = await serveStatic(join(root, 'dist'));
  const bare = await serveStatic(join(bareDir, 'dist'));
  const bareFonts = await serveStatic(join(bareFontsDir, 'dist'));

  try {
    console.log(`\nLighthouse ${LIGHTHOUSE_RUNS}x each (mobile, simulated throttling)…`);
    // The Lighthouse runs are done one after another and finish before the Playwright timings
    // begin, so that they do not compete for the processor.
    const appLh = await lighthouseRuns(app.url);
    const bareLh = await lighthouseRuns(bare.url);
    const fontsLh = await lighthouseRuns(bareFonts.url);
    console.log(`Playwright ${TIMING_RUNS}x each at ${CPU_SLOWDOWN}x CPU slowdown…`);
    const t = await timings(app.url, bare.url, bareFonts.url);
    const m = (key: string) => median(t[key] ?? []);
    // The longest-task figures use the worst run instead of the median, because a single long
    // pause would vanish in a median. A key that was never recorded gives NaN.
    const worst = (key: string) => Math.max(...(t[key] ?? [Number.NaN]));

    // NaN becomes an empty string, which leaves the cell blank.
    const ms = (v: number) => (Number.isNaN(v) ? '' : `${Math.round(v)} ms`);
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
    const cards = m('bareCards');
    const fontCards = m('bareFontsCards');
    // Builds one table row from the median under key and the worst run under the same key with
    // Longest added. The tap that draws 20 cards on the bare page is the measure: 180 ms against
    // 100 ms there prints 1.80x, which is inside the goal of 2x.
    const opened = (label: string, key: string): string[] => [
      `${label} (longest task, worst run: ${ms(worst(`${key}Longest`)) || 'none'})`,
      ms(m(key)),
      ms(cards),
      ms(fontCards),
      `${ratio(m(key), cards)} (goal 2x)`,
    ];
    // The goal is absolute, but on a loaded machine the bare page's own tap shows what 50 ms means.
    const reopened = (label: string, key: string): string[] => [
      `${label} (longest task, worst run: ${ms(worst(`${key}Longest`)) || 'none'})`,
      ms(m(key)),
      ms(cards),
      ms(fontCards),
      `goal 50 ms; ${ratio(m(key), cards)} the bare tap`,
    ];
    // Every row needs five cells, blank ones included, to line up with the five columns of the
    // heading printed below.
    const rows: string[][] = [
      ['Lighthouse score, login', String(appLh.score), String(bareLh.score), String(fontsLh.score), ''],
      ['Lighthouse FCP', ms(appLh.fcp), ms(bareLh.fcp), ms(fontsLh.fcp), ratio(appLh.fcp, fontsLh.fcp)],
      [
        'Lighthouse LCP (ratio to the bare page with fonts)',
        ms(appLh.lcp),
        ms(bareLh.lcp),
        ms(fontsLh.lcp),
        `${ratio(appLh.lcp, fontsLh.lcp)} (goal 1.3x)`,
      ],
      ['Lighthouse TBT', ms(appLh.tbt), ms(bareLh.tbt), ms(fontsLh.tbt), ''],
      ['Lighthouse CLS', appLh.cls.toFixed(3), bareLh.cls.toFixed(3), fontsLh.cls.toFixed(3), ''],
      [
        'Lighthouse bytes',
        kb(appLh.bytes),
        kb(bareLh.bytes),
        kb(fontsLh.bytes),
        ratio(appLh.bytes, bareLh.bytes),
      ],
      [
        'Load to login fields painted (bare: heading)',
        ms(m('loginFields')),
        ms(m('bareLoad')),
        ms(m('bareFontsLoad')),
        ratio(m('loginFields'), m('bareFontsLoad')),
      ],
      ['Load to the sign-in screen taken over by the app', ms(m('loginLive')), '', '', ''],
      opened('Tap to fuel bill list content, first open', 'fuelFirst'),
      opened('Tap to failure report content, first open', 'reportFirst'),
      opened('Tap to maintenance list content, first open', 'maintenanceFirst'),
      opened('Tap to new fuel bill form, first open', 'formFirst'),
      reopened('Reopening the new fuel bill form', 'formReopen'),
      reopened('Reopening the fuel bill list (content)', 'fuelReopen'),
      reopened('Reopening the maintenance list (content)', 'maintenanceReopen'),
      ['Sign-in press to the vehicle card painted', ms(m('signIn')), '', '', 'goal 200 ms'],
      [
        'Long tasks during sign-in (longest, worst run; count per run)',
        `${ms(worst('signInLongest')) || 'none'}; ${(t.signInLongCount ?? []).join(', ')}`,
        '',
        '',
        'goal none over 50 ms',
      ],
      ['Reload to home content', ms(m('reloadToHome')), '', '', ''],
      ['Reopening the profile', ms(m('profileReopen')), '', '', ''],
      [
        'Bare page: tap to 20 cards (longest task, worst run)',
        '',
        ms(worst('bareCardsLongest')) || 'none',
        ms(worst('bareFontsCardsLongest')) || 'none',
        '',
      ],
    ];
    console.log(
      `\n${CPU_SLOWDOWN}x CPU, medians of ${TIMING_RUNS}; Lighthouse medians of ${LIGHTHOUSE_RUNS}` +
        '\n| Figure | Dorvik | Bare | Bare with fonts | Ratio |\n|---|---|---|---|---|',
    );
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    // The sweep starts only after the main table is printed, so its load cannot touch the figures
    // above and a failure in it does not lose them. Its rows continue the same table.
    for (const row of await sweepRows()) console.log(`| ${row.join(' | ')} |`);
  } finally {
    // Reached after a failure as well: closes the three static servers and the backend, then
    // removes the two temporary projects. The app's dist stays.
    app.server.close();
    bare.server.close();
    bareFonts.server.close();
    await backend.close();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(bareFontsDir, { recursive: true, force: true });
  }
}

// sweepRows stands below this line and can still be called from main, because function
// declarations are hoisted. A const placed down there would not be ready yet when main runs.
await main();

/**
 * The sweep through 500 fuel bills (bench:fuel), run once after the rest with its own server and
 * build, beside the same sweep through a bare page of 500 plain cards. BENCH_SWEEP=0 leaves it out.
 */
async function sweepRows(): Promise<string[][]> {
  // With no rows returned, the loop in main prints nothing and the table simply ends earlier.
  if (process.env.BENCH_SWEEP === '0') return [];
  // Written to the error stream, so that the table on standard output is not broken up by a
  // progress message.
  console.error('Sweep through 500 fuel bills (bench:fuel)…');
  const f = await fuelSweep();
  // Takes a list of task durations in ms, so [62, 80.4] prints as "2 (longest 80 ms)". The empty
  // case is handled first because Math.max of nothing is -Infinity.
  const tasks = (list: number[]) =>
    list.length === 0 ? 'none' : `${list.length} (longest ${Math.round(Math.max(...list))} ms)`;
  return [
    [
      `Scrolling ${f.bills} fuel bills through and back, a screen a frame: long tasks over 50 ms`,
      tasks(f.scrollTasks),
      `500 plain cards: ${tasks(f.bareTasks)}`,
      '',
      'goal none',
    ],
    [
      `Paging in ${f.bills} fuel bills by scrolling: long tasks over 50 ms`,
      tasks(f.pagingTasks),
      '',
      '',
      'goal none',
    ],
    [
      'The same sweep: frames with a blank where cards were still to be drawn',
      `${f.app.blankFrames} of ${f.app.frames}`,
      `${f.bare.blankFrames} of ${f.bare.frames}`,
      '',
      '',
    ],
  ];
}
