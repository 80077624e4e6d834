import type { CrashReport } from './crash_report';
import { NativeFirebasePushCrashPlatform } from './push_crash_platform.capacitor';

const configured = vi.hoisted(() => ({ value: true }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({ isConfigured: async () => ({ value: configured.value }) }),
}));

const report: CrashReport = {
  name: 'TypeError',
  message: 'x is undefined',
  frames: [{ functionName: 'draw', fileName: 'https://localhost/assets/app.js', lineNumber: 3 }],
  fatal: true,
  source: 'error',
};

describe('crash reports on Android', () => {
  it('go to Crashlytics with their frames and how they were caught', async () => {
    configured.value = true;
    const recordException = vi.fn(async () => undefined);
    const platform = new NativeFirebasePushCrashPlatform(async () => ({ recordException }));
    await platform.initializeApp();
    await platform.recordError(report);
    expect(recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: report.frames,
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'source', value: 'error', type: 'string' },
      ],
    });
  });

  it('stay in the log when the build has no Firebase project, and a failing reporter raises nothing', async () => {
    configured.value = false;
    const recordException = vi.fn(async () => {
      throw new Error('not initialised');
    });
    const platform = new NativeFirebasePushCrashPlatform(async () => ({ recordException }));
    await expect(platform.initializeApp()).rejects.toThrow(/google-services/);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await platform.recordError(report);
    expect(recordException).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('TypeError: x is undefined'));

    configured.value = true;
    const failing = new NativeFirebasePushCrashPlatform(async () => ({ recordException }));
    await failing.initializeApp();
    await expect(failing.recordError(report)).resolves.toBeUndefined();
  });
});
