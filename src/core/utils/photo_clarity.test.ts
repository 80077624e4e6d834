/*
 * Checks the clarity verdicts on decoded receipt pictures and the arithmetic below them on tiny
 * hand-made ones. The fixture tests go from JPEG bytes to RGBA pixels to measurements, and judge
 * those with the default thresholds. The last test reads no fixture: it feeds the grey copy and
 * its measurement directly, with inputs small enough to work out by hand.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { greyCopy, judgePhotoClarity, measureGreyClarity, measurePhotoClarity } from './photo_clarity';

// Drawn by scripts/generate_receipt_fixtures.ts.
function fixture(name: string) {
  const bytes = readFileSync(new URL(`./test_fixtures/receipts/${name}.jpg`, import.meta.url));
  return jpeg.decode(bytes, { useTArray: true });
}
const measure = (name: string) => {
  const image = fixture(name);
  return measurePhotoClarity(image.data, image.width, image.height);
};

describe('photo clarity', () => {
  it.each([
    ['sharp_1', 'clear'],
    ['sharp_2', 'clear'],
    ['sharp_far', 'clear'],
    ['sharp_bright', 'clear'],
    ['sharp_dim', 'clear'],
    ['blur_medium', 'blurry'],
    ['blur_strong', 'blurry'],
    ['blur_heavy', 'blurry'],
    ['shaken', 'blurry'],
    ['shaken_up_down', 'blurry'],
    ['dark', 'dark'],
    ['dark_very', 'dark'],
  ])('%s is %s', (name, verdict) => {
    expect(judgePhotoClarity(measure(name))).toBe(verdict);
  });

  it('sharpness falls as the blur grows', () => {
    // Ordered from sharpest to most blurred, because each value is compared with the one before
    // it; two equal values fail as well.
    const strengths = ['sharp_1', 'blur_slight', 'blur_medium', 'blur_strong', 'blur_heavy'];
    const sharpness = strengths.map((name) => measure(name).sharpness);
    for (let i = 1; i < sharpness.length; i++) expect(sharpness[i]).toBeLessThan(sharpness[i - 1] as number);
  });

  it('judges a phone-sized photo of the same receipt alike: the grey copy has the same size', () => {
    const small = fixture('blur_medium');
    const sharp = fixture('sharp_1');
    for (const image of [small, sharp]) {
      // Each pixel repeated 6 x 6 times: the same picture as an 11-megapixel photo, of which
      // the grey copy reads every second row and column.
      const factor = 6;
      const width = image.width * factor;
      const height = image.height * factor;
      const big = new Uint8Array(width * height * 4);
      for (let y = 0; y < height; y++) {
        // Index of the first pixel of the source row that y falls in: with a factor of 6, rows 6
        // to 11 all read source row 1.
        const from = Math.floor(y / factor) * image.width;
        for (let x = 0; x < width; x++)
          big.set(
            image.data.subarray((from + Math.floor(x / factor)) * 4, (from + Math.floor(x / factor)) * 4 + 4),
            (y * width + x) * 4,
          );
      }
      const original = measurePhotoClarity(image.data, image.width, image.height);
      const enlarged = measurePhotoClarity(big, width, height);
      expect(judgePhotoClarity(enlarged)).toBe(judgePhotoClarity(original));
      expect(enlarged.brightness).toBeCloseTo(original.brightness, 0);
    }
  });

  it('averages the grey copy and finds nothing to measure in a flat picture', () => {
    // Four pixels: white, black, red, blue; one cell when shrunk to a long side of 1.
    const rgba = [255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255];
    // The scale is 0.5 and the step 1, so all four pixels land in the single cell: (255 + 0 +
    // 76.70 + 28.89) / 4, about 90.15.
    const copy = greyCopy(rgba, 2, 2, 1);
    expect([copy.width, copy.height]).toEqual([1, 1]);
    expect(copy.pixels[0]).toBeCloseTo((255 + 0 + (255 * 77) / 256 + (255 * 29) / 256) / 4, 3);
    const flat = measureGreyClarity({ pixels: new Float32Array(100).fill(128), width: 10, height: 10 });
    expect(flat).toEqual({ sharpness: 0, weakestDirection: 0, brightness: 128 });
    // An empty picture still gives a 1 x 1 copy whose count is raised to 1 before dividing, so its
    // grey is 0, not NaN; below 3 pixels a side, sharpness is returned as 0.
    expect(measurePhotoClarity([], 0, 0).sharpness).toBe(0);
  });
});
