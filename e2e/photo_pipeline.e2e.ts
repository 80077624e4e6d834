/*
 * Feeds pictures made in the page through the app's photo pipeline and inspects the bytes that
 * come out: size, format, orientation, metadata and refusals. The usual path is to draw a picture,
 * pass its bytes to the test, add an EXIF block where needed, and hand them to prepare, which runs
 * the pipeline in the page and returns an Outcome. Several tests repeat this on the worker and on
 * the page's own thread, expecting the same result. The last test measures instead of comparing:
 * it counts how many small digits can still be told apart after scaling. The app has to be open
 * before any helper runs, as they all work inside the page.
 */
import type { Page } from '@playwright/test';
import { appUrl, expect, test, waitForAppScreen } from './fixtures';
import { withExif } from './photo_fixtures';

/**
 * The photo pipeline in a real browser (canvas, workers and image decoding do not exist in the
 * unit tests' environment). Photos are drawn by the page, EXIF blocks written by the fixtures.
 */

type Rgb = [number, number, number];
/**
 * Any two of these four colours differ by at least 190 in some channel, far above the tolerance of
 * 40 in expectColour, so JPEG loss cannot make one quarter pass for another.
 */
const RED: Rgb = [230, 30, 30];
const GREEN: Rgb = [30, 200, 30];
const BLUE: Rgb = [30, 30, 230];
const YELLOW: Rgb = [240, 220, 20];

/**
 * Holds either refused alone or the description of a decoded result, which is why every field is
 * optional.
 */
interface Outcome {
  refused?: string;
  width?: number;
  height?: number;
  kind?: string;
  exif?: boolean;
  cameraName?: boolean;
  /** Colours at the centres of the four quarters, top left, top right, bottom left, bottom right. */
  quarters?: Rgb[];
}

async function open(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await waitForAppScreen(page);
}

/**
 * A picture whose upright look is four coloured quarters, stored the way a camera with the given
 * EXIF orientation stores it: each orientation says where the stored first row and first column
 * lie when the picture is upright.
 */
function storedQuarters(page: Page, orientation: number, width: number, height: number): Promise<number[]> {
  return page.evaluate(
    async ({ orientation, width, height, colours }) => {
      // The first word names the upright edge where the stored first row lies, the second the edge
      // of the stored first column.
      const [row0, col0] = (
        {
          1: ['top', 'left'],
          2: ['top', 'right'],
          3: ['bottom', 'right'],
          4: ['bottom', 'left'],
          5: ['left', 'top'],
          6: ['right', 'top'],
          7: ['right', 'bottom'],
          8: ['left', 'bottom'],
        } as Record<number, [string, string]>
      )[orientation] as [string, string];
      // Orientations 5 to 8 swap the axes, so an upright 120 x 80 picture is stored as 80 x 120.
      const turned = orientation >= 5;
      const sw = turned ? height : width;
      const sh = turned ? width : height;
      const canvas = new OffscreenCanvas(sw, sh);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const image = ctx.createImageData(sw, sh);
      for (let y = 0; y < sh; y++) {
        for (let x = 0; x < sw; x++) {
          // Each pair names one vertical and one horizontal edge, so vx and vy are both set once.
          // For orientation 6 (right, top) at 120 x 80, stored pixel x 10, y 5 gives vx = 119 - 5
          // = 114 and vy = 10: the top right quarter, green.
          let vx = 0;
          let vy = 0;
          // The stored row y lies along the visual edge `row0`, the stored column x along `col0`.
          if (row0 === 'top') vy = y;
          if (row0 === 'bottom') vy = height - 1 - y;
          if (row0 === 'left') vx = y;
          if (row0 === 'right') vx = width - 1 - y;
          if (col0 === 'left') vx = x;
          if (col0 === 'right') vx = width - 1 - x;
          if (col0 === 'top') vy = x;
          if (col0 === 'bottom') vy = height - 1 - x;
          // The index counts quarters as top left, top right, bottom left, bottom right, the order
          // in which Outcome reports them.
          const colour = colours[(vy < height / 2 ? 0 : 2) + (vx < width / 2 ? 0 : 1)] as number[];
          image.data.set([...colour, 255], (y * sw + x) * 4);
        }
      }
      ctx.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      // The bytes cross to the test as a plain array of numbers; callers wrap them in a Uint8Array
      // again where they need one.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { orientation, width, height, colours: [RED, GREEN, BLUE, YELLOW] },
  );
}

/** A busy picture (noise over gradients) of the given size, as JPEG or PNG bytes. */
function drawnPhoto(page: Page, width: number, height: number, type = 'image/jpeg'): Promise<number[]> {
  return page.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const gradient = ctx.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#305080');
      gradient.addColorStop(1, '#e0c070');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width, height);
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        // Places come from the index, not from chance, so each run draws the same picture. At 640
        // x 480, rectangle 1 starts at x 239, y 89 and measures 21 x 11.
        ctx.fillRect((i * 7919) % width, (i * 104729) % height, 20 + (i % 50), 10 + (i % 30));
      }
      const blob = await canvas.convertToBlob({ type, quality: 0.92 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height, type },
  );
}

