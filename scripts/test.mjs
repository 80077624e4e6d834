// `npm test`: type check, lint, unit and component tests, then the browser tests.
import { spawn } from 'node:child_process';
import { ensureDependencies, findChromium, root } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();
const env = { ...process.env, DORVIK_CHROMIUM: chromium, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' };

/** Runs a step, echoing its output, and resolves with its exit code and what it printed. */
function step(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk, sink) => {
      sink.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const ESC = String.fromCharCode(27);
const plain = (text) =>
  text
    .split(ESC)
    .map((part, i) => (i === 0 ? part : part.replace(/^\[[0-9;]*m/, '')))
    .join('');
const count = (text, pattern) => Number(plain(text).match(pattern)?.[1] ?? 0);

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.app.json']],
  ['type check (node side)', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['size budget', 'node', ['scripts/size.mjs', '--check']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

let passed = 0;
let failed = 0;
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const { code, output } = await step(command, args);
  if (name.startsWith('unit')) {
    passed += count(output, /Tests\s+(?:\d+ failed \| )?(\d+) passed/);
    failed += count(output, /Tests\s+(\d+) failed/);
  } else if (name.startsWith('browser')) {
    passed += count(output, /^\s*(\d+) passed/m);
    failed += count(output, /^\s*(\d+) failed/m);
  }
  if (code !== 0) {
    console.error(`\n✖ ${name} failed`);
    console.log(`tests: ${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(code);
  }
}
console.log('\n✔ all checks passed');
console.log(`tests: ${passed} passed, ${failed} failed`);
