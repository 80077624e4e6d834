import { defineConfig } from '@playwright/test';

const chromium = process.env.DORVIK_CHROMIUM ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The app is built once per run (production build); each worker serves it (e2e/worker_stack.ts).
  globalSetup: './e2e/global_setup.ts',
  // Each worker starts its own backend and app file server (e2e/worker_stack.ts), so armed faults and
  // registered records stay within the tests of one worker and files run in parallel.
  fullyParallel: false,
  workers: process.env.DORVIK_E2E_WORKERS ? Number(process.env.DORVIK_E2E_WORKERS) : '50%',
  // A second try only in CI, where a flaky browser test would otherwise hold back everything else;
  // the run still reports it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
