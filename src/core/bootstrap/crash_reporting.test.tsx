// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { RouteErrorBoundary } from '../navigation/route_error_boundary';
import { HttpFailure } from '../network/http_failure';
import type { CrashReport } from '../platform/crash_report';
import { MemorySecureStore } from '../platform/secure_store';
import { AppStorage } from '../utils/app_storage';
import { TokenCache } from '../utils/token_cache';
import { CrashReporting, CrashReportingImpl } from './crash_reporting';
import { FirebaseBootstrapImpl, knownSecrets } from './firebase_bootstrap';

const PLANTED = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJlLXBsYW50ZWQ';
const REFRESH = 'r3fr3sh-Tok3n_0123456789abcdefghijklmnopq';
const PASSWORD = 'hunter2-secret';
const TYPED = 'متن تایپ‌شده راننده';
const PHOTO = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(8)}`;

const boom = new Error('draw failed');
function Broken(): never {
  throw boom;
}

function collector() {
  const reports: CrashReport[] = [];
  return {
    reports,
    platform: {
      initializeApp: async () => undefined,
      recordError: async (report: CrashReport) => void reports.push(report),
    },
  };
}

beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.set(PLANTED);
});

describe('crash reports', () => {
  it('carry no token, password, secret, photo bytes or typed text, however the error holds them', async () => {
    const { reports, platform } = collector();
    const reporting = new CrashReportingImpl();
    reporting.attach(platform, knownSecrets);

    const stacked = new Error('screen failed');
    stacked.stack = `Error: screen failed\n    at draw (https://localhost/assets/app.js?access_token=${PLANTED}:10:4)\n    at https://localhost/assets/vendor.js:3:9`;
    const failure = new HttpFailure(
      'badResponse',
      {
        method: 'post',
        url: '/api/Users/ForgetPassword?username=1001',
        headers: { Authorization: `Bearer ${PLANTED}` },
        data: `password=${PASSWORD}&client_secret=Quembra&refresh_token=${REFRESH}`,
      },
      { status: 400, data: { access_token: PLANTED, note: TYPED }, headers: {} },
      new Error(`Bearer ${PLANTED}`),
    );
    for (const error of [
      new Error(`request refused for Bearer ${PLANTED}`),
      new Error(`token ${PLANTED} was rejected`),
      new Error(`sign-in with password=${PASSWORD} and client_secret=Quembra`),
      new Error(`{"userName":"1001","password":"${PASSWORD}"}`),
      new Error(`preview ${PHOTO} failed`),
      new Error(`عنوان «${TYPED}» پذیرفته نشد`),
      stacked,
      failure,
      { password: PASSWORD, description: TYPED, photo: new Uint8Array([0xff, 0xd8]) },
      `refresh_token=${REFRESH}`,
    ]) {
      await reporting.recordError(error);
    }

    expect(reports).toHaveLength(10);
    const sent = JSON.stringify(reports);
    for (const secret of [PLANTED, 'eyJ', REFRESH, PASSWORD, 'Quembra', TYPED, '/9j/4AAQ', 'username=1001']) {
      expect(sent).not.toContain(secret);
    }
    // Still worth reading: what failed and where.
    expect(reports[7]?.message).toBe('HTTP failure (badResponse 400) POST /api/Users/ForgetPassword');
    expect(reports[6]?.frames).toEqual([
      { functionName: 'draw', fileName: 'https://localhost/assets/app.js', lineNumber: 10 },
      { fileName: 'https://localhost/assets/vendor.js', lineNumber: 3 },
    ]);
    expect(reports[8]).toMatchObject({ name: 'NonErrorThrown', message: 'a value of type object' });
    expect(reports[5]).toMatchObject({ name: 'Error', message: '[text for the driver withheld]' });
  });

  it('reports a screen that failed to draw once, also when the error reaches the window too', async () => {
    const { reports, platform } = collector();
    await new FirebaseBootstrapImpl().tryInit(platform, () => undefined, window);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(
      <RouteErrorBoundary>
        <Broken />
      </RouteErrorBoundary>,
    );
    window.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: boom.message }));
    quiet.mockRestore();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
    // Time for a second report to arrive, were there one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports.filter((report) => report.message === 'draw failed')).toEqual([
      expect.objectContaining({ source: 'screen', fatal: false }),
    ]);
    // Later tests of this file must not report into this one's list.
    CrashReporting.attach(collector().platform);
  });

  it("does not report the browser's resize-observer notice, and still reports an uncaught error as fatal", async () => {
    const { reports, platform } = collector();
    await new FirebaseBootstrapImpl().tryInit(platform, () => undefined, window);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ]) {
      window.dispatchEvent(new ErrorEvent('error', { message }));
    }
    const real = new Error('ResizeObserver loop completed inside our own code');
    window.dispatchEvent(new ErrorEvent('error', { message: real.message, error: real }));
    await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports.filter((report) => report.message.startsWith('ResizeObserver'))).toEqual([
      expect.objectContaining({ message: real.message, fatal: true }),
    ]);
    CrashReporting.attach(collector().platform);
  });
});
