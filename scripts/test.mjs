// `npm test`: type check, lint, unit and component tests, then the browser tests.
import { ensureDependencies, findChromium, run } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.app.json']],
  ['type check (node side)', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, { env: { ...process.env, DORVIK_CHROMIUM: chromium } });
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(status);
  }
}
console.log('\n✔ all checks passed');
