/*
 * Runs the backend as a process: it turns environment variables into server options, starts
 * listening, prints how to reach it and closes it on a stop signal. The address is read only after
 * `listen`, when the port is bound.
 */
import { buildServer } from './app';
import { describeSeededUsers } from './seed';

const env = process.env;
const port = Number(env.DORVIK_SERVER_PORT ?? 8787);
const host = env.DORVIK_SERVER_HOST ?? '127.0.0.1';
/**
 * Empty entries are dropped, so "a,,b" gives two origins, and a list of nothing but commas falls
 * back to `true` below.
 */
const origins = env.DORVIK_CORS_ORIGINS?.split(',').filter(Boolean);
const testMode = env.DORVIK_SERVER_TEST_MODE === '1';

const app = await buildServer({
  corsOrigin: origins && origins.length > 0 ? origins : true,
  strictCors: env.DORVIK_SERVER_STRICT_CORS === '1',
  faultsEnabled: env.DORVIK_SERVER_FAULTS === '1',
  testMode,
  accessTokenLifetimeSeconds: Number(env.DORVIK_ACCESS_TOKEN_SECONDS ?? 300),
  ...(env.DORVIK_CLIENT_SECRET ? { clientSecret: env.DORVIK_CLIENT_SECRET } : {}),
  ...(env.DORVIK_PUBLIC_BASE_URL ? { publicBaseUrl: env.DORVIK_PUBLIC_BASE_URL } : {}),
  ...(env.DORVIK_UPLOAD_DIR ? { uploadDir: env.DORVIK_UPLOAD_DIR } : {}),
  log: (line) => console.log(line),
});
await app.listen({ port, host });

const address = app.server.address();
/**
 * With port 0 the system picks the port, so the bound one is printed.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
console.log(`stand-in backend listening on ${origin}`);
console.log(`  API base ${origin}//api/   identity ${origin}   map tiles ${origin}/tile/{z}/{x}/{y}.png`);
console.log('demo sign-in (user name / password):');
for (const line of describeSeededUsers()) console.log(line);
console.log(
  testMode
    ? 'test mode: the password-recovery code is always 123456'
    : 'password-recovery codes are printed here when they are issued',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
