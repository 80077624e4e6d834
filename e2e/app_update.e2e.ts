/*
 * Drives the update dialog through its phases with both ends scripted: the backend's control
 * endpoint sets which update is on offer, and an object put on window plays the device. The
 * download and the install stay pending until a test releases them by name, so a phase can be
 * checked and photographed while it lasts. The device and the update record are set up before the
 * app opens, because init scripts reach only documents loaded later. The recorded calls then show
 * which device methods the app used and in what order. The record is deleted after each test so
 * that it cannot leak into the next.
 */
import type { Page } from '@playwright/test';
import {
  appUrl,
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  seedSession,
  settled,
  test,
} from './fixtures';
import { expectControlsReachable, expectNothingCut, expectScrollsWhole } from './layout_checks';

const SHOTS = '/tmp/shots/update';
const UPDATE_PATH = '/api/v2/Captain/dorvikAppUpdateVersion';

// The device's installer is stood in for, which only the widget build listens to.
test.use({ harness: true });

/**
 * Insists on 204, so a refused setup fails here instead of showing up later as a dialog that never
 * appears.
 */
async function updateRecord(settings: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backendUrl()}/__control/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(response.status).toBe(204);
}

interface FakeOptions {
  /** Answers of canRequestPackageInstalls, in turn (the last one repeats). */
  canInstall: boolean[];
  /** What the system installer reports: started, not started. */
  installs: boolean;
}

/**
 * A browser has no package installer and cannot fetch the package over HTTPS here, so the device's
 * side stands in: a download whose progress the test moves, and a scripted installer.
 */
async function fakeDevice(page: Page, options: FakeOptions): Promise<void> {
  // The script runs again in each new document, so a reload starts with an empty call list, no
  // holds and a fresh copy of the answers. The options travel as an argument because the function
  // is serialised and cannot close over variables of the test.
  await page.addInitScript((o: FakeOptions) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: string[] = [];
    const holds: Record<string, () => void> = {};
    // Parks the caller on a promise and keeps its resolver under the name. A second hold of the
    // same name replaces the resolver, so only the latest one can be released.
    const hold = (name: string) => new Promise<void>((resolve) => (holds[name] = resolve));
    const queue = [...o.canInstall];
    w.__updateCalls = calls;
    // A release is not remembered: for a name that nothing holds yet it does nothing, and a hold
    // made afterwards still waits.
    w.__release = (name: string) => holds[name]?.();
    w.__dorvikUpdateTestPlatform = {
      async invokeMethod(method: string, args?: Record<string, string>) {
        // Entries are the bare method name, or the name and the file path when arguments came
        // along, as in the installApk entry that the required update test expects.
        calls.push(args ? `${method} ${args.filePath}` : method);
        if (method === 'getPrimaryAbi') return 'arm64-v8a';
        // With [false, true] the answers are false, then true from there on; a single entry is
        // read without being used up.
        if (method === 'canRequestPackageInstalls') return queue.length > 1 ? queue.shift() : queue[0];
        if (method === 'openInstallPermissionSettings') {
          // Opening the settings stands for the driver granting the permission: whatever answers
          // were left are replaced by a single true.
          queue.splice(0, queue.length, true);
          return true;
        }
        if (method === 'installApk') {
          await hold('install');
          return o.installs;
        }
        return null;
      },
      async download(url: string, onProgress: (percent: number) => void) {
        calls.push(`download ${url}`);
        // The fraction is part of the check: 35.4 has to appear as 35% in the dialog, and it stays
        // there until the download is released.
        onProgress(35.4);
        await hold('download');
        onProgress(100);
        return '/data/user/0/ir.dorvik.captain/files/update/app-update.apk';
      },
      cancel() {
        calls.push('cancel');
      },
      async fileExists() {
        return true;
      },
    };
  }, options);
}

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The card carries the current phase in its data-phase attribute, which the tests wait on instead
 * of on texts.
 */
const phase = (page: Page) => page.locator('.force-update-card');
const release = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __release(n: string): void }).__release(n), name);
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __updateCalls: string[] }).__updateCalls);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Seeds a session with minted tokens instead of filling in the login form, so these tests do not
 * depend on the sign-in screen.
 */
