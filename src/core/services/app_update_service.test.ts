/*
 * Exercises the update check and its dialog loop over real HTTP against a local backend, with a
 * bare navigator in place of the rendered application. A test first records a version or plants a
 * fault on the backend, then runs the check and looks at the result or at the navigator's routes.
 * The backend is shared by all tests here, so its record and faults are cleared after each one.
 */
import { UnavailableInstallerChannel } from '@force-update/services/installer_channel';
import { UPDATE_DIALOG_CLOSED } from '@force-update/ui/update_bottom_sheet';
import type { UpdateEnvironment } from '@force-update/ui/update_environment';
import { ForceUpdateLogger } from '@force-update/utils/force_update_logger';
import { type Backend, startBackend } from '../../test_support/backend';
import { NavigatorKey, NavigatorState } from '../navigation/navigator_state';
import { type AppUpdateContext, AppUpdateService } from './app_update_service';

let backend: Backend;
beforeAll(async () => {
  ForceUpdateLogger.enabled = false;
  backend = await startBackend();
});
afterAll(() => backend.close());
// A fault planted for one request stays behind if a test ends before using it, and would then hit
// the next test's check.
afterEach(async () => {
  await fetch(`${backend.url}/__control/update`, { method: 'DELETE' });
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
});

const UPDATE_PATH = '/api/v2/Captain/dorvikAppUpdateVersion';

async function record(settings: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backend.url}/__control/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  // A refused set-up fails here instead of showing up later as a puzzling check result.
  expect(response.status).toBe(204);
}

/**
 * Has no working installer or download, which is enough because these tests only open and close
 * the dialog and never start an update.
 */
const environment: UpdateEnvironment = {
  installer: new UnavailableInstallerChannel(),
  createDownloader: () => ({ download: async () => '', cancel: () => undefined }),
  fileExists: async () => false,
  onResume: () => () => undefined,
};

/**
 * Builds a fresh navigator with one starting route and collects log output in lines. The 400 ms
 * time-out sits between the delays used below: an answer after 300 ms still counts, one after 1500
 * ms does not.
 */
function context(overrides: Partial<AppUpdateContext> = {}): AppUpdateContext & { lines: string[] } {
  const lines: string[] = [];
  const navigatorKey = new NavigatorKey();
  navigatorKey.current = new NavigatorState('gate');
  return {
    navigatorKey,
    currentVersion: '1.2.0',
    baseUrl: backend.url,
    environment: async () => environment,
    timeoutMs: 400,
    log: (line) => lines.push(line),
    lines,
    ...overrides,
  };
}

/**
 * The default context is created on each call, not when the module loads, because backend.url
 * exists only after beforeAll has run.
 */
const check = (ctx = context()) => AppUpdateService._createClient(ctx).checkForUpdate(ctx.currentVersion);

describe('the update check against the stand-in backend', () => {
  // The two booleans are isRequired and isNewerAvailable for an installed 1.2.0. They are
  // independent: a minimum of 1.2.1 makes the update required even though the latest, 1.2.0, is
  // not newer. A latest of "1.2" equals 1.2.0, so missing parts count as zero.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an optional update', { latestVersion: '1.3.0', minimumVersion: '1.0.0' }, false, true],
    ['a required update', { latestVersion: '1.2.0', minimumVersion: '1.2.1' }, true, false],
    ['the same version', { latestVersion: '1.2', minimumVersion: '1.0' }, false, false],
    ['a newer latest without a minimum', { latestVersion: '1.3.0', minimumVersion: null }, false, true],
  ])('%s', async (_case, versions, isRequired, isNewerAvailable) => {
    await record(versions);
    const result = await check();
    expect([result.isRequired, result.isNewerAvailable]).toEqual([isRequired, isNewerAvailable]);
    expect(result.info?.apkUrlV8).toBe(`${backend.url}/downloads/dorvik-update.apk`);
  });

  it('unwraps a record held under "data", its one address serving both processor types', async () => {
    const inner = { latestVersion: '1.3.0', minimumVersion: '1.0.0', apkUrl: 'https://h/a.apk' };
    await backend.fault({ path: UPDATE_PATH, times: 1, status: 200, body: { data: inner } });
    const result = await check();
    expect([result.isRequired, result.isNewerAvailable]).toEqual([false, true]);
    expect([result.info?.apkUrlV8, result.info?.apkUrlV7]).toEqual(['https://h/a.apk', 'https://h/a.apk']);
  });

  // Null and the empty string both count as no address. With info null, checkAndPrompt returns
  // before it shows a dialog, even for a required update.
  it('offers nothing when the record has no package address', async () => {
    await record({ mode: 'required', apkUrlV8: null, apkUrlV7: '' });
    expect((await check()).info).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an HTML page', { status: 200, html: true }],
    ['a plain text body', { status: 200, body: 'ok' }],
    ['a list', { status: 200, body: [{ latestVersion: '9.0.0' }] }],
    ['a dropped connection', { drop: true }],
    [
      'an answer after the time-out',
      { delayMs: 1500, status: 200, body: { latestVersion: '9.0.0', apkUrl: 'https://h/a.apk' } },
    ],
  ])('ends without an offer after %s', async (_case, fault) => {
    // The record underneath is a required update, so a check that got past the fault would produce
    // an offer and fail the test.
    await record({ mode: 'required' });
    await backend.fault({ path: UPDATE_PATH, times: 1, ...fault });
    const result = await check();
    expect([result.isRequired, result.isNewerAvailable, result.info]).toEqual([false, false, null]);
  });
});

