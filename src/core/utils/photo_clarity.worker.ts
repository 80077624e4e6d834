import { CLARITY_COPY_LONG_SIDE, measurePhotoClarity, type PhotoClarity } from './photo_clarity';

/**
 * The photo is drawn straight at the grey copy's size: the browser's high-quality downscale
 * averages much as the copy does (the generated receipts are judged alike either way, at 12
 * megapixels too), and reading a 512-px picture back costs far less than a large one.
 */
const DRAWN_LONG_SIDE = CLARITY_COPY_LONG_SIDE;

export interface PhotoClarityRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export interface PhotoClarityAnswer {
  readonly id: number;
  /** Null when the bytes could not be decoded as a picture. */
  readonly clarity: PhotoClarity | null;
}

async function measure(bytes: ArrayBuffer): Promise<PhotoClarity | null> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  try {
    const scale = Math.min(1, DRAWN_LONG_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return measurePhotoClarity(context.getImageData(0, 0, width, height).data, width, height);
  } finally {
    bitmap.close();
  }
}

/** The worker's side of the channel (the DOM typings describe a window's). */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PhotoClarityRequest>) => void) | null;
  postMessage(message: PhotoClarityAnswer): void;
};
scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  measure(bytes).then(
    (clarity) => scope.postMessage({ id, clarity } satisfies PhotoClarityAnswer),
    () => scope.postMessage({ id, clarity: null } satisfies PhotoClarityAnswer),
  );
};
