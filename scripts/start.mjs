// `npm start`: installs what is missing, starts the stand-in backend and the app, prints where to go.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const backendPort = process.env.DORVIK_SERVER_PORT ?? '8787';
const appPort = process.env.DORVIK_APP_PORT ?? '5173';
const backendUrl = `http://127.0.0.1:${backendPort}`;

const children = [];
function start(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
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

setTimeout(() => {
  console.log(
    `\n  Dorvik is running: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)`,
  );
  console.log(
    '  Demo sign-in: user name 1001, password dorvik123 (more users are listed above and in the README)\n',
  );
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
