// `npm run size`: builds the app and prints the gzip size of every emitted JS and CSS chunk and of
// what the sign-in route loads (the entry, everything it imports statically, and what the built page
// preloads beside it). `--check` (run by `npm test`) prints only what is over the budget:
//   - the JavaScript the sign-in route needs: at most 85 KB gzip (React and React DOM are 66 KB of
//     it; the screen's first paint needs none of it, being written into the page at build time;
//     start-up, the services and the other screens are chunks the entry asks for, not counted);
//   - any other chunk: at most 40 KB gzip (the map chunk, the map library itself, 46 KB).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, run } from './lib.mjs';

const LOGIN_ROUTE_BUDGET = 85 * 1024;
const CHUNK_BUDGET = 40 * 1024;
// Chunks allowed more, each with its reason. The map chunk is the map library (one 41 KB module,
// which no split can make smaller) and the program's map view; only the failure report loads it.
const CHUNK_EXCEPTIONS = [{ name: /^assets\/halvo_map_view-[^/]+\.js$/, budget: 46 * 1024 }];
const check = process.argv.includes('--check');

ensureDependencies();
// A folder of its own, so that a check never races a `dist/` someone is serving.
const dist = mkdtempSync(join(tmpdir(), 'dorvik-size-'));
const build = ['vite', 'build', '--logLevel', 'error', '--manifest', '--outDir', dist, '--emptyOutDir'];
try {
  if (run('npx', build) !== 0) throw new Error('the build failed');
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));

  // What the page itself asks for: its entry script and the chunks it preloads, named in tags or
  // in the inline script that asks for them after the first paint.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/"\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (named.length === 0) throw new Error('index.html names no script: the sign-in route cannot be measured');
  const loginRoute = new Set();
  const walk = (file) => {
    if (loginRoute.has(file)) return;
    loginRoute.add(file);
    for (const key of byFile.get(file)?.imports ?? []) walk(manifest[key].file);
  };
  for (const file of named) walk(file);

  const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  const sizes = new Map(assets.map((f) => [`assets/${f}`, gz(`assets/${f}`)]));
  const loginJs = [...loginRoute].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);

  if (!check) {
    console.log('\nchunk (gzip)');
    for (const file of [...sizes.keys()].sort()) {
      const mark = loginRoute.has(file) ? '  (sign-in route)' : '';
      console.log(`  ${kb(sizes.get(file)).padStart(9)}  ${file}${mark}`);
    }
  }
  console.log(`sign-in route JavaScript: ${kb(loginJs)} gzip (budget ${kb(LOGIN_ROUTE_BUDGET)})`);

  const over = [];
  if (loginJs > LOGIN_ROUTE_BUDGET) over.push(`the sign-in route's JavaScript is ${kb(loginJs)}`);
  for (const [file, size] of sizes) {
    const budget = CHUNK_EXCEPTIONS.find((rule) => rule.name.test(file))?.budget ?? CHUNK_BUDGET;
    if (file.endsWith('.js') && !loginRoute.has(file) && size > budget) {
      over.push(`${file} is ${kb(size)} (budget ${kb(budget)})`);
    }
  }
  for (const line of over) console.error(`over budget: ${line}`);
  if (over.length > 0) process.exitCode = 1;
} finally {
  rmSync(dist, { recursive: true, force: true });
}
