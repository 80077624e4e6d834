import type { Orientation } from './jpeg_orientation';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size with its longer side at most `longSide`, proportions kept; never larger than given. */
export function boundedSize({ width, height }: Size, longSide: number): Size {
  const long = Math.max(width, height);
  if (long <= longSide) return { width, height };
  const scale = longSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Orientations 5 to 8 turn the picture a quarter, so its width and height swap. */
export const swapsSides = (orientation: Orientation): boolean => orientation >= 5;

export function uprightSize(stored: Size, orientation: Orientation): Size {
  return swapsSides(orientation) ? { width: stored.height, height: stored.width } : stored;
}

/**
 * The canvas transform that draws a stored picture of `drawn` size upright, for each EXIF
 * orientation: `[a, b, c, d, e, f]` as `setTransform` takes it.
 */
export function orientationTransform(
  orientation: Orientation,
  { width: w, height: h }: Size,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}
