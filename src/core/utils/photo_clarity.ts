/**
 * How legible a photo is likely to be, from its pixels alone: the variance of the Laplacian of
 * a small grey copy (edges that blur has washed out leave little of it) and the copy's mean
 * brightness. The Laplacian adds up every direction, so a hand that shook sideways, which leaves
 * the edges across the shake sharp, passes it; the second difference along each axis and
 * diagonal is measured as well, and the weakest of them catches the shake. Pure and synchronous;
 * the app runs it in a worker.
 */

export interface PhotoClarity {
  /** Variance of the 4-neighbour Laplacian on the grey copy (grey levels 0 to 255). */
  readonly sharpness: number;
  /** The smallest variance of the second difference along one direction (diagonals halved for their longer step). */
  readonly weakestDirection: number;
  /** Mean grey level of the copy, 0 to 255. */
  readonly brightness: number;
}

interface PhotoClarityThresholds {
  readonly minSharpness: number;
  readonly minWeakestDirection: number;
  readonly minBrightness: number;
}

/** The long side of the grey copy: a blur is judged relative to the whole picture. */
export const CLARITY_COPY_LONG_SIDE = 512;

/** Tuned on the generated receipts under `test_fixtures/receipts` (see the generator script). */
const RECEIPT_CLARITY_THRESHOLDS: PhotoClarityThresholds = {
  minSharpness: 100,
  minWeakestDirection: 30,
  minBrightness: 60,
};

export type PhotoClarityVerdict = 'clear' | 'blurry' | 'dark';

interface GreyImage {
  readonly pixels: Float32Array;
  readonly width: number;
  readonly height: number;
}

/**
 * An RGBA picture averaged down so its long side is at most `longSide`: every source pixel adds
 * its luma to the one cell it falls in, so the cost is one pass over the source. Where a cell
 * covers many pixels only every second or third row and column is read: the average barely
 * changes, and a 12-megapixel photo costs a fraction of the time.
 */
export function greyCopy(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  longSide = CLARITY_COPY_LONG_SIDE,
): GreyImage {
  const scale = Math.min(1, longSide / Math.max(width, height));
  const outWidth = Math.max(1, Math.round(width * scale));
  const outHeight = Math.max(1, Math.round(height * scale));
  const step = Math.max(1, Math.floor(1 / scale / 3));
  const columnOf = new Int32Array(width);
  for (let x = 0; x < width; x++) columnOf[x] = Math.min(outWidth - 1, Math.floor((x * outWidth) / width));
  const sums = new Float64Array(outWidth * outHeight);
  const counts = new Uint32Array(outWidth * outHeight);
  for (let y = 0; y < height; y += step) {
    const rowStart = Math.min(outHeight - 1, Math.floor((y * outHeight) / height)) * outWidth;
    const rowEnd = (y + 1) * width * 4;
    for (let x = 0, source = y * width * 4; source < rowEnd; x += step, source += 4 * step) {
      const cell = rowStart + (columnOf[x] as number);
      // Rec. 601 luma in integer weights summing to 256.
      sums[cell] =
        (sums[cell] as number) +
        ((rgba[source] as number) * 77 +
          (rgba[source + 1] as number) * 150 +
          (rgba[source + 2] as number) * 29);
      counts[cell] = (counts[cell] as number) + 1;
    }
  }
  const pixels = new Float32Array(outWidth * outHeight);
  for (let i = 0; i < pixels.length; i++)
    pixels[i] = (sums[i] as number) / 256 / Math.max(1, counts[i] as number);
  return { pixels, width: outWidth, height: outHeight };
}

class Variance {
  #sum = 0;
  #sumOfSquares = 0;
  add(value: number): void {
    this.#sum += value;
    this.#sumOfSquares += value * value;
  }
  of(count: number): number {
    const mean = this.#sum / count;
    return this.#sumOfSquares / count - mean * mean;
  }
}

export function measureGreyClarity({ pixels, width, height }: GreyImage): PhotoClarity {
  let total = 0;
  for (let i = 0; i < pixels.length; i++) total += pixels[i] as number;
  const brightness = pixels.length > 0 ? total / pixels.length : 0;
  if (width < 3 || height < 3) return { sharpness: 0, weakestDirection: 0, brightness };
  const laplacian = new Variance();
  const along = [new Variance(), new Variance(), new Variance(), new Variance()] as const;
  for (let y = 1; y < height - 1; y++) {
    const row = y * width;
    for (let x = 1; x < width - 1; x++) {
      const i = row + x;
      const twice = 2 * (pixels[i] as number);
      const horizontal = (pixels[i - 1] as number) + (pixels[i + 1] as number) - twice;
      const vertical = (pixels[i - width] as number) + (pixels[i + width] as number) - twice;
      laplacian.add(horizontal + vertical);
      along[0].add(horizontal);
      along[1].add(vertical);
      along[2].add((pixels[i - width - 1] as number) + (pixels[i + width + 1] as number) - twice);
      along[3].add((pixels[i - width + 1] as number) + (pixels[i + width - 1] as number) - twice);
    }
  }
  const n = (width - 2) * (height - 2);
  const weakestDirection = Math.min(along[0].of(n), along[1].of(n), along[2].of(n) / 2, along[3].of(n) / 2);
  return { sharpness: laplacian.of(n), weakestDirection, brightness };
}

export function measurePhotoClarity(rgba: ArrayLike<number>, width: number, height: number): PhotoClarity {
  return measureGreyClarity(greyCopy(rgba, width, height));
}

/** Too dark is said first: a dark photo also looks blurred, and more light is the fix. */
export function judgePhotoClarity(
  clarity: PhotoClarity,
  thresholds: PhotoClarityThresholds = RECEIPT_CLARITY_THRESHOLDS,
): PhotoClarityVerdict {
  if (clarity.brightness < thresholds.minBrightness) return 'dark';
  if (
    clarity.sharpness < thresholds.minSharpness ||
    clarity.weakestDirection < thresholds.minWeakestDirection
  )
    return 'blurry';
  return 'clear';
}
