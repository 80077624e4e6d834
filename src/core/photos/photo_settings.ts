/** How every picked photo is made before it is kept or sent. */
export interface PhotoSettings {
  /** The longer side of the photo kept, in pixels; smaller photos are never enlarged. */
  readonly longSide: number;
  /** JPEG quality of the photo kept, 0 to 1. */
  readonly quality: number;
  /** A picked file larger than this many bytes is refused before it is read. */
  readonly maxInputBytes: number;
  /** The longer side of the small copy the slots and the review draw from. */
  readonly thumbnailLongSide: number;
}

function positiveNumber(text: string | undefined, fallback: number, max = Number.POSITIVE_INFINITY): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0 && value <= max ? value : fallback;
}

/** The settings from the build's `VITE_PHOTO_*` values, each falling back to its default when unusable. */
export function readPhotoSettings(env: Readonly<Record<string, string | undefined>>): PhotoSettings {
  return {
    longSide: Math.round(positiveNumber(env.VITE_PHOTO_LONG_SIDE, 2048)),
    quality: positiveNumber(env.VITE_PHOTO_QUALITY, 0.8, 1),
    maxInputBytes: Math.round(positiveNumber(env.VITE_PHOTO_MAX_MB, 25) * 1024 * 1024),
    thumbnailLongSide: 1024,
  };
}

export const PHOTO_SETTINGS: PhotoSettings = readPhotoSettings(
  (import.meta.env ?? {}) as Record<string, string | undefined>,
);