describe('AppUpdateService.checkAndPrompt', () => {
  it('shows a required dialog over whatever is on top when the answer comes after a sign-in', async () => {
    await record({ mode: 'required' });
    // The delay leaves time to replace the route while the request is still under way, yet stays
    // below the 400 ms time-out.
    await backend.fault({ path: UPDATE_PATH, times: 1, delayMs: 300 });
    const ctx = context();
    const navigator = ctx.navigatorKey.current!;
    // Not awaited here: for a required update the promise settles only once the navigator is gone,
    // so awaiting it now would hang the test.
    const running = AppUpdateService.checkAndPrompt(ctx);
    // The gate's login screen is replaced by home before the answer arrives.
    navigator.pushAndRemoveAll('home');
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('dialog'), { timeout: 3000 });
    expect(navigator.top?.dismissible).toBe(false);
    // The dialog lies over the new home page, because the navigator's state is used when the
    // answer arrives, not when the check starts.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    // A session end replacing every route brings the required dialog back.
    navigator.pushAndRemoveAll('login');
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
    // So does the dialog closing itself (its close button once the installer has started).
    const closed = navigator.top;
    // The old route is kept for comparison, since the kind alone could not tell a newly opened
    // dialog from the one just closed.
    navigator.pop(UPDATE_DIALOG_CLOSED);
    await vi.waitFor(() => expect(navigator.top?.kind === 'dialog' && navigator.top !== closed).toBe(true));
    // The application going away ends it.
    ctx.navigatorKey.current = null;
    // The key is already null when this removes the dialog, so the loop's next pass returns
    // instead of showing it again, and running settles.
    navigator.pushAndRemoveAll('login');
    await running;
    // An empty log shows that the loop ended through its normal return and not through the catch
    // block.
    expect(ctx.lines).toEqual([]);
  });

  it('shows an optional dialog that can be dismissed, once', async () => {
    await record({ mode: 'optional' });
    const ctx = context();
    const navigator = ctx.navigatorKey.current!;
    const running = AppUpdateService.checkAndPrompt(ctx);
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
    expect(navigator.top?.dismissible).toBe(true);
    expect(navigator.handleBack()).toBe('popped');
    await running;
    // Only the starting page is left after running has settled, so the loop did not reopen the
    // optional dialog.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['no update', () => record({ mode: 'none' })],
    ['a failing server', () => backend.fault({ path: UPDATE_PATH, times: 1, status: 500 })],
  ])('shows nothing for %s', async (_case, arrange) => {
    await arrange();
    const ctx = context();
    await AppUpdateService.checkAndPrompt(ctx);
    expect(ctx.navigatorKey.current!.routes).toHaveLength(1);
  });

  // The answer is still fetched and the environment still built; the loop then finds no navigator
  // on its first pass and returns.
  it('stops quietly when the application is gone before the answer', async () => {
    await record({ mode: 'required' });
    const ctx = context();
    ctx.navigatorKey.current = null;
    await expect(AppUpdateService.checkAndPrompt(ctx)).resolves.toBeUndefined();
  });

  it('logs a failure of its own and never throws', async () => {
    await record({ mode: 'required' });
    const ctx = context({ environment: () => Promise.reject(new Error('no plugin')) });
    await expect(AppUpdateService.checkAndPrompt(ctx)).resolves.toBeUndefined();
    // Only the first line is compared because the error's stack follows as a second entry, and its
    // text varies.
    expect(ctx.lines[0]).toBe('App update check failed: Error: no plugin');
  });
});
