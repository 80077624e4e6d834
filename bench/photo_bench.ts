// `npm run bench:photos`: what the photo pipeline saves, in a production build in Chromium. For
// generated 4000 x 3000 camera photos of about 4 MB (gradients, shapes and noise, with an EXIF
// block holding a GPS position), it prints the bytes before and after, the time from picking a
// photo to its slot showing it at 1x and 4x CPU, the longest main-thread task meanwhile, the time
// to send one receipt and a failure report with five photos over a throttled link (1.6 Mbps,
// 150 ms round trip), and the renderer's memory with five previews. "Before" sends the original
// bytes in requests of the same shape the app sends, with the app's 45-second limit.
// A benchmark, not a test. Goals: at most 600 KB a photo, no task over 50 ms while processing,
// five report photos sent in under a fifth of the time the originals take.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { drawCameraPhoto, withExif } from '../e2e/photo_fixtures';
import { buildServer } from '../server/app';
import { SEEDED_UNIT_IDS } from '../server/seed';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromiumPath = process.env.DORVIK_CHROMIUM ?? '/usr/bin/chromium';
/**
 * Chromium's emulation takes bytes per second, so 1.6 Mbps becomes 200,000. At that rate a photo
 * of about 4 MB needs some 20 seconds and five of them over 100, well past the limit below.
 */
const UPLINK_BYTES_PER_SECOND = 1_600_000 / 8;
const ROUND_TRIP_MS = 150;
const APP_TIME_LIMIT_MS = 45_000;

/**
 * The browser refuses to run a module script that is not sent with a JavaScript type, so the built
 * app needs the '.js' entry to start. An extension absent from this table goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/**
 * Resolves only once the server listens, because port 0 lets the system pick a free port and the
 * number is known no earlier. The caller owns the returned server and has to close it, or the
 * process stays alive.
 */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    let body: Buffer;
    try {
      if (!file.startsWith(dir)) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      // A path with no readable file gets the app's index page instead of an error.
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

/**
 * Kept as a string for addInitScript, which runs it in the page before the page's own code. The
 * __name stand-by returns its argument, because functions passed to evaluate may carry calls to
 * that helper, which the page does not have. Only tasks over 50 ms are reported as longtask
 * entries, and buffered also delivers those from before the observer was created.
 */
const PROBE = `
  window.__name = (f) => f;
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * A switch that Chromium has no use for. It only has to show up in the command line of the
 * measured browser, where rendererMemoryMb looks for it to tell that browser from others on the
 * machine.
 */
const MARKER = '--dorvik-photo-bench';

/** Proportional memory (MB) of every renderer process of the browser started with the marker. */
function rendererMemoryMb(): number {
  // The first pass over /proc finds the browser's main process: the one with the marker and
  // without a --type= switch, which Chromium gives to its child processes. It relies on Linux's
  // /proc.
  let browserPid: number | undefined;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (cmdline.includes(MARKER) && !cmdline.includes('--type=')) browserPid = Number(name);
    } catch {
      // gone
    }
  }
  let total = 0;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (!cmdline.includes('--type=renderer')) continue;
      // Renderers hang off the browser through the zygote; walk a few parents up.
      let pid = name;
      // When no marked browser was found there is nothing to compare parents with, so every
      // renderer on the machine is counted.
      let ours = browserPid === undefined;
      for (let i = 0; i < 4 && !ours; i++) {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // The second field of stat is the command name in parentheses, which may itself hold
        // spaces or parentheses, so the split starts after the last one. From "812 (chrome) S 640
        // ..." this leaves "S 640 ...", and index 1 is the parent, 640.
        pid = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] ?? '0';
        ours = Number(pid) === browserPid;
      }
      if (!ours) continue;
      // Pss divides each shared page among the processes that map it, so adding up renderers does
      // not count shared memory twice. The colon in the pattern keeps out the more detailed lines
      // such as Pss_Anon.
      const pss = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${name}/smaps_rollup`, 'utf8'));
      total += Number(pss?.[1] ?? 0);
    } catch {
      // a process that ended meanwhile
    }
  }
  // The kernel gives these figures in kB, so one division by 1024 makes MB.
  return Math.round(total / 1024);
}

/**
 * Run before each memory reading, so that garbage still waiting for collection does not count as
 * memory in use. The pause after the collection gives the renderer time to hand freed pages back
 * to the system.
 */
