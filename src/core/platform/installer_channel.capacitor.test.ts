// @vitest-environment jsdom
import { InstallerBridge } from '@force-update/services/installer_bridge';
import { InstallerPlatformError } from '@force-update/services/installer_channel';
import { InstallerException } from '@force-update/services/installer_exception';
import { CapacitorInstallerChannel, installerErrorOf } from './installer_channel.capacitor';

// No native implementation exists in this environment, so calls through the registered plugin
// reject with the code 'UNIMPLEMENTED'. The second group feeds errors straight to the mapping
// function instead.
describe('the Capacitor installer channel', () => {
  it('without the native plugin: the processor type falls back, the other calls fail unchanged', async () => {
    const bridge = new InstallerBridge(new CapacitorInstallerChannel());
    // The channel passes the rejection on, so this value can only come from the bridge's own
    // fallback.
    expect(await bridge.getPrimaryAbi()).toBe('armeabi-v7a');
    for (const call of [
      () => bridge.canRequestPackageInstalls(),
      () => bridge.openInstallPermissionSettings(),
      () => bridge.installApk('/files/update/app-update.apk'),
    ]) {
      // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
      // fail the code check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).not.toBeInstanceOf(InstallerException);
      expect(error).toMatchObject({ code: 'UNIMPLEMENTED' });
    }
  });

  // The last column says whether the error gets wrapped: only a string code outside Capacitor's
  // own two does.
  it.each<[string, unknown, boolean]>([
    ['a rejection of our plugin', Object.assign(new Error('no activity'), { code: 'INSTALL_FAILED' }), true],
    ['a missing implementation', Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }), false],
    ['an unavailable plugin', Object.assign(new Error('x'), { code: 'UNAVAILABLE' }), false],
    ['an error without a code', new Error('bridge broken'), false],
  ])('%s is a platform error report: %s', (_case, error, reported) => {
    const mapped = installerErrorOf(error);
    expect(mapped instanceof InstallerPlatformError).toBe(reported);
    // `toBe` compares identity, so the very same error object has to come back, not a copy.
    if (!reported) expect(mapped).toBe(error);
    else expect(mapped).toMatchObject({ code: 'INSTALL_FAILED', message: 'no activity' });
  });
});
