/*
 * Checks how the bridge turns channel answers into results, with scripted channels in place of a
 * native side. The ABI query must give a usable name for each kind of answer or failure tried
 * here. The three yes/no calls share one table and must count nothing but true as yes, reword
 * platform errors and let other errors through. A new bridge is built for each call, so no state
 * passes between cases.
 */
import { InstallerBridge } from './installer_bridge';
import {
  type InstallerChannel,
  InstallerPlatformError,
  UnavailableInstallerChannel,
} from './installer_channel';
import { InstallerException } from './installer_exception';

/**
 * Answers every method alike by running `answer`, so a throwing `answer` becomes a rejected
 * promise. A call without arguments is recorded as `[method]`, not `[method, undefined]`.
 */
const answering = (answer: () => unknown): InstallerChannel & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
  return {
    calls,
    invokeMethod: async (method, args) => {
      calls.push(args === undefined ? [method] : [method, args]);
      return answer();
    },
  };
};
const rejecting = (error: Error) =>
  answering(() => {
    throw error;
  });

describe('InstallerBridge.getPrimaryAbi', () => {
  it.each<[string, InstallerChannel, string]>([
    ['trims the answer', answering(() => '  arm64-v8a \n'), 'arm64-v8a'],
    ['an empty answer', answering(() => '   '), 'armeabi-v7a'],
    ['no answer', answering(() => null), 'armeabi-v7a'],
    ['a platform error', rejecting(new InstallerPlatformError('E', 'boom')), 'armeabi-v7a'],
    ['no native side', new UnavailableInstallerChannel(), 'armeabi-v7a'],
  ])('%s', async (_case, channel, expected) => {
    expect(await new InstallerBridge(channel).getPrimaryAbi()).toBe(expected);
  });
});

describe('InstallerBridge yes/no calls', () => {
  const calls = [
    [
      'canRequestPackageInstalls',
      (b: InstallerBridge) => b.canRequestPackageInstalls(),
      'Failed to check install permission: ',
    ],
    [
      'openInstallPermissionSettings',
      (b: InstallerBridge) => b.openInstallPermissionSettings(),
      'Failed to open settings: ',
    ],
    [
      'installApk',
      (b: InstallerBridge) => b.installApk('/data/files/update/app-update.apk'),
      'Failed to launch installer: ',
    ],
  ] as const;

  it.each(calls)('%s: true only for a true answer', async (_method, call) => {
    expect(await call(new InstallerBridge(answering(() => true)))).toBe(true);
    // The string 'true' and the number 1 are truthy, so they catch a loose conversion to boolean.
    for (const answer of [false, null, undefined, 'true', 1]) {
      expect(await call(new InstallerBridge(answering(() => answer)))).toBe(false);
    }
  });

  it.each(calls)(
    '%s: a platform error becomes an InstallerException with its text',
    async (_m, call, prefix) => {
      // One promise serves the three checks below: once rejected, it gives the same error to each
      // of them.
      const failure = call(
        new InstallerBridge(rejecting(new InstallerPlatformError('NO_ACTIVITY', 'no activity'))),
      );
      await expect(failure).rejects.toBeInstanceOf(InstallerException);
      await expect(failure).rejects.toMatchObject({ message: `${prefix}no activity` });
      expect(String(await failure.catch((e: unknown) => e))).toBe(`InstallerException: ${prefix}no activity`);
    },
  );

  it.each(calls)('%s: other failures pass on unchanged', async (_m, call) => {
    // Not a platform error, so the bridge must neither wrap it nor add its prefix.
    const missing = new UnavailableInstallerChannel();
    await expect(call(new InstallerBridge(missing))).rejects.toMatchObject({
      name: 'InstallerUnavailableError',
    });
  });

  it('hands the file path to the installer as "filePath"', async () => {
    const channel = answering(() => true);
    await new InstallerBridge(channel).installApk('/x/app-update.apk');
    expect(channel.calls).toEqual([['installApk', { filePath: '/x/app-update.apk' }]]);
  });
});