async function settleMemory(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(1500);
}

/**
 * Uses tap, which works only in a context created with hasTouch. It returns once the vehicle card
 * is there, so callers can start from the home screen.
 */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.fill('input[name="username"]', '1001');
  await page.fill('input[name="password"]', 'dorvik123');
  await page.tap('[data-screen="login"] button:has-text("ورود")');
  await page.waitForSelector('[data-testid="vehicle-details-card"]');
}

/**
 * Walks from the home screen through the first two steps of the report form and stops at step 2,
 * which has the photo slots. It must be called signed in, in a context that already has a
 * geolocation permission and position.
 */
async function openReportPhotos(page: Page): Promise<void> {
  await page.getByText('تعمیر و نگهداری').click();
  await page.getByTestId('maintenance-card').first().waitFor();
  await page.getByTestId('maintenance-report-fab').click();
  await page.getByLabel('عنوان', { exact: true }).fill('چراغ عقب کار نمی‌کند');
  // Exact matching keeps an option whose text merely contains one of these words from being picked
  // up too, which would make the click fail on two matches.
  for (const label of ['خیر', 'کمتر']) {
    await page
      .locator('.report-failure-option')
      .filter({ has: page.getByText(label, { exact: true }) })
      .click();
  }
  await page.locator('.form-continue-button').click();
  await page.locator('[data-screen="report-failure"][data-step="1"]').waitFor();
  // The point from the my-location button (the context grants a position).
  await page.getByRole('button', { name: 'موقعیت من' }).click();
  // The button becoming enabled is the sign that the position has reached the form.
  await page.locator('.form-continue-button:not([disabled])').waitFor();
  await page.locator('.form-continue-button').click();
  await page.locator('[data-screen="report-failure"][data-step="2"]').waitFor();
}

async function pickInto(page: Page, slotName: string, path: string): Promise<void> {
  await page.getByRole('button', { name: slotName }).click();
  // The wait for the chooser has to be set up before the click that opens it. Awaiting it here
  // would hang, as nothing would have clicked yet, so the promise is kept and awaited below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  // Returns when the file is handed over, not when the slot shows it; pickFive waits for that
  // itself and times it.
  await (await chooser).setFiles(path);
}

const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * The slot buttons are named with Persian digits, so persian(3) gives '۳' to match them. Each
 * ASCII digit is used as an index into DIGITS.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)] ?? d);

/**
 * Picks the five photos one after another: the time from each file handed over to its slot filled,
 * and the longest task that started meanwhile (the taps on the sheet are the driver's, not the
 * pipeline's, and are left out).
 */
async function pickFive(page: Page, paths: string[]): Promise<{ times: number[]; longest: number }> {
  const times: number[] = [];
  let longest = 0;
  // Reads the page's own clock, the one longtask start times are given in, so both can be compared
  // directly below.
  const now = () => page.evaluate(() => performance.now());
  for (const [i, path] of paths.entries()) {
    await pickInto(page, `آپلود عکس ${persian(i + 1)}`, path);
    const handed = await now();
    // The slot's delete button appearing is what counts as filled. The time-out is raised to a
    // minute because this also runs with the CPU slowed four times.
    await page.getByRole('button', { name: `حذف عکس ${persian(i + 1)}` }).waitFor({ timeout: 60_000 });
    const filled = await now();
    times.push(filled - handed);
    // Long tasks reach the observer some time after they end. Without this pause the last one
    // could be missing from the list; the pause itself is not counted, since the filter stops at
    // the time the slot filled.
    await page.waitForTimeout(200);
    const during = await page.evaluate(
      ([from, to]) =>
        (window as unknown as { __tasks: [number, number][] }).__tasks
          .filter(([start]) => start >= from && start <= to)
          .map(([, duration]) => duration),
      [handed - 50, filled] as const,
    );
    longest = Math.max(longest, ...during);
  }
  return { times, longest };
}

/**
 * Empties the slots so that a second pickFive finds the same five upload buttons again.
 */
async function removeFive(page: Page): Promise<void> {
  for (let i = 1; i <= 5; i++) await page.getByRole('button', { name: `حذف عکس ${persian(i)}` }).click();
}

/**
 * Throughputs are in bytes per second and latency in ms; a throughput of -1 lifts the limit.
 * Switching on and off goes through the page's debugging session, so requests that this script
 * makes from Node are not slowed.
 */
