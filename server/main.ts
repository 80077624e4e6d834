import { buildServer } from './app';

const port = Number(process.env.DORVIK_SERVER_PORT ?? 8787);
const host = process.env.DORVIK_SERVER_HOST ?? '127.0.0.1';
const origins = process.env.DORVIK_CORS_ORIGINS?.split(',').filter(Boolean);

const app = await buildServer({
  corsOrigin: origins && origins.length > 0 ? origins : true,
  faultsEnabled: process.env.DORVIK_SERVER_FAULTS === '1',
  testMode: process.env.DORVIK_SERVER_TEST_MODE === '1',
  accessTokenLifetimeSeconds: Number(process.env.DORVIK_ACCESS_TOKEN_SECONDS ?? 300),
});
await app.listen({ port, host });
console.log(`stand-in backend listening on http://${host}:${port}`);
