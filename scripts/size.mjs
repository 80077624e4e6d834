// `npm run size`: builds the app and prints the gzip size of every emitted JS and CSS chunk, and of
// the initial load: the entry chunk and everything it imports statically, plus the login route.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest']) !== 0) process.exit(1);

const dist = join(root, 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
console.log('\nchunk (gzip)');
for (const file of assets.sort()) console.log(`  ${kb(gz(`assets/${file}`)).padStart(9)}  ${file}`);

// Walk static imports from the entry, then the dynamic import of the login screen.
const seen = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return;
  seen.add(key);
  for (const dep of chunk.imports ?? []) collect(dep);
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
collect(entryKey);
const loginKey = Object.keys(manifest).find((k) => /screens\/auth\/views\/login_screen/.test(k));
if (loginKey) collect(loginKey);

const sizeOf = (keys) => {
  let js = 0;
  let css = 0;
  for (const key of keys) {
    js += gz(manifest[key].file);
    for (const sheet of manifest[key].css ?? []) css += gz(sheet);
  }
  return { js, css };
};
const first = sizeOf(seen);
console.log(
  `\ninitial load (entry${loginKey ? ' + login route' : ''}): ${kb(first.js)} JS, ${kb(first.css)} CSS (gzip)`,
);

// The HTTP stack is a chunk of its own, fetched as start-up begins; the first sign-in needs it.
const networkKey = Object.keys(manifest).find((k) => /core\/network\/network_stack/.test(k));
if (networkKey) {
  const before = new Set(seen);
  collect(networkKey);
  const extra = sizeOf([...seen].filter((k) => !before.has(k)));
  console.log(
    `  + HTTP stack fetched at start: ${kb(extra.js)} JS -> ${kb(first.js + extra.js)} before the first sign-in`,
  );
}

const budget = 100 * 1024;
if (first.js > budget) {
  console.error(`initial load over the budget of ${kb(budget)} JS`);
  process.exitCode = 1;
}
