import { spawnSync } from 'node:child_process';

interface RunInTimeZoneOptions {
  /** tsconfig whose path aliases the child resolves, for sources that import through `@hcm/...`. */
  readonly tsconfig?: string;
}

/**
 * Test support for code that reads the device's local time. A running process cannot reliably
 * change its own time zone once dates have been used (and a test worker is shared), so the source,
 * an ES module that may import TypeScript files by absolute path, runs in a fresh Node process
 * started with `TZ` set. Whatever it prints last is parsed as JSON and returned.
 */
export function runInTimeZone<T>(timeZone: string, source: string, options: RunInTimeZoneOptions = {}): T {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: timeZone };
  if (options.tsconfig !== undefined) env.TSX_TSCONFIG_PATH = options.tsconfig;
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', source], {
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (child.status !== 0) {
    throw new Error(`child in ${timeZone} failed (${child.status ?? child.signal}):\n${child.stderr}`);
  }
  const lines = child.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1] ?? 'null') as T;
}