/** Half transparent (left), half opaque blue (right), as PNG. */
function halfTransparentPng(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    // The left half is never painted and so keeps an alpha of 0.
    const canvas = new OffscreenCanvas(80, 40);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = 'rgb(30 30 230)';
    ctx.fillRect(40, 0, 40, 40);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
}

/** Runs the pipeline on the bytes in the page and describes what came out. */
function prepare(
  page: Page,
  bytes: Iterable<number>,
  thread: 'worker' | 'page' = 'worker',
): Promise<Outcome> {
  return page.evaluate(
    async ({ bytes, thread }) => {
      // The import happens in the browser, so these paths must be served by the app's server. Kept
      // in variables, they are not resolved when the test file itself is built.
      const pipelinePath = '/src/core/photos/photo_pipeline.ts';
      const bytesPath = '/src/core/photos/image_bytes.ts';
      const { preparePhoto } = await import(/* @vite-ignore */ pipelinePath);
      const { hasExif, sniffImageKind } = await import(/* @vite-ignore */ bytesPath);
      let out: Uint8Array;
      try {
        // The try covers the pipeline call alone. If its output could not be decoded further down,
        // the evaluation would fail the test and not pass for a refusal.
        out = (await preparePhoto(Uint8Array.from(bytes), { thread })).bytes;
      } catch (error) {
        // An error without a reason comes back as its full text, which matches none of the
        // expected reasons and so shows up in the failed check.
        return { refused: (error as { reason?: string }).reason ?? String(error) };
      }
      const bitmap = await createImageBitmap(new Blob([out as BlobPart]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      // Reads one pixel at a fraction of the size and drops its alpha. In a 120 x 80 result, 0.75
      // and 0.25 give x 90, y 20, well away from the edges between colours.
      const at = (fx: number, fy: number) =>
        [...ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data].slice(
          0,
          3,
        );
      return {
        width: bitmap.width,
        height: bitmap.height,
        kind: sniffImageKind(out),
        exif: hasExif(out),
        cameraName: new TextDecoder('latin1').decode(out).includes('DorvikCam'),
        quarters: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
      };
    },
    { bytes: [...bytes], thread },
  ) as Promise<Outcome>;
}

function expectColour(actual: Rgb | undefined, expected: Rgb): void {
  // Takes the worst channel: 215 where 230 is expected is a distance of 15 and passes. A missing
  // colour counts as -999 and fails.
  const distance = Math.max(...expected.map((value, i) => Math.abs(value - (actual?.[i] ?? -999))));
  expect(distance, `${actual} should be close to ${expected}`).toBeLessThan(40);
}

// These tests reach modules of the app that only the widget build serves to the page.
test.use({ harness: true });

test.describe('the photo pipeline', () => {
  test('every EXIF orientation comes out upright, in the worker and on the page', async ({ page }) => {
    await open(page);
    for (const orientation of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const stored = Uint8Array.from(await storedQuarters(page, orientation, 120, 80));
      // Even orientations are written little-endian and odd ones big-endian, so both byte orders
      // are read without doubling the cases.
      const photo = withExif(stored, { orientation, littleEndian: orientation % 2 === 0 });
      for (const thread of ['worker', 'page'] as const) {
        const out = await prepare(page, photo, thread);
        // The exif check gives the colour check its meaning: a browser turns a tagged JPEG upright
        // by itself, so with no tag left the pixels themselves must have been turned.
        expect(out, `orientation ${orientation} on the ${thread}`).toMatchObject({
          width: 120,
          height: 80,
          kind: 'jpeg',
          exif: false,
        });
        for (const [i, colour] of [RED, GREEN, BLUE, YELLOW].entries())
          expectColour(out.quarters?.[i], colour);
      }
    }
    // The worker really did the work (a worker that fails to load hands it to the page unseen).
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('photo_worker')),
    );
    expect(loaded).toBe(true);
  });

  test('the long side is bounded at 2048 and a smaller photo is never enlarged', async ({ page }) => {
    await open(page);
    // The third value is the expected size. 2049 x 1000 is one pixel too long: 1000 * 2048 / 2049
    // is 999.5, which comes out as 1000. 4000 x 3000 is scaled by 0.512, which gives 2048 x 1536.
    for (const [width, height, kept] of [
      [1000, 750, [1000, 750]],
      [2048, 1536, [2048, 1536]],
      [2049, 1000, [2048, 1000]],
      [4000, 3000, [2048, 1536]],
      [3000, 4000, [1536, 2048]],
    ] as const) {
      const out = await prepare(page, await drawnPhoto(page, width, height));
      expect([out.width, out.height], `${width} x ${height}`).toEqual(kept);
      expect(out.kind).toBe('jpeg');
    }
  });

  test('a PNG with transparency comes out a JPEG flattened on white', async ({ page }) => {
    await open(page);
    const png = await prepare(page, await halfTransparentPng(page));
    expect(png).toMatchObject({ width: 80, height: 40, kind: 'jpeg' });
    // JPEG has no alpha, and a transparent canvas encoded as it stands turns black, so white here
    // shows that a background was put in first.
    expectColour(png.quarters?.[0], [255, 255, 255]);
    expectColour(png.quarters?.[3], BLUE);
  });

  test('position, camera and time are gone from the bytes', async ({ page }) => {
    await open(page);
    const photo = withExif(Uint8Array.from(await drawnPhoto(page, 640, 480)), { orientation: 1 });
    // Makes sure the name is in the input; otherwise its absence from the output would prove
    // nothing.
    expect(new TextDecoder('latin1').decode(photo)).toContain('DorvikCam');
    for (const thread of ['worker', 'page'] as const) {
      expect(await prepare(page, photo, thread)).toMatchObject({
        exif: false,
        cameraName: false,
        kind: 'jpeg',
      });
    }
  });

  test('a cut-off photo, a renamed text file and an unreadable format are refused', async ({ page }) => {
    await open(page);
    const photo = await drawnPhoto(page, 640, 480);
    const png = await drawnPhoto(page, 200, 100, 'image/png');
    const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
    // Each case holds a name for the failure message, the bytes and the expected reason. Bytes
    // that do not start like an image give notImage; those with a known start that cannot be
    // decoded give undecodable.
    const cases: [string, number[], string][] = [
      ['a JPEG cut at 60 %', photo.slice(0, Math.floor(photo.length * 0.6)), 'undecodable'],
      ['a PNG cut in half', png.slice(0, Math.floor(png.length / 2)), 'undecodable'],
      ['a text file named .jpg', ascii('total: 1,250,000 rials\nthank you\n'), 'notImage'],
      [
        'HEIC, which this browser cannot draw',
        [0, 0, 0, 24, ...ascii('ftypheic'), ...Array(400).fill(7)],
        'undecodable',
      ],
      [
        'a JPEG head over garbage',
        [0xff, 0xd8, 0xff, 0xda, 0, 4, 1, 2, ...Array(300).fill(0x55), 0xff, 0xd9],
        'undecodable',
      ],
    ];
    for (const [name, bytes, reason] of cases) {
      for (const thread of ['worker', 'page'] as const) {
        expect((await prepare(page, bytes, thread)).refused, `${name} on the ${thread}`).toBe(reason);
      }
    }
  });
});

