// `npm run bench:web`: the app's start-up and screen timings side by side with a bare React page
// built by the same Vite and React, on this machine, in one run. A benchmark, not a test.
//
// Lighthouse (mobile, simulated throttling, median of 3): score, FCP, LCP, TBT, CLS, bytes.
// Playwright at 4x CPU slowdown (median of 7): load to login fields painted (the bare page: its
// heading), sign-in press to home content, reload to home content, reopening the profile, and the
// longest task seen in each.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Page, chromium as playwright } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildServer } from '../server/app';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromiumPath = process.env.DORVIK_CHROMIUM ?? '/usr/bin/chromium';
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TIMING_RUNS = Number(process.env.BENCH_TIMING_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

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
      body = readFileSync(join(dir, 'index.html'));
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type };
    if (path.startsWith('/assets/')) headers['cache-control'] = 'public, max-age=31536000, immutable';
    if (/text|javascript|svg/.test(type)) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

function buildBarePage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dorvik-bare-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')!).render(<h1>صفحه ساده</h1>);\n",
  );
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '${join(root, 'node_modules/@vitejs/plugin-react/dist/index.js')}';\n` +
      `export default { root: ${JSON.stringify(dir)}, plugins: [react()], logLevel: 'warn',\n` +
      `  resolve: { alias: { react: ${JSON.stringify(join(root, 'node_modules/react'))}, 'react-dom': ${JSON.stringify(join(root, 'node_modules/react-dom'))} } },\n` +
      `  build: { outDir: ${JSON.stringify(join(dir, 'dist'))}, target: 'es2022' } };\n`,
  );
  sh('npx', ['vite', 'build', '--config', join(dir, 'vite.config.mjs')]);
  return dir;
}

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
      chrome.kill();
    }
  }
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
  window.__watch = (name, selector, since) => new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (since ?? 0)), 0));
        return true;
      }
      return false;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

async function slowPage(browserContext: import('@playwright/test').BrowserContext): Promise<Page> {
  const page = await browserContext.newPage();
  await page.addInitScript(PROBE);
  const cdp = await browserContext.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Time from navigation start until `selector` is painted. */
async function loadTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (s) => (window as unknown as { __watch(n: string, s: string): Promise<number> }).__watch('x', s),
    selector,
  );
}

/** Time from a press (recorded in the page as it happens) until `selector` is painted. */
async function pressTo(page: Page, press: string, selector: string): Promise<number> {
  const watching = page.evaluate(
    (s) =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const since = performance.now();
            void (window as unknown as { __watch(n: string, s: string, t: number): Promise<number> })
              .__watch('x', s, since)
              .then(resolve);
          },
          { once: true, capture: true },
        );
      }),
    selector,
  );
  await page.click(press);
  return watching;
}

/** BENCH_TASKS=1 lists every long task (start and duration, ms) of each run, to find what to split. */
const LIST_TASKS = process.env.BENCH_TASKS === '1';

async function printTasks(label: string, page: Page): Promise<void> {
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[][] }).__tasks);
  console.log(
    `  long tasks, ${label}: ${tasks.map(([start, duration]) => `${duration} ms at ${start}`).join(', ') || 'none'}`,
  );
}

const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);

async function timings(appUrl: string, bareUrl: string) {
  const browser = await playwright.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const results = {
    bareHeading: [] as number[],
    loginFields: [] as number[],
    signInToHome: [] as number[],
    reloadToHome: [] as number[],
    reopenProfile: [] as number[],
    longTask: [] as number[],
  };
  try {
    for (let i = 0; i < TIMING_RUNS; i += 1) {
      const bare = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const barePage = await slowPage(bare);
      results.bareHeading.push(await loadTo(barePage, bareUrl, 'h1'));
      if (LIST_TASKS) {
        await barePage.waitForTimeout(300);
        await printTasks('bare page load', barePage);
      }
      await bare.close();

      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
      });
      const page = await slowPage(context);
      results.loginFields.push(await loadTo(page, appUrl, 'input[name="password"]'));
      await page.fill('input[name="username"]', '1001');
      await page.fill('input[name="password"]', 'dorvik123');
      results.signInToHome.push(
        await pressTo(
          page,
          '[data-screen="login"] button:has-text("ورود")',
          '[data-testid="vehicle-details-card"]',
        ),
      );
      let worst = await longest(page);
      if (LIST_TASKS) await printTasks('load and sign-in', page);
      results.reloadToHome.push(await loadTo(page, appUrl, '[data-testid="vehicle-details-card"]'));
      await page.click('[data-screen="home"] [aria-label="پروفایل"]');
      await page.waitForSelector('[data-screen="profile"]');
      await page.goBack();
      await page.waitForSelector('[data-screen="home"]');
      await page.waitForTimeout(400);
      results.reopenProfile.push(
        await pressTo(page, '[data-screen="home"] [aria-label="پروفایل"]', '[data-screen="profile"]'),
      );
      worst = Math.max(worst, await longest(page));
      results.longTask.push(worst);
      if (LIST_TASKS) await printTasks('reload and profile', page);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

async function main(): Promise<void> {
  const backend = await buildServer({ testMode: true, log: () => undefined });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  const backendUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  sh('npx', ['vite', 'build', '--logLevel', 'warn'], {
    VITE_API_BASE_URL: `${backendUrl}//api/`,
    VITE_IDENTITY_BASE_URL: backendUrl,
    VITE_UPDATE_BASE_URL: backendUrl,
    VITE_MAP_TILE_BASE_URL: backendUrl,
  });
  const bareDir = buildBarePage();
  const app = await serveStatic(join(root, 'dist'));
  const bare = await serveStatic(join(bareDir, 'dist'));

  try {
    console.log(`\nLighthouse ${LIGHTHOUSE_RUNS}x each (mobile, simulated throttling)…`);
    const appLh = await lighthouseRuns(app.url);
    const bareLh = await lighthouseRuns(bare.url);
    console.log(`Playwright ${TIMING_RUNS}x each at ${CPU_SLOWDOWN}x CPU slowdown…`);
    const t = await timings(app.url, bare.url);

    const ms = (v: number) => `${Math.round(v)} ms`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    const rows: [string, string, string, string][] = [
      ['Lighthouse score, login', String(appLh.score), String(bareLh.score), ''],
      ['Lighthouse FCP', ms(appLh.fcp), ms(bareLh.fcp), ratio(appLh.fcp, bareLh.fcp)],
      ['Lighthouse LCP', ms(appLh.lcp), ms(bareLh.lcp), ratio(appLh.lcp, bareLh.lcp)],
      ['Lighthouse TBT', ms(appLh.tbt), ms(bareLh.tbt), ''],
      ['Lighthouse CLS', appLh.cls.toFixed(3), bareLh.cls.toFixed(3), ''],
      [
        'Lighthouse bytes',
        `${(appLh.bytes / 1024).toFixed(1)} KB`,
        `${(bareLh.bytes / 1024).toFixed(1)} KB`,
        ratio(appLh.bytes, bareLh.bytes),
      ],
      [
        `Load to login fields painted, ${CPU_SLOWDOWN}x CPU`,
        ms(median(t.loginFields)),
        ms(median(t.bareHeading)),
        ratio(median(t.loginFields), median(t.bareHeading)),
      ],
      [`Sign-in press to home content, ${CPU_SLOWDOWN}x CPU`, ms(median(t.signInToHome)), '', ''],
      [`Reload to home content, ${CPU_SLOWDOWN}x CPU`, ms(median(t.reloadToHome)), '', ''],
      [`Reopening the profile, ${CPU_SLOWDOWN}x CPU`, ms(median(t.reopenProfile)), '', ''],
      ['Longest task (worst run)', ms(Math.max(...t.longTask)), '', ''],
    ];
    console.log('\n| Figure | Dorvik | Bare page | Ratio |\n|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    app.server.close();
    bare.server.close();
    await backend.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

await main();
