// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DownloadProgress } from '../models/download_progress';
import { UpdateInfo } from '../models/update_info';
import type { InstallerMethod } from '../services/installer_channel';
import { InstallerPlatformError } from '../services/installer_channel';
import { ForceUpdateLogger } from '../utils/force_update_logger';
import { UpdateDialogContent } from './update_dialog_content';
import type { UpdateEnvironment } from './update_environment';

ForceUpdateLogger.enabled = false;
// `screen` searches the whole document, so a dialog left over from an earlier test would give
// duplicate matches.
afterEach(cleanup);

/**
 * The dialogs below run as 2.0.5, between this minimum of 2.0.0 and the latest 2.1.0. Whether the
 * update is required still comes from the `isRequired` prop; the dialog does not compare versions
 * itself.
 */
const INFO = new UpdateInfo('2.1.0', '2.0.0', 'https://h/v8.apk', 'https://h/v7.apk');

/**
 * Hands out the promise together with its settling functions, so a test can look at the dialog
 * while the download or the settings call is still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A fake download nobody waits for may still be cancelled.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** A scripted platform: answers per installer method, a download the test finishes by hand. */
function fakeEnvironment(answers: Partial<Record<InstallerMethod, unknown[]>> = {}) {
  const calls: string[] = [];
  const resumeListeners = new Set<() => void>();
  // Read at the moment `download` is called, so replacing it affects the next download and not one
  // already running.
  let download = deferred<string>();
  let report: (p: DownloadProgress) => void = () => undefined;
  // A list given by the test replaces the default list for that method as a whole. The defaults
  // let permission and installer succeed.
  const queue = { canRequestPackageInstalls: [true], installApk: [true], ...answers };
  const environment: UpdateEnvironment = {
    installer: {
      invokeMethod: async (method) => {
        calls.push(method);
        // Answered before the queues are looked at, so a test cannot script it; it makes the
        // dialog choose the v8 address of `INFO`.
        if (method === 'getPrimaryAbi') return 'arm64-v8a';
        const list = queue[method] ?? [];
        // The last answer stays in the list and repeats: [false, true] gives false once and true
        // from then on. A method without a list answers undefined, which the bridge reads as no.
        const answer = list.length > 1 ? list.shift() : list[0];
        if (answer instanceof Error) throw answer;
        return typeof answer === 'function' ? (answer as () => unknown)() : answer;
      },
    },
    createDownloader: () => ({
      download: (url, onProgress) => {
        calls.push(`download ${url}`);
        // Keeps the dialog's own callback, so `progress` can report percentages on behalf of the
        // running download.
        report = onProgress;
        return download.promise;
      },
      cancel: () => {
        calls.push('cancel');
        // Rejects like a real cancelled download, which sends the dialog through its failure path
        // after it has gone.
        download.reject(new Error('Download cancelled'));
      },
    }),
    // Only this one path exists; finishing a download with another path plays the part of a file
    // that has disappeared. These lookups are not recorded in `calls`.
    fileExists: async (path) => path === '/files/update/app-update.apk',
    onResume: (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
  };
  return {
    environment,
    calls,
    progress: (percent: number) => act(() => report(new DownloadProgress(percent))),
    // The async `act` also lets the steps after the download run, so permission check and
    // installer have normally answered when this returns.
    finish: async (path = '/files/update/app-update.apk') => {
      await act(async () => download.resolve(path));
    },
    failDownload: async () => {
      await act(async () => download.reject(new Error('socket hang up')));
    },
    // A settled promise cannot be used again. Call this before pressing retry, or the second
    // download would end at once with the first one's outcome.
    nextDownload: () => {
      download = deferred<string>();
    },
    resume: async () => {
      await act(async () => {
        for (const listener of resumeListeners) listener();
      });
    },
    listening: () => resumeListeners.size,
  };
}

/**
 * The default locale is Persian, which is why most tests look buttons up by their Persian labels.
 */
function open(fake: ReturnType<typeof fakeEnvironment>, isRequired = false, locale = 'fa-IR') {
  const close = vi.fn();
  const view = render(
    <UpdateDialogContent
      info={INFO}
      currentVersion="2.0.5"
      isRequired={isRequired}
      environment={fake.environment}
      locale={locale}
      close={close}
    />,
  );
  // A function, not a value: it reads the attribute anew at each call, so it follows the dialog
  // from phase to phase.
  const phase = () => view.container.querySelector('[data-phase]')?.getAttribute('data-phase');
  return { ...view, close, phase };
}

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('UpdateDialogContent', () => {
  it('offers an optional update with a skip button that closes, a required one without', async () => {
    const optional = open(fakeEnvironment());
    expect(screen.getByText('ورژن 2.0.5')).toBeTruthy();
    await press('فعلا نیازی ندارم!');
    expect(optional.close).toHaveBeenCalledTimes(1);
    // The first dialog must go before the second opens, or its skip button would still be found
    // and the check for its absence would fail.
    optional.unmount();

    open(fakeEnvironment(), true);
    expect(screen.getByRole('button', { name: 'بروز رسانی برنامه' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'فعلا نیازی ندارم!' })).toBeNull();
  });

  it('downloads with its percentage, then goes through the allowed permission to the installer', async () => {
    const fake = fakeEnvironment();
    const dialog = open(fake);
    await press('بروز رسانی برنامه');
    expect(dialog.phase()).toBe('downloading');
    expect(screen.getByRole('progressbar').textContent).toBe('0%');
    // 41.6 is rounded to 42 for both the visible text and the value given to assistive technology.
    fake.progress(41.6);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.getByText('در حال به\u200cروزرسانی', { selector: '.force-update-message' })).toBeTruthy();
    // Screen readers hear the phase once, not every percent.
    expect(dialog.container.querySelector('[aria-live]')?.textContent).toBe('در حال به\u200cروزرسانی');
    await fake.finish();
    expect(dialog.phase()).toBe('completed');
    // The exact order matters: the ABI is needed to pick the address, and permission is asked for
    // only once the package is there.
    expect(fake.calls).toEqual([
      'getPrimaryAbi',
      'download https://h/v8.apk',
      'canRequestPackageInstalls',
      'installApk',
    ]);
    // The version label names the version just installed once done.
    expect(screen.getByText('ورژن 2.1.0')).toBeTruthy();
    await press('بستن');
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('asks for the install permission, checks again after settings and on resume, then installs', async () => {
    // Only the first two permission answers are used from this list; `invokeMethod` is replaced
    // before a third is asked for.
    const fake = fakeEnvironment({
      canRequestPackageInstalls: [false, false, false, true],
      openInstallPermissionSettings: [false],
    });
    const dialog = open(fake, true);
    await press('بروز رسانی برنامه');
    await fake.finish();
    expect(dialog.phase()).toBe('permissionCheck');
    expect(
      screen.getByText(/مجوز نصب از منابع ناشناخته/, { selector: '.force-update-message' }),
    ).toBeTruthy();

    // Back from settings without the permission: asked again, still waiting.
    await press('باز کردن تنظیمات');
    expect(dialog.phase()).toBe('permissionCheck');
    expect(fake.calls.filter((c) => c === 'canRequestPackageInstalls')).toHaveLength(2);

    // A resume that is not a return from settings asks nothing.
    await fake.resume();
    expect(fake.calls.filter((c) => c === 'canRequestPackageInstalls')).toHaveLength(2);

    // The settings screen left open while the app comes back to the foreground.
    const pending = deferred<boolean>();
    // Replacing the method on the same installer object works in mid-test because the dialog's
    // bridge holds that object and looks the method up at each call.
    fake.environment.installer.invokeMethod = (async (method: InstallerMethod) => {
      fake.calls.push(method);
      if (method === 'openInstallPermissionSettings') return pending.promise;
      // The current call is already in `calls` when this counts, so the third check answers no and
      // a fourth would answer yes.
      if (method === 'canRequestPackageInstalls') return fake.calls.filter((c) => c === method).length >= 4;
      return true;
    }) as typeof fake.environment.installer.invokeMethod;
    await press('باز کردن تنظیمات');
    // The first resume uses up the waiting flag and makes the third check, which says no. The
    // second resume finds the flag cleared and asks nothing.
    await fake.resume();
    expect(dialog.phase()).toBe('permissionCheck');
    await fake.resume();
    expect(dialog.phase()).toBe('permissionCheck');
    // A granted answer from settings goes straight to the installer without a fourth check, and
    // the earlier resumes must not have caused a second launch.
    pending.resolve(true);
    await act(async () => undefined);
    expect(dialog.phase()).toBe('completed');
    expect(fake.calls.filter((c) => c === 'installApk')).toHaveLength(1);
  });

  it.each<[string, Partial<Record<InstallerMethod, unknown[]>>]>([
    ['an installer that did not start', { installApk: [false] }],
    ['an installer error', { installApk: [new InstallerPlatformError('E', 'no activity')] }],
    ['a permission check error', { canRequestPackageInstalls: [new InstallerPlatformError('E', 'x')] }],
  ])('%s ends in the error phase; retry downloads again from 0%%', async (_case, answers) => {
    const fake = fakeEnvironment(answers);
    const dialog = open(fake, true);
    await press('بروز رسانی برنامه');
    await fake.finish();
    expect(dialog.phase()).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe('به\u200cروزرسانی با خطا مواجه شد!');
    // The first download has already succeeded in these cases, so the retry needs a pending one to
    // stay in the downloading phase.
    fake.nextDownload();
    await press('بروز رسانی دوباره');
    expect(dialog.phase()).toBe('downloading');
    // The installing phase had set the progress to 100 in the two installer cases, so 0% shows
    // that a retry resets it.
    expect(screen.getByRole('progressbar').textContent).toBe('0%');
    expect(fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(2);
  });

  it('shows the error with a retry when the download fails or the file is gone', async () => {
    const fake = fakeEnvironment();
    const dialog = open(fake);
    await press('بروز رسانی برنامه');
    fake.progress(30);
    await fake.failDownload();
    expect(dialog.phase()).toBe('error');
    fake.nextDownload();
    await press('بروز رسانی دوباره');
    // The download itself succeeds and permission is granted; it is the file lookup just before
    // installing that fails.
    await fake.finish('/files/update/somewhere-else.apk');
    expect(dialog.phase()).toBe('error');
    expect(fake.calls).not.toContain('installApk');
  });

  it('ends a required update, like an optional one, with the outline close button', async () => {
    const fake = fakeEnvironment();
    const dialog = open(fake, true);
    await press('بروز رسانی برنامه');
    await fake.finish();
    expect(dialog.phase()).toBe('completed');
    expect(screen.queryByRole('button', { name: 'بروز رسانی برنامه' })).toBeNull();
    const button = screen.getByRole('button', { name: 'بستن' });
    expect(button.className).toContain('outline');
    await press('بستن');
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('cancels a running download and stops listening when it goes away', async () => {
    const fake = fakeEnvironment();
    const dialog = open(fake);
    expect(fake.listening()).toBe(1);
    await press('بروز رسانی برنامه');
    dialog.unmount();
    // Unmounting must cancel as its last recorded call. The rejection this causes arrives when the
    // dialog is closed and must change nothing.
    expect(fake.calls.at(-1)).toBe('cancel');
    expect(fake.listening()).toBe(0);
  });

  it('speaks English, left to right, for a language it does not have', () => {
    const dialog = open(fakeEnvironment(), false, 'de-DE');
    expect(screen.getByRole('button', { name: 'Update app' })).toBeTruthy();
    expect(screen.getByText('Version 2.0.5')).toBeTruthy();
    expect(dialog.container.querySelector('[dir="ltr"]')).not.toBeNull();
  });
});