/**
 * A receipt photographed at 3072 x 4096 with rows of Persian digits 8 px high, a row of the ten
 * digits among them as the key. After the pipeline (and at a given long side) each digit is read
 * back by comparing it with the key's digits in the same output: the share read right.
 */
function readDigitsAfter(page: Page, longSide: number): Promise<number> {
  return page.evaluate(async (longSide) => {
    const pipelinePath = '/src/core/photos/photo_pipeline.ts';
    const settingsPath = '/src/core/photos/photo_settings.ts';
    const { preparePhoto } = await import(/* @vite-ignore */ pipelinePath);
    const { PHOTO_SETTINGS } = await import(/* @vite-ignore */ settingsPath);
    const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
    // Canvas text does not wait for a web font. Without this load the digits could be measured and
    // drawn in a fallback font.
    await document.fonts.load('16px Vazirmatn', DIGITS);
    const [W, H] = [3072, 4096];
    const canvas = new OffscreenCanvas(W, H);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = 'rgb(246 243 234)';
    ctx.fillRect(0, 0, W, H);
    // The font size whose digits stand 8 px high.
    let size = 6;
    // Grows the font in quarter pixels and stops at the first size whose digits reach 8 px from
    // top to bottom.
    for (; size < 30; size += 0.25) {
      ctx.font = `${size}px Vazirmatn`;
      const m = ctx.measureText(DIGITS);
      if (m.actualBoundingBoxAscent + m.actualBoundingBoxDescent >= 8) break;
    }
    ctx.font = `${size}px Vazirmatn`;
    ctx.fillStyle = 'rgb(40 40 48)';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const CELL_W = 8;
    const CELL_H = 12;
    const cell = (x: number, y: number, digit: number) =>
      ctx.fillText(DIGITS[digit] as string, x + CELL_W / 2, y + CELL_H / 2);
    const keyAt = { x: 400, y: 800 };
    // Key digits stand 16 px apart, with an empty cell between them, while the digits to be read
    // stand 8 px apart.
    for (let d = 0; d < 10; d++) cell(keyAt.x + d * CELL_W * 2, keyAt.y, d);
    const written: { x: number; y: number; digit: number }[] = [];
    let state = 7;
    for (let row = 0; row < 20; row++) {
      for (let col = 0; col < 40; col++) {
        // A fixed start value makes the digits the same on every run. The first state is
        // 3429651764, so the first digit is 4.
        state = (state * 1103515245 + 12345) >>> 0;
        const at = { x: 400 + col * CELL_W, y: 1000 + row * CELL_H * 2, digit: state % 10 };
        cell(at.x, at.y, at.digit);
        written.push(at);
      }
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const photo = await preparePhoto(new Uint8Array(await blob.arrayBuffer()), {
      settings: { ...PHOTO_SETTINGS, longSide },
    });
    const bitmap = await createImageBitmap(new Blob([photo.bytes]));
    const out = new OffscreenCanvas(bitmap.width, bitmap.height);
    const octx = out.getContext('2d') as OffscreenCanvasRenderingContext2D;
    octx.drawImage(bitmap, 0, 0);
    // At a long side of 2048 the picture is 1536 wide, so the scale is 0.5; at 1024 it is 0.25.
    const scale = bitmap.width / W;
    const grey = (x: number, y: number) => {
      // The window covers the scaled cell plus 2 px for rounding. That is 6 x 8 pixels at scale
      // 0.5 and 4 x 5 at 0.25. The size depends on the scale alone, so key and text windows
      // compare pixel by pixel.
      const w = Math.ceil(CELL_W * scale) + 2;
      const h = Math.ceil(CELL_H * scale) + 2;
      const data = octx.getImageData(Math.floor(x * scale) - 1, Math.floor(y * scale) - 1, w, h).data;
      const values: number[] = [];
      for (let i = 0; i < data.length; i += 4)
        values.push(((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3);
      return values;
    };
    // The key is cut from the same output, so scaling and compression have blurred it just as they
    // blurred the text.
    const key = Array.from({ length: 10 }, (_, d) => grey(keyAt.x + d * CELL_W * 2, keyAt.y));
    let right = 0;
    for (const at of written) {
      const seen = grey(at.x, at.y);
      // Sums the squared grey differences to each key digit; the index of the smallest sum is the
      // digit read. On a tie the lower digit wins.
      const distance = key.map((k) => k.reduce((sum, v, i) => sum + (v - (seen[i] ?? 0)) ** 2, 0));
      if (distance.indexOf(Math.min(...distance)) === at.digit) right += 1;
    }
    return right / written.length;
  }, longSide);
}

test('a receipt keeps its small Persian digits readable at 2048 px (and would not at 1024)', async ({
  page,
}) => {
  await open(page);
  const kept = await readDigitsAfter(page, 2048);
  const halved = await readDigitsAfter(page, 1024);
  console.log(
    `digits read back: ${Math.round(kept * 100)} % at 2048 px, ${Math.round(halved * 100)} % at 1024 px`,
  );
  // Out of 800 digits, at least 784 have to be read right here, and fewer than 720 at the smaller
  // size below.
  expect(kept).toBeGreaterThanOrEqual(0.98);
  // The reading itself tells a blurred receipt from a sharp one.
  expect(halved).toBeLessThan(0.9);
});