async function signedIn(page: Page): Promise<void> {
  await seedSession(page, await mintTokens('1001', 300));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

test.describe('app update', () => {
  // Runs after a failed test too, so a leftover record cannot open a dialog in a later test on the
  // same backend.
  test.afterEach(async () => {
    await fetch(`${backendUrl()}/__control/update`, { method: 'DELETE' });
  });

  test('an optional update is offered over home; skip, back and the barrier each close it', async ({
    page,
  }) => {
    await fakeDevice(page, { canInstall: [true], installs: true });
    await updateRecord({ mode: 'optional', latestVersion: '999.0.0' });
    await signedIn(page);
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready');
    await expect(dialog(page)).toContainText('نیاز به بروزرسانی برنامه دارید');
    // The offered version is 999.0.0, yet the ready dialog must name 1.0.0; only the completed
    // phase is checked for the offered number.
    await expect(dialog(page)).toContainText('ورژن 1.0.0');
    await expect(page.getByRole('button', { name: 'بروز رسانی برنامه' })).toBeFocused();
    await expectAccessible(page);
    await shot(page, '1_ready_optional');

    await page.getByRole('button', { name: 'فعلا نیازی ندارم!' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    // On the next starts, the back action and a tap on the barrier close it too.
    await page.reload();
    // Skipping lasts only until the next start, so the same offer is back after the reload.
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await page.reload();
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready');
    // A route takes no taps while it is still coming in.
    await settled(page);
    // The point lies close to the top edge because the tap has to land on the barrier and not on
    // the card.
    await page.mouse.click(195, 20);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('a required update stays, downloads with its percentage, asks for the permission and installs', async ({
    page,
  }) => {
    // The device refuses installs, so the flow has to stop at the permission step instead of
    // running straight on to the installer.
    await fakeDevice(page, { canInstall: [false], installs: true });
    await updateRecord({ mode: 'required', latestVersion: '2.4.0' });
    await signedIn(page);
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready');
    await expect(page.getByRole('button', { name: 'فعلا نیازی ندارم!' })).toHaveCount(0);
    await shot(page, '2_ready_required');

    // Neither Escape, a tap on the barrier nor the back action closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 20);
    await page.goBack();
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready');

    await page.getByRole('button', { name: 'بروز رسانی برنامه' }).click();
    await expect(page.getByRole('progressbar')).toHaveText('35%');
    await expect(dialog(page)).toContainText('در حال به\u200cروزرسانی');
    await expectAccessible(page);
    await shot(page, '3_downloading');

    // Lets the download report 100 and return its file path; the refused permission then decides
    // the next phase.
    await release(page, 'download');
    await expect(phase(page)).toHaveAttribute('data-phase', 'permissionCheck');
    await expect(dialog(page)).toContainText('مجوز نصب از منابع ناشناخته');
    await expectAccessible(page);
    await shot(page, '4_permission');

    await page.getByRole('button', { name: 'باز کردن تنظیمات' }).click();
    // This phase holds still for the checks because installApk does not answer before it is
    // released.
    await expect(phase(page)).toHaveAttribute('data-phase', 'installing');
    await expect(page.getByRole('progressbar')).toHaveText('100%');
    await expectAccessible(page);
    await shot(page, '5_installing');

    await release(page, 'install');
    await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
    await expect(dialog(page)).toContainText('ورژن 2.4.0');
    await expectAccessible(page);
    await shot(page, '6_completed_required');
    // The whole list is compared, so an extra, absent or reordered call fails. The permission is
    // queried just once: after the settings call returns true, the app goes on to install without
    // asking again.
    expect(await calls(page)).toEqual([
      'getPrimaryAbi',
      `download ${backendUrl()}/downloads/dorvik-update.apk`,
      'canRequestPackageInstalls',
      'openInstallPermissionSettings',
      'installApk /data/user/0/ir.dorvik.captain/files/update/app-update.apk',
    ]);
    // The last step closes with the outline button; a required update, only started and not yet
    // installed, then comes back from its start.
    await expect(page.getByRole('button', { name: 'بروز رسانی برنامه' })).toHaveCount(0);
    const close = page.getByRole('button', { name: 'بستن' });
    await expect(close).toHaveClass(/force-update-button--outline/);
    await close.click();
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready');
    await page.getByRole('button', { name: 'بروز رسانی برنامه' }).click();
    // Any phase other than ready proves that the second press started the update again, so the
    // test need not catch a particular one.
    await expect(phase(page)).not.toHaveAttribute('data-phase', 'ready');
  });

  test('in a plain browser no update is asked for, so a required one never locks the driver out', async ({
    page,
  }) => {
    // No fakeDevice call here, so the page has no device object although the backend holds a
    // required update.
    await updateRecord({ mode: 'required', latestVersion: '2.4.0' });
    let asked = 0;
    // Listening starts before sign-in so that a request made while the app starts is counted as
    // well.
    page.on('request', (request) => {
      if (request.url().includes(UPDATE_PATH)) asked += 1;
    });
    await signedIn(page);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await expect(page.locator('[data-screen="profile"]')).toBeVisible();
    // Absence cannot be waited for: a count of zero would pass at once, so a late dialog or
    // request gets a second to turn up first.
    await page.waitForTimeout(1000);
    await expect(dialog(page)).toHaveCount(0);
    expect(asked).toBe(0);
  });

  test('an installer that does not start ends in the error with a retry', async ({ page }) => {
    // The permission is granted but installApk answers false, which makes the installer the only
    // step that fails.
    await fakeDevice(page, { canInstall: [true], installs: false });
    await updateRecord({ mode: 'required' });
    await signedIn(page);
    await page.getByRole('button', { name: 'بروز رسانی برنامه' }).click();
    await release(page, 'download');
    await expect(phase(page)).toHaveAttribute('data-phase', 'installing');
    await release(page, 'install');
    await expect(phase(page)).toHaveAttribute('data-phase', 'error');
    await expect(page.getByRole('alert')).toHaveText('به\u200cروزرسانی با خطا مواجه شد!');
    await expect(page.getByRole('button', { name: 'بروز رسانی دوباره' })).toBeFocused();
    await expectAccessible(page);
    await shot(page, '7_error');

    await page.getByRole('button', { name: 'بروز رسانی دوباره' }).click();
    // The 35% comes from a new download call, so the retry starts at the download and not at the
    // failed install.
    await expect(page.getByRole('progressbar')).toHaveText('35%');
  });

  test('an optional update on a device that allows installs goes straight to done, and closes', async ({
    page,
  }) => {
    await fakeDevice(page, { canInstall: [true], installs: true });
    await updateRecord({ mode: 'optional', latestVersion: '3.0.0' });
    await signedIn(page);
    await page.getByRole('button', { name: 'بروز رسانی برنامه' }).click();
    await release(page, 'download');
    await release(page, 'install');
    await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
    await expect(page.getByRole('button', { name: 'بستن' })).toBeFocused();
    await expectAccessible(page);
    await shot(page, '6_completed_optional');
    // With the permission already there, the driver must not be sent to the settings at all.
    expect(await calls(page)).not.toContain('openInstallPermissionSettings');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a required update still appears when the driver signs in before the answer', async ({ page }) => {
    await fakeDevice(page, { canInstall: [true], installs: true });
    await updateRecord({ mode: 'required' });
    // Holds back one update answer for 2.5 seconds, so that signing in through the form ends first
    // and the dialog has to open over home.
    await armFault({ method: 'GET', path: UPDATE_PATH, times: 1, delayMs: 2500 });
    await page.goto(appUrl());
    await page.getByLabel('نام کاربری').fill('1001');
    await page.getByLabel('رمز عبور', { exact: true }).fill('dorvik123');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // Shows that the answer is still on its way; otherwise the test would not cover the late case.
    await expect(dialog(page)).toHaveCount(0);
    // The timeout has to outlast the 2.5 second delay.
    await expect(phase(page)).toHaveAttribute('data-phase', 'ready', { timeout: 8000 });
    await expect(page.getByRole('button', { name: 'فعلا نیازی ندارم!' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, '8_required_over_home');
  });
});

test.describe('the update dialogs at 200 %', () => {
  // Half of 390 by 844, which leaves the layout the room it has when a page of that size is zoomed
  // to 200 %.
  test.use({ viewport: { width: 195, height: 422 } });

  for (const mode of ['required', 'optional'] as const) {
    test(`the ${mode} dialog scrolls and cuts nothing off`, async ({ page }) => {
      await fakeDevice(page, { canInstall: [true], installs: true });
      await updateRecord({ mode, latestVersion: '2.4.0' });
      try {
        await signedIn(page);
        await expect(phase(page)).toHaveAttribute('data-phase', 'ready');
        await settled(page);
        await page.screenshot({ path: `test-results/screens/zoom_update_${mode}.png` });
        await expectNothingCut(dialog(page));
        await expectScrollsWhole(phase(page));
        await expectControlsReachable(page, dialog(page));
      } finally {
        // The clean-up hook above belongs to the other group, so the record is removed here, even
        // when a check throws.
        await fetch(`${backendUrl()}/__control/update`, { method: 'DELETE' });
      }
    });
  }
});
