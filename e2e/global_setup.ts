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

/** Starts the stand-in backend (test mode, faults on) and the app, each on a free port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  const backendPort = typeof address === 'object' && address ? address.port : 0;
  const backendUrl = `http://127.0.0.1:${backendPort}`;

  process.env.VITE_API_BASE_URL = `${backendUrl}//api/`;
  process.env.VITE_IDENTITY_BASE_URL = backendUrl;
  process.env.VITE_UPDATE_BASE_URL = backendUrl;
  process.env.VITE_MAP_TILE_BASE_URL = backendUrl;

  const appPort = await freePort();
  const vite = await createViteServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { port: appPort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await vite.listen();

  process.env.DORVIK_BACKEND_URL = backendUrl;
  process.env.DORVIK_APP_URL = `http://127.0.0.1:${appPort}`;

  return async () => {
    await vite.close();
    await backend.close();
  };
}
