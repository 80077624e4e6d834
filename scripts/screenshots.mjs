// `npm run screenshots`: phone-sized pictures of the main screens for the README, taken in the
// machine's Chromium against a stand-in backend started here.
//   --out <dir>  write elsewhere than docs/screenshots
//   --zoom       as a phone at 200 % zoom (half the CSS width and height) instead of 390 x 844
//   --extra      also the states behind the main screens (filters, dialog, empty list)
import { mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { ensureDependencies, findChromium, root, spawnGroup, stopGroup } from './lib.mjs';

// Must run before Playwright and Vite are loaded. They are imported dynamically below because
// static imports would be resolved before this call could install them.
ensureDependencies();
const chromiumPath = findChromium();
const { chromium } = await import('@playwright/test');
const { createServer: createViteServer } = await import('vite');

const args = process.argv.slice(2);
/**
 * Returns the argument after the flag: `--out shots` gives `shots`. A missing flag, or one with
 * nothing after it, gives undefined, so the caller's default applies.
 */
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const zoom = args.includes('--zoom');
const extra = args.includes('--extra');
const outDir = option('--out') ?? join(root, 'docs', 'screenshots');
mkdirSync(outDir, { recursive: true });

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the probe has
 * closed, since the real server could not bind while the probe still held the port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Both ports are chosen before either server starts because each needs the other's address: the
 * backend allows the app's origin, and the app is given the backend's URL.
 */
const [backendPort, appPort] = [await freePort(), await freePort()];
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

// In a group of its own: npx runs the server as a grandchild, which a signal to npx never reaches.
const backend = spawnGroup('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DORVIK_SERVER_PORT: String(backendPort), DORVIK_CORS_ORIGINS: appUrl },
});
// Covers failures before the `try` below is reached, such as Vite not starting. An exit handler
// can do only synchronous work, so it kills the group outright instead of waiting for it to end.
process.on('exit', () => stopGroup(backend, 'SIGKILL'));
// Ready means that the backend has printed its "listening on" line. If it exits first, the script
// fails here instead of waiting forever; an exit after that rejects a promise already settled,
// which has no effect.
await new Promise((resolve, reject) => {
  backend.once('exit', (code) => reject(new Error(`the stand-in backend stopped (${code})`)));
  backend.stdout.on('data', (chunk) => {
    if (chunk.toString().includes('listening on')) resolve();
  });
});

// Has to come before `createViteServer`, which reads the `VITE_` variables while it resolves its
// configuration.
Object.assign(process.env, {
  VITE_API_BASE_URL: `${backendUrl}//api/`,
  VITE_IDENTITY_BASE_URL: backendUrl,
  VITE_UPDATE_BASE_URL: backendUrl,
  VITE_MAP_TILE_BASE_URL: backendUrl,
});
/**
 * With `strictPort` Vite fails if the port is taken; moving to the next one would leave `appUrl`
 * and the backend's allowed origin pointing at the wrong place. The separate cache folder keeps
 * this server's prebundled dependencies apart from those of another dev server.
 */
const vite = await createViteServer({
  configFile: join(root, 'vite.config.ts'),
  cacheDir: join(root, 'node_modules', '.vite-screenshots'),
  server: { port: appPort, strictPort: true, host: '127.0.0.1' },
  logLevel: 'warn',
});
await vite.listen();

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
const size = zoom ? { width: 195, height: 422 } : { width: 390, height: 844 };
const context = await browser.newContext({
  viewport: size,
  // The same device pixels either way; at 200 % each CSS pixel takes twice as many.
  deviceScaleFactor: zoom ? 2 : 1,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
});
const page = await context.newPage();

/** Icons and fonts in, slides and fades over. */
async function settled() {
  await page.waitForFunction(
    () => document.querySelectorAll('.dorvik-svg-asset[data-loaded="false"]').length === 0,
  );
  await page.evaluate(() => document.fonts.ready);
  // Animations that repeat forever, such as a spinner, never finish, so they are left out; waiting
  // for them would end in a timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.waitForTimeout(150);
}

async function shoot(name) {
  await settled();
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path });
  console.log(`  ${path}`);
}

// One page walks through the app, so the order matters: each block starts on the screen where the
// previous one ended, and waits for an element of the new screen before shooting.
try {
  await page.goto(appUrl);
  await page.locator('[data-screen="login"]').waitFor();
  await shoot('login');

  await page.getByLabel('نام کاربری').fill('1001');
  await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
  await page.getByRole('button', { name: 'ورود' }).click();
  // Waits for the vehicle's name inside the selector, not just for the selector, so the picture
  // shows loaded data.
  await page.getByTestId('home-vehicle-selector').getByText('کامیون ولوو FH500').waitFor();
  await shoot('home');

  await page.getByTestId('home-vehicle-selector').click();
  await page.getByTestId('captain-units-sheet').waitFor();
  await shoot('units_sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next click, or it could still cover the profile button.
  await page.getByTestId('captain-units-sheet').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByTestId('profile-settings-card').waitFor();
  await shoot('profile');
  if (extra) {
    await page.getByRole('button', { name: 'خروج از برنامه' }).scrollIntoViewIfNeeded();
    await shoot('profile_settings');
    await page.getByRole('button', { name: 'خروج از برنامه' }).click();
    await page.getByTestId('hcm_dialog_container').waitFor();
    await shoot('profile_sign_out_dialog');
    // Dismissed, not confirmed: the checkup screens below need the session to stay signed in.
    await page.keyboard.press('Escape');
  }
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.locator('[data-screen="profile"]').waitFor({ state: 'detached' });

  await page.getByText('چکاپ دوره\u200cای').click();
  await page.locator('[data-screen="checkup"]').waitFor();
  await shoot('checkups');
  if (extra) {
    await page.locator('.checkup-stat-card--pending').click();
    await page.locator('[data-screen="checkup-list"]').waitFor();
    await shoot('checkup_list');
    await page.getByTestId('checkup-filter-button').click();
    const sheet = page.getByTestId('checkup-filter-sheet');
    await sheet.getByText('ماهانه', { exact: true }).click();
    await shoot('checkup_filter_sheet');
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).scrollIntoViewIfNeeded();
    await shoot('checkup_filter_sheet_end');
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await sheet.waitFor({ state: 'detached' });
    await shoot('checkup_list_filtered_empty');
  }
} finally {
  // Runs after a failed step too, and the error still ends the script once everything has been
  // closed.
  await browser.close();
  await vite.close();
  stopGroup(backend);
}
