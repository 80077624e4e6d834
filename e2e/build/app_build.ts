import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { pageModulePaths } from './page_modules';
import { pageModulesPlugin } from './page_modules_plugin';

const root = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(root, 'node_modules', '.dorvik-e2e');

/** The app as production builds it, plus the page modules that change none of its chunks. */
export const E2E_APP_DIST = join(OUT, 'app');
/**
 * The same with every page module the tests name, for the tests that drive a widget by itself, and
 * listening to a stand-in for the device's installer.
 */
export const E2E_HARNESS_DIST = join(OUT, 'harness');
const STAMP = join(OUT, 'inputs.sha256');
/** The rest of the program's start, a chunk the entry asks for (see `src/main.tsx`). */
const START_UP = join(root, 'src', 'start_up.ts');

/**
 * The origin every server address is built with. It appears nowhere else, so each worker's file
 * server can put its own stand-in backend's origin in its place (scripts and the page's content
 * policy alike). A loopback address, so the production build's address checks accept it.
 */
export const PLACEHOLDER_ORIGIN = 'http://127.31.41.59:26535';

const INPUTS = ['src', 'packages', 'index.html', 'vite.config.ts', 'scripts/vite', 'package-lock.json'];
const SKIPPED = /(^|\/)(node_modules|dist)(\/|$)|\.test\.tsx?$/;

function inputsHash(pagePaths: string[]): string {
  const hash = createHash('sha256');
  const add = (path: string) => {
    const rel = relative(root, path);
    if (SKIPPED.test(rel)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
    } else {
      hash.update(rel).update('\0').update(readFileSync(path)).update('\0');
    }
  };
  for (const input of INPUTS) if (existsSync(join(root, input))) add(join(root, input));
  for (const file of readdirSync(join(root, 'scripts'))) {
    if (file.endsWith('.ts')) add(join(root, 'scripts', file));
  }
  add(fileURLToPath(new URL('.', import.meta.url)));
  hash.update(pagePaths.join('\n')).update(PLACEHOLDER_ORIGIN);
  return hash.digest('hex');
}

interface ChunkShape {
  /** Each chunk's name and the modules in it, for comparing two builds' splits. */
  layout: string;
  /** The modules the entry loads before anything else (its chunk and their static imports). */
  startModules: Set<string>;
  /** The modules start-up's chunk brings beside those (its chunk and their static imports). */
  startUpModules: Set<string>;
}

/** Learns a build's chunks from its bundle, without changing anything. */
function shapeRecorder(into: { shape?: ChunkShape }): Plugin {
  return {
    name: 'dorvik-e2e-chunk-shape',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const seen = new Set<string>();
      const walk = (file: string, into: Set<string>) => {
        if (seen.has(file)) return;
        seen.add(file);
        const chunk = byFile.get(file);
        for (const id of chunk?.moduleIds ?? []) into.add(id);
        for (const next of chunk?.imports ?? []) walk(next, into);
      };
      const startModules = new Set<string>();
      for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, startModules);
      const startUpModules = new Set<string>();
      for (const chunk of chunks) if (chunk.facadeModuleId === START_UP) walk(chunk.fileName, startUpModules);
      // A chunk that holds no module (a facade the build makes for an import of a module that
      // lives in another chunk) moves nothing, and is left out.
      const layout = chunks
        .filter((chunk) => chunk.moduleIds.some((id) => !id.startsWith('\0')))
        .map(
          (chunk) =>
            `${chunk.name}: ${[...chunk.moduleIds]
              .filter((id) => !id.startsWith('\0'))
              .sort()
              .join(' ')}`,
        )
        .sort()
        .join('\n');
      into.shape = { layout, startModules, startUpModules };
    },
  };
}

async function viteBuild(outDir: string, plugins: Plugin[], write = true): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true, write },
  });
}

/**
 * Builds the app for a browser test run as production builds it, with the server addresses set to
 * the placeholder origin: once as drivers get it (checked chunk by chunk against a plain build),
 * and once more for the widget tests. With `DORVIK_E2E_REUSE_BUILD=1` earlier builds are kept when
 * no input changed since.
 */
export async function buildAppForBrowserTests(): Promise<{ reused: boolean; ms: number }> {
  const started = Date.now();
  // The benchmarks that run in the browser reach into the page the same way.
  const pagePaths = [
    ...new Set([
      ...pageModulePaths(fileURLToPath(new URL('..', import.meta.url))),
      ...pageModulePaths(join(root, 'bench')),
    ]),
  ].sort();
  const stamp = inputsHash(pagePaths);
  if (
    process.env.DORVIK_E2E_REUSE_BUILD === '1' &&
    existsSync(join(E2E_APP_DIST, 'index.html')) &&
    existsSync(join(E2E_HARNESS_DIST, 'index.html')) &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === stamp
  ) {
    return { reused: true, ms: Date.now() - started };
  }
  rmSync(STAMP, { force: true });
  const names = [
    'VITE_API_BASE_URL',
    'VITE_IDENTITY_BASE_URL',
    'VITE_UPDATE_BASE_URL',
    'VITE_MAP_TILE_BASE_URL',
    'VITE_UPDATE_TEST_PLATFORM',
  ];
  const saved = names.map((name) => process.env[name]);
  process.env.VITE_API_BASE_URL = `${PLACEHOLDER_ORIGIN}//api/`;
  for (const name of names.slice(1, 4)) process.env[name] = PLACEHOLDER_ORIGIN;
  delete process.env.VITE_UPDATE_TEST_PLATFORM;
  try {
    const plain: { shape?: ChunkShape } = {};
    await viteBuild(join(OUT, 'plain'), [shapeRecorder(plain)], false);
    const start = plain.shape?.startModules ?? new Set<string>();
    // Modules the entry loads anyway can be reached from it without moving them to another chunk.
    const appPaths = pagePaths.filter((path) => start.has(join(root, path)));
    // Those start-up's chunk brings, through that chunk, once it is there.
    const startUp = plain.shape?.startUpModules ?? new Set<string>();
    const startUpPaths = pagePaths.filter(
      (path) => !start.has(join(root, path)) && startUp.has(join(root, path)),
    );
    const app: { shape?: ChunkShape } = {};
    await viteBuild(E2E_APP_DIST, [
      pageModulesPlugin(root, appPaths, { chunk: START_UP, paths: startUpPaths }),
      shapeRecorder(app),
    ]);
    if (app.shape?.layout !== plain.shape?.layout) {
      throw new Error('the browser tests build would split the app into other chunks than production does');
    }
    // The update tests stand in for the device's installer, which only this build listens to.
    process.env.VITE_UPDATE_TEST_PLATFORM = '1';
    await viteBuild(E2E_HARNESS_DIST, [pageModulesPlugin(root, pagePaths)]);
  } finally {
    names.forEach((name, i) => {
      const value = saved[i];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
  }
  writeFileSync(STAMP, stamp);
  return { reused: false, ms: Date.now() - started };
}
