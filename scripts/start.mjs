// `npm start`: installs what is missing, starts the stand-in backend and the app, prints where to go.
// Each server runs in a process group of its own, so that when one stops, or this script is stopped,
// nothing is left running to block the next start.
import { ensureDependencies, portInUse, spawnGroup, stopGroup } from './lib.mjs';

ensureDependencies();

const backendPort = process.env.DORVIK_SERVER_PORT ?? '8787';
const appPort = process.env.DORVIK_APP_PORT ?? '5173';
const backendUrl = `http://127.0.0.1:${backendPort}`;

for (const [name, port, variable] of [
  ['stand-in backend', backendPort, 'DORVIK_SERVER_PORT'],
  ['app', appPort, 'DORVIK_APP_PORT'],
]) {
  if (await portInUse(Number(port))) {
    console.error(
      `Port ${port}, which the ${name} needs, is already in use. Stop what listens there, ` +
        `or start on another port: ${variable}=<port> npm start`,
    );
    process.exit(1);
  }
}

const children = [];
let stopping = false;
let exitCode = 0;

function stopAll(code) {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const child of children) stopGroup(child);
}

function start(name, command, args, env) {
  const child = spawnGroup(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
    // A server that ends on its own ends the whole start, with a failure unless it ended cleanly.
    stopAll(code === 0 ? 0 : 1);
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
  });
  children.push(child);
}

start('stand-in backend', 'npx', ['tsx', 'server/main.ts'], {
  DORVIK_SERVER_PORT: backendPort,
  DORVIK_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
});
start('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_API_BASE_URL: `${backendUrl}//api/`,
  VITE_IDENTITY_BASE_URL: backendUrl,
  VITE_UPDATE_BASE_URL: backendUrl,
  VITE_MAP_TILE_BASE_URL: backendUrl,
});

const banner = setTimeout(() => {
  if (stopping) return;
  console.log(
    `\n  Dorvik is running: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)`,
  );
  console.log(
    '  Demo sign-in: user name 1001, password dorvik123 (more users are listed above and in the README)\n',
  );
}, 2500);
banner.unref();

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// Last resort when this script dies of an error: the groups still go with it.
process.on('exit', () => {
  for (const child of children) stopGroup(child, 'SIGKILL');
});
