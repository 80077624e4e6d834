import { buildServer } from '../server/app';
import { E2E_APP_DIST, E2E_HARNESS_DIST } from './build/app_build';
import { serveBuiltApp } from './build/static_app_server';

export interface WorkerStack {
  /** The production build, as drivers get it. */
  appUrl: string;
  /** The same app with the widgets that some tests open by themselves reachable from the page. */
  harnessUrl: string;
  backendUrl: string;
  close(): Promise<void>;
}

/**
 * Starts a stand-in backend (test mode, faults on) and the built app pointed at it. Every server
 * binds a port the system picks and reports it back, so nothing else can take it in between.
 * Every Playwright worker gets its own stack, so an armed fault or a registered record of one test
 * never reaches a test running in another worker.
 */
export async function startWorkerStack(): Promise<WorkerStack> {
  const backend = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  if (typeof address !== 'object' || !address) throw new Error('the backend has no port');
  const backendUrl = `http://127.0.0.1:${address.port}`;
  const app = await serveBuiltApp(E2E_APP_DIST, backendUrl);
  const harness = await serveBuiltApp(E2E_HARNESS_DIST, backendUrl);
  return {
    appUrl: app.url,
    harnessUrl: harness.url,
    backendUrl,
    async close() {
      await Promise.all([app.close(), harness.close()]);
      await backend.close();
    },
  };
}
