// `npm run bench:clarity`: the photo clarity measure on a 12-megapixel photo (4000 x 3000, a
// generated receipt enlarged), as the worker runs it once the photo is decoded. A benchmark, not
// a test: the goal is under 100 ms a photo on this machine.
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { judgePhotoClarity, measurePhotoClarity } from '../src/core/utils/photo_clarity';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 15;

const source = jpeg.decode(
  readFileSync(new URL('../src/core/utils/test_fixtures/receipts/sharp_1.jpg', import.meta.url)),
  { useTArray: true },
);
const photo = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
for (let y = 0; y < HEIGHT; y++) {
  const from = Math.floor((y * source.height) / HEIGHT) * source.width;
  for (let x = 0; x < WIDTH; x++) {
    const at = (from + Math.floor((x * source.width) / WIDTH)) * 4;
    photo.set(source.data.subarray(at, at + 4), (y * WIDTH + x) * 4);
  }
}

const times: number[] = [];
let verdict = '';
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  verdict = judgePhotoClarity(measurePhotoClarity(photo, WIDTH, HEIGHT));
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)] ?? 0;
console.log(
  `photo clarity, ${WIDTH} x ${HEIGHT}: median ${median.toFixed(1)} ms, best ${(times[0] ?? 0).toFixed(1)} ms, worst ${(times.at(-1) ?? 0).toFixed(1)} ms (${verdict})`,
);
