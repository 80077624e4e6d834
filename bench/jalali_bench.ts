// Conversions per second of our Gregorian <-> Jalali arithmetic against jalaali-js on the same
// dates. Run with `npx tsx bench/jalali_bench.ts`.
import { toGregorian, toJalaali } from 'jalaali-js';
import {
  gregorianToJalali,
  jalaliToGregorian,
} from '../packages/hcm-design-system/src/components/hcm_jalali_conversion';

const count = 200_000;
const rounds = 15;

// Days spread over 1900..2200, the range on which both agree, from a fixed seed.
let seed = 20240320;
const random = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
};
const first = Date.UTC(1900, 0, 1);
const span = Date.UTC(2200, 11, 31) - first;
const gy = new Int32Array(count);
const gm = new Int32Array(count);
const gd = new Int32Array(count);
const jy = new Int32Array(count);
const jm = new Int32Array(count);
const jd = new Int32Array(count);
for (let i = 0; i < count; i++) {
  const day = new Date(first + Math.floor(random() * (span / 86_400_000)) * 86_400_000);
  gy[i] = day.getUTCFullYear();
  gm[i] = day.getUTCMonth() + 1;
  gd[i] = day.getUTCDate();
  const j = toJalaali(gy[i]!, gm[i]!, gd[i]!);
  jy[i] = j.jy;
  jm[i] = j.jm;
  jd[i] = j.jd;
}

// Each pass folds every result into a checksum, so no conversion can be optimised away, and the
// checksums of the two libraries must match.
const passes = {
  'ours, Gregorian to Jalali': () => {
    let sum = 0;
    for (let i = 0; i < count; i++) {
      const r = gregorianToJalali(gy[i]!, gm[i]!, gd[i]!);
      sum += r.year * 400 + r.month * 32 + r.day;
    }
    return sum;
  },
  'jalaali-js, toJalaali': () => {
    let sum = 0;
    for (let i = 0; i < count; i++) {
      const r = toJalaali(gy[i]!, gm[i]!, gd[i]!);
      sum += r.jy * 400 + r.jm * 32 + r.jd;
    }
    return sum;
  },
  'ours, Jalali to Gregorian': () => {
    let sum = 0;
    for (let i = 0; i < count; i++) {
      const r = jalaliToGregorian(jy[i]!, jm[i]!, jd[i]!);
      sum += r.year * 400 + r.month * 32 + r.day;
    }
    return sum;
  },
  'jalaali-js, toGregorian': () => {
    let sum = 0;
    for (let i = 0; i < count; i++) {
      const r = toGregorian(jy[i]!, jm[i]!, jd[i]!);
      sum += r.gy * 400 + r.gm * 32 + r.gd;
    }
    return sum;
  },
};
type PassName = keyof typeof passes;

const best = new Map<PassName, number>();
const checksums = new Map<PassName, number>();
for (let round = 0; round < rounds; round++) {
  // Interleaved, so that a slow moment of the machine hurts both sides alike.
  for (const [name, pass] of Object.entries(passes) as [PassName, () => number][]) {
    const start = performance.now();
    checksums.set(name, pass());
    const ms = performance.now() - start;
    if (round > 0) best.set(name, Math.min(best.get(name) ?? Number.POSITIVE_INFINITY, ms));
  }
}

if (
  checksums.get('ours, Gregorian to Jalali') !== checksums.get('jalaali-js, toJalaali') ||
  checksums.get('ours, Jalali to Gregorian') !== checksums.get('jalaali-js, toGregorian')
) {
  throw new Error('the two libraries disagree on the benchmark dates');
}

const opsPerSecond = (name: PassName) => count / ((best.get(name) ?? Number.NaN) / 1000);
const format = (ops: number) => `${(ops / 1e6).toFixed(2)} M/s`;
console.log(`${count.toLocaleString('en')} dates in 1900..2200, best of ${rounds - 1} rounds`);
for (const [ours, theirs] of [
  ['ours, Gregorian to Jalali', 'jalaali-js, toJalaali'],
  ['ours, Jalali to Gregorian', 'jalaali-js, toGregorian'],
] as const) {
  const a = opsPerSecond(ours);
  const b = opsPerSecond(theirs);
  console.log(`${ours.padEnd(28)} ${format(a).padStart(12)}`);
  console.log(`${theirs.padEnd(28)} ${format(b).padStart(12)}`);
  console.log(`${'ratio (ours / jalaali-js)'.padEnd(28)} ${`${(a / b).toFixed(2)}x`.padStart(12)}\n`);
}
