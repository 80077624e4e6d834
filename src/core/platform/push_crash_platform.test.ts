/*
 * Pins down what happens to a crash report in a browser without Firebase: it goes to the console,
 * is posted only when an address is set, and a failed post stays silent. `fetch` and
 * `console.error` are replaced, so no request leaves the test.
 */
import type { CrashReport } from './crash_report';
import { UnavailablePushCrashPlatform } from './push_crash_platform';

const report: CrashReport = { name: 'Error', message: 'boom', frames: [], fatal: false, source: 'rejection' };

describe('crash reports in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['without a reporting address, only the console', '', 0],
    ['with one, the console and that address', 'https://reports.example/crash', 1],
  ])('%s', async (_case, address, posts) => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new UnavailablePushCrashPlatform(address).recordError(report);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Error: boom'));
    expect(fetch).toHaveBeenCalledTimes(posts);
    if (posts) {
      expect(fetch).toHaveBeenCalledWith(
        address,
        expect.objectContaining({ method: 'POST', credentials: 'omit' }),
      );
      // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
      // the cast makes the `init` argument readable.
      const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
      expect(JSON.parse(String(init.body))).toEqual(report);
    }
  });

  it('drops a report the address refuses without raising', async () => {
    // `fetch` rejects, rather than answering with a status, when the network fails, so this takes
    // the path through the `catch`.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      new UnavailablePushCrashPlatform('https://reports.example/crash').recordError(report),
    ).resolves.toBeUndefined();
  });
});
