/*
 * Runs the real start script as a child process and judges it from outside, by its exit code, its
 * output and whether its ports accept connections. The helpers find free ports, launch the script
 * with them and poll until the servers are up or gone. The scenarios are a port already taken, a
 * backend that fails after starting, and a signal sent to the script.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/**
 * The port is released before it is returned, so it was free a moment ago but is not reserved.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks about every 200 ms, then once more after the deadline, so a condition that became true
 * during the last pause still counts.
 */
async function until(condition: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return condition();
}

interface Started {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/**
 * `output` is a function so that a test reads what has arrived by then, from both streams
 * together. `exited` listens from the start, so an early exit is not missed, and gives null when a
 * signal ended the script.
 */
function startScript(env: Record<string, string>): Started {
  const child = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: 'pipe' });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += String(chunk);
  });
  child.stderr?.on('data', (chunk) => {
    output += String(chunk);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

describe('npm start', () => {
  it.each(['DORVIK_SERVER_PORT', 'DORVIK_APP_PORT'])(
    'with the %s port busy exits 1, names the port, and leaves nothing listening',
    async (busyVariable) => {
      const busy = await listen();
      const other = await freePort();
      const ports =
        busyVariable === 'DORVIK_SERVER_PORT'
          ? { DORVIK_SERVER_PORT: String(portOf(busy)), DORVIK_APP_PORT: String(other) }
          : { DORVIK_SERVER_PORT: String(other), DORVIK_APP_PORT: String(portOf(busy)) };
      try {
        const run = startScript(ports);
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`Port ${portOf(busy)}`);
        expect(run.output()).toContain(busyVariable);
        // The script checks both ports before it starts any server, so the free one must have
        // stayed unused.
        expect(await listening(other)).toBe(false);
      } finally {
        await new Promise((resolve) => busy.close(resolve));
      }
    },
  );

  it('a server that fails after the start takes the other one down with it', async () => {
    const [backendPort, appPort] = [await freePort(), await freePort()];
    // An address this machine does not have: the backend fails to bind once it has started.
    const run = startScript({
      DORVIK_SERVER_PORT: String(backendPort),
      DORVIK_APP_PORT: String(appPort),
      DORVIK_SERVER_HOST: '192.0.2.1',
    });
    try {
      // The script exits only once both children have ended, and keeps the code of the first
      // failure, here the backend's.
      expect(await run.exited).toBe(1);
      expect(await until(async () => !(await listening(appPort)), 10_000)).toBe(true);
      // Nothing comes up late either: the app's group was stopped, not only its npx wrapper.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await listening(appPort)).toBe(false);
    } finally {
      run.child.kill('SIGKILL');
    }
  }, 60_000);

  it('stopping the start stops both servers', async () => {
    const [backendPort, appPort] = [await freePort(), await freePort()];
    const run = startScript({ DORVIK_SERVER_PORT: String(backendPort), DORVIK_APP_PORT: String(appPort) });
    try {
      // The 45 s limit is below the test's 60 s, so a slow start fails on the assertion below,
      // which shows the script's output, and not on a bare timeout.
      const up = await until(
        async () => (await listening(backendPort)) && (await listening(appPort)),
        45_000,
      );
      expect(up, run.output()).toBe(true);
      // The signal goes to the script's own process only. The servers run in other process groups,
      // so they stop only if the script passes it on.
      run.child.kill('SIGTERM');
      await run.exited;
      expect(
        await until(async () => !(await listening(backendPort)) && !(await listening(appPort)), 10_000),
      ).toBe(true);
    } finally {
      run.child.kill('SIGKILL');
    }
  }, 60_000);
});