async function throttle(page: Page, on: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? {
          offline: false,
          latency: ROUND_TRIP_MS,
          uploadThroughput: UPLINK_BYTES_PER_SECOND,
          downloadThroughput: UPLINK_BYTES_PER_SECOND,
        }
      : { offline: false, latency: 0, uploadThroughput: -1, downloadThroughput: -1 },
  );
}

/** Sends bytes the way the app does (same address, same multipart shape), under the app's time limit. */
function sendOriginals(
  page: Page,
  request: {
    url: string;
    token: string;
    field: string;
    names: string[];
    /**
     * The files as base64, because arguments of page.evaluate are serialised on their way to the
     * page and a Buffer would not arrive as bytes.
     */
    bytes: string[];
    /**
     * Text fields that go into the form ahead of the files; the receipt has none.
     */
    fields?: [string, string][];
  },
): Promise<{ ms: number; status: number | string }> {
  return page.evaluate(
    async ({ url, token, field, names, bytes, fields, limit }) => {
      const form = new FormData();
      for (const [name, value] of fields ?? []) form.append(name, value);
      for (const [i, b64] of bytes.entries()) {
        // atob returns a string with one character per byte, which the loop copies into a typed
        // array. This happens before the clock and the abort timer start, so decoding is not
        // counted as sending.
        const binary = atob(b64);
        const data = new Uint8Array(binary.length);
        for (let j = 0; j < binary.length; j++) data[j] = binary.charCodeAt(j);
        form.append(field, new Blob([data], { type: 'image/jpeg' }), names[i] ?? 'photo.jpg');
      }
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), limit);
      const started = performance.now();
      try {
        const answer = await fetch(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
          signal: abort.signal,
        });
        // Reading the body keeps the clock running until the whole answer has arrived, not just
        // its headers.
        await answer.text();
        return { ms: performance.now() - started, status: answer.status };
      } catch {
        // An abort makes fetch reject, so an upload that outlasts the limit comes back as a result
        // with a text status instead of ending the benchmark. That is the expected outcome for
        // five originals on this link.
        return { ms: performance.now() - started, status: `failed after ${limit / 1000} s` };
      } finally {
        clearTimeout(timer);
      }
    },
    { ...request, limit: APP_TIME_LIMIT_MS },
  );
}

