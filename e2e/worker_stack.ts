import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { buildServer } from '../server/app';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface WorkerStack {
  appUrl: string;
  backendUrl: string;
  close(): Promise<void>;
}

/**
 * Starts a stand-in backend (test mode, faults on) and an app server pointed at it, each on a
 * free port. Every Playwright worker gets its own pair, so an armed fault or a registered record
 * of one test never reaches a test running in another worker.
 */
export async function startWorkerStack(workerIndex: number): Promise<WorkerStack> {
  const backend = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  const backendPort = typeof address === 'object' && address ? address.port : 0;
  const backendUrl = `http://127.0.0.1:${backendPort}`;

  // Vite reads the VITE_* settings from the environment when the server is created; each worker
  // is its own process, so these belong to this worker's app server only.
  process.env.VITE_API_BASE_URL = `${backendUrl}//api/`;
  process.env.VITE_IDENTITY_BASE_URL = backendUrl;
  process.env.VITE_UPDATE_BASE_URL = backendUrl;
  process.env.VITE_MAP_TILE_BASE_URL = backendUrl;

  const appPort = await freePort();
  const vite = await createViteServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    // Parallel servers must not rewrite one another's pre-bundled dependencies.
    cacheDir: fileURLToPath(new URL(`../node_modules/.vite-e2e/${workerIndex}`, import.meta.url)),
    server: { port: appPort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await vite.listen();

  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    backendUrl,
    async close() {
      await vite.close();
      await backend.close();
    },
  };
}
