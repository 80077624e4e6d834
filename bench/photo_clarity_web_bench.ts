// `npm run bench:clarity:web`: the receipt clarity check as the app runs it, in Chromium: the
// photo's bytes go to the worker, which decodes them, draws a copy of at most 512 px and measures
// it. Timed for a 12-megapixel JPEG (4000 x 3000, a generated receipt enlarged) and for the
// 2048-px JPEG that the photo pipeline keeps. A benchmark, not a test.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildAppForBrowserTests } from '../e2e/build/app_build';
import { startWorkerStack } from '../e2e/worker_stack';

const RUNS = 9;
const chromiumPath = process.env.DORVIK_CHROMIUM ?? '/usr/bin/chromium';
const receipt = readFileSync(
  new URL('../src/core/utils/test_fixtures/receipts/sharp_1.jpg', import.meta.url),
);

await buildAppForBrowserTests();
const stack = await startWorkerStack();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  // The built app with its modules reachable from the page.
  await page.goto(stack.harnessUrl);
  const results = await page.evaluate(
    async ({ bytes, runs }) => {
      const clientPath = '/src/core/utils/photo_clarity_client.ts';
      const { measurePhotoClarityOffThread } = (await import(/* @vite-ignore */ clientPath)) as {
        measurePhotoClarityOffThread: (photo: Uint8Array) => Promise<unknown>;
      };
      const source = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const enlarged = async (width: number, height: number) => {
        const canvas = new OffscreenCanvas(width, height);
        canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
        return new Uint8Array(await blob.arrayBuffer());
      };
      const timed = async (photo: Uint8Array) => {
        await measurePhotoClarityOffThread(photo); // the worker starts and warms up
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          await measurePhotoClarityOffThread(photo);
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        return {
          median: times[Math.floor(runs / 2)],
          best: times[0],
          worst: times.at(-1),
          kb: photo.length / 1024,
        };
      };
      return {
        twelve: await timed(await enlarged(4000, 3000)),
        kept: await timed(await enlarged(1536, 2048)),
      };
    },
    { bytes: [...receipt], runs: RUNS },
  );
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `${name === 'twelve' ? '12 MP (4000 x 3000)' : 'kept photo (1536 x 2048)'}, ${r.kb.toFixed(0)} KB: median ${r.median?.toFixed(1)} ms, best ${r.best?.toFixed(1)} ms, worst ${r.worst?.toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
  await stack.close();
}