async function main(): Promise<void> {
  const backend = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  // The backend has to listen before the app is built, because Vite writes the VITE_ addresses
  // into the bundle at build time and the port is chosen only now.
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  const backendUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Building into a temporary directory leaves the project's own dist as it is. Vite does not
  // empty a directory outside the project root unless told to, hence the flag below.
  const outDir = mkdtempSync(join(tmpdir(), 'dorvik-photo-bench-'));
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
  // The status is null when npx could not be started or was killed by a signal, so the check is
  // for anything but 0.
  if (built.status !== 0) throw new Error('vite build failed');
  const app = await serveStatic(outDir);
  const photoDir = mkdtempSync(join(tmpdir(), 'dorvik-photo-files-'));
  // The photos are drawn in a browser of their own, so its memory never counts.
  const painter = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const drawing = await painter.newPage();
  await drawing.addInitScript(PROBE);
  // Init scripts run on navigation, so the page has to be loaded for the probe's __name helper to
  // exist before drawCameraPhoto is evaluated in it.
  await drawing.goto(app.url);
  const originals: Buffer[] = [];
  for (let seed = 1; seed <= 5; seed++) {
    const jpeg = Buffer.from(
      await drawing.evaluate(drawCameraPhoto, { width: 4000, height: 3000, seed }),
      'base64',
    );
    // Orientation 1 means the picture is stored upright, so no rotation is asked of the pipeline.
    originals.push(Buffer.from(withExif(jpeg, { orientation: 1 })));
  }
  await painter.close();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', MARKER] });
  // Asks the backend for the uploads it has recorded, each with its size. The sizes printed as
  // "after" are therefore what arrived, not what the app says it sent.
  const uploads = async () =>
    ((await (await fetch(`${backendUrl}/__control/uploads`)).json()) as { uploads: { bytes: number }[] })
      .uploads;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
    });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await signIn(page, app.url);

    // Written to disk so the chooser reads them as a phone would.
    const paths = originals.map((bytes, i) => {
      const path = join(photoDir, `IMG_${1001 + i}.jpg`);
      writeFileSync(path, bytes);
      return path;
    });

    await openReportPhotos(page);
    await settleMemory(page);
    const memoryEmpty = rendererMemoryMb();
    const cdp = await context.newCDPSession(page);
    const pipeline: Record<string, { times: number[]; longest: number }> = {};
    // The slow run comes first and its photos are removed. Those of the 1x run stay in the slots,
    // as the memory reading and the report sent later both need them.
    for (const rate of [4, 1]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // With BENCH_TRACE set, only the 4x run is traced. Recording costs time itself, so the
      // figures of such a run are not comparable with a plain one.
      const tracing = process.env.BENCH_TRACE && rate === 4;
      if (tracing) {
        await browser.startTracing(page, {
          path: '/tmp/photo-bench-trace.json',
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
      }
      pipeline[`${rate}x`] = await pickFive(page, paths);
      if (tracing) await browser.stopTracing();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (rate !== 1) await removeFive(page);
    }
    // The worker ends itself once idle.
    await page.waitForTimeout(5000);
    await settleMemory(page);
    const memoryFive = rendererMemoryMb();
    // What the slots drew before: the picked files themselves, five at once.
    await page.evaluate(
      (b64s) => {
        // Shows the untouched files at slot size on top of the prepared previews, so
        // memoryOriginals includes the five prepared photos as well. The strip lies over the top
        // of the app and is removed before the next clicks.
        const strip = document.createElement('div');
        strip.id = 'bench-originals';
        strip.style.cssText =
          'position:fixed;inset:0 0 auto 0;display:flex;flex-wrap:wrap;gap:8px;z-index:9999';
        for (const b64 of b64s) {
          const binary = atob(b64);
          const data = new Uint8Array(binary.length);
          for (let j = 0; j < binary.length; j++) data[j] = binary.charCodeAt(j);
          const img = document.createElement('img');
          img.src = URL.createObjectURL(new Blob([data], { type: 'image/jpeg' }));
          img.style.cssText = 'width:170px;height:104px;object-fit:cover';
          strip.append(img);
        }
        document.body.append(strip);
      },
      originals.map((b) => b.toString('base64')),
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#bench-originals img')].every((img) => img.complete),
    );
    await settleMemory(page);
    const memoryOriginals = rendererMemoryMb();
    await page.evaluate(() => document.getElementById('bench-originals')?.remove());

    // The report with the five prepared photos, sent by the app over the slow link.
    await page.locator('.form-continue-button').click();
    // The number of uploads so far, so that slicing from it afterwards leaves just those made by
    // this report.
    const before = (await uploads()).length;
    await throttle(page, true);
    const reportStarted = Date.now();
    await page.locator('.form-continue-button').click();
    await page.locator('[data-screen="report-failure"]').waitFor({ state: 'detached', timeout: 120_000 });
    const reportMs = Date.now() - reportStarted;
    await throttle(page, false);
    const sent = (await uploads()).slice(before).map((u) => u.bytes);

    // One receipt through the fuel bill form, from home.
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="vehicle-details-card"]');
    await page.getByText('قبض سوخت').click();
    await page.getByRole('button', { name: 'ثبت قبض', exact: true }).click();
    const form = page.locator('[data-screen="create-fuel-bill"]');
    await form.getByRole('button', { name: 'گاز (CNG)' }).click();
    await page.getByTestId('fuel-bill-amount').pressSequentially('12.5');
    await page.getByTestId('fuel-bill-kilometer').pressSequentially('185400');
    await page.getByTestId('fuel-bill-date').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    // Waits until the chosen date stands in the field before going on. In JavaScript \d matches
    // ASCII digits only, so this relies on the field showing the year in those.
    await page
      .getByTestId('fuel-bill-date')
      .filter({ hasText: /\d{4}\// })
      .waitFor();
    await page.getByTestId('fuel-bill-time').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    await page.getByTestId('fuel-bill-time').filter({ hasText: /:/ }).waitFor();
    await page.getByTestId('fuel-bill-unit-price').pressSequentially('4000');
    await page.getByTestId('fuel-bill-total').pressSequentially('50000');
    await page.getByTestId('fuel-bill-station').fill('جایگاه کرج');
    await page.getByTestId('fuel-bill-receipt-pick').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles(paths[0] as string);
    // The prepared photo must be in the form before the link is slowed, so that only sending is
    // measured.
    await page.getByTestId('fuel-bill-receipt-photo').waitFor();
    await throttle(page, true);
    const uploadTimes: number[] = [];
    // Registered before the press that submits the bill. The responseEnd value is in ms from the
    // start of that request, so it covers the upload alone and not the rest of the bill.
    page.on('requestfinished', (request) => {
      if (request.url().includes('FileUpload/UploadImage')) uploadTimes.push(request.timing().responseEnd);
    });
    await form.getByRole('button', { name: 'ثبت قبض سوخت' }).click();
    await form.waitFor({ state: 'detached', timeout: 120_000 });
    await throttle(page, false);
    const receiptBytes = (await uploads()).at(-1)?.bytes ?? 0;

    // Before: the originals, sent the same way.
    const token = (await (
      await fetch(`${backendUrl}/__control/tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: '1001' }),
      })
    ).json()) as { access_token: string };
    const b64 = originals.map((b) => b.toString('base64'));
    await throttle(page, true);
    // The address repeats the double slash of the VITE_API_BASE_URL given to the build. Running
    // inside the app's page also puts these requests under the same throttling as the app's.
    const receiptBefore = await sendOriginals(page, {
      url: `${backendUrl}//api/v2/FileUpload/UploadImage`,
      token: token.access_token,
      field: 'File',
      names: ['receipt.jpg'],
      bytes: [b64[0] as string],
    });
    const reportBefore = await sendOriginals(page, {
      url: `${backendUrl}//api/v2/EmergencyMaintenance`,
      token: token.access_token,
      field: 'files',
      names: [0, 1, 2, 3, 4].map((i) => `image_${i}.jpg`),
      bytes: b64,
      fields: [
        ['UnitId', SEEDED_UNIT_IDS.volvo],
        ['Title', 'چراغ عقب'],
        ['Description', ''],
        ['Priority', '0'],
        ['OccurredAt', '2026-12-25T10:00Z'],
        ['Latitude', '35.7'],
        ['Longitude', '51.4'],
        ['Address', ''],
        ['ReportedByUserName', '1001'],
      ],
    });
    await throttle(page, false);

    const kb = (n: number) => `${Math.round(n / 1024)} KB`;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const list = (values: number[]) => values.map((v) => `${Math.round(v)}`).join(', ');
    const originalTotal = originals.reduce((a, b) => a + b.length, 0);
    console.log('\nPhotos: 4000 x 3000 generated camera JPEGs with EXIF (GPS), production build');
    console.log(`  bytes per photo, before:     ${originals.map((b) => mb(b.length)).join(', ')}`);
    console.log(`  bytes per photo, after:      ${sent.map(kb).join(', ')} (receipt ${kb(receiptBytes)})`);
    console.log(
      `  five photos, before / after: ${mb(originalTotal)} / ${mb(sent.reduce((a, b) => a + b, 0))}`,
    );
    for (const [rate, run] of Object.entries(pipeline)) {
      console.log(`  pick to slot filled, ${rate} CPU: ${list(run.times)} ms`);
      // The probe sees nothing shorter than 50 ms, so a longest of 0 means that no long task was
      // recorded, not that there was no work.
      console.log(
        `  longest main-thread task, ${rate} CPU, while processing: ${run.longest === 0 ? 'none over 50 ms' : `${Math.round(run.longest)} ms`}`,
      );
    }
    console.log(
      `  throttled link: ${(UPLINK_BYTES_PER_SECOND * 8) / 1e6} Mbps, ${ROUND_TRIP_MS} ms round trip`,
    );
    console.log(`  receipt upload, before:      ${s(receiptBefore.ms)} (${receiptBefore.status})`);
    console.log(
      `  receipt upload, after:       ${uploadTimes.length ? s(uploadTimes[0] ?? 0) : 'not seen'} (whole bill: see report)`,
    );
    console.log(`  report, five photos, before: ${s(reportBefore.ms)} (${reportBefore.status})`);
    console.log(`  report, five photos, after:  ${s(reportMs)} (press to screen closed)`);
    console.log(`  renderer memory, report photo step empty:        ${memoryEmpty} MB`);
    console.log(`  renderer memory, five photos in the slots:       ${memoryFive} MB`);
    console.log(`  renderer memory, plus five previews of originals: ${memoryOriginals} MB`);
    await context.close();
  } finally {
    // The browser goes first, so that its open connections do not hold up the closing of the two
    // servers.
    await browser.close();
    app.server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(photoDir, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends with a failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
