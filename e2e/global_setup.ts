import { buildAppForBrowserTests } from './build/app_build';

/** One production build for the whole run; every worker serves it (e2e/worker_stack.ts). */
export default async function globalSetup(): Promise<void> {
  const { reused, ms } = await buildAppForBrowserTests();
  console.log(
    reused ? 'browser tests: the earlier build is unchanged, reused' : `browser tests: app built in ${ms} ms`,
  );
}
