import { IMAGE_MIME, looksComplete, sniffImageKind } from './image_bytes';
import { type Orientation, takeJpegOrientation } from './jpeg_orientation';
import { boundedSize, orientationTransform, type Size, swapsSides, uprightSize } from './photo_geometry';
import { type PhotoRefusalReason, PhotoRefusedError } from './photo_refusal';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Where the pipeline draws: an `OffscreenCanvas` in a worker, a page canvas as the fallback. */
export interface DrawingSurface {
  canvas(width: number, height: number): AnyCanvas;
  encode(canvas: AnyCanvas, quality: number): Promise<Blob>;
  decode(blob: Blob): Promise<ImageBitmap | HTMLImageElement>;
}

export interface ProcessOptions {
  readonly longSide: number;
  readonly quality: number;
  /** When given, a second, smaller copy is made from the first. */
  readonly thumbnailLongSide?: number;
}

export interface ProcessedPhoto {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly thumbnail?: Blob;
}

/** The surface has no 2D drawing (an old worker); the caller tries the page instead. */
export class SurfaceUnavailableError extends Error {
  constructor() {
    super('no 2d canvas here');
    this.name = 'SurfaceUnavailableError';
  }
}

function context(canvas: AnyCanvas): Context2D {
  const ctx = canvas.getContext('2d', { alpha: false }) as Context2D | null;
  if (!ctx) throw new SurfaceUnavailableError();
  return ctx;
}

function release(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Paints `source` at `size` on white (JPEG has no transparency), turned upright. */
function paint(
  surface: DrawingSurface,
  source: CanvasImageSource,
  size: Size,
  orientation: Orientation,
): AnyCanvas {
  const canvas = surface.canvas(size.width, size.height);
  const ctx = context(canvas);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, size.width, size.height);
  const drawn = swapsSides(orientation) ? { width: size.height, height: size.width } : size;
  ctx.setTransform(...orientationTransform(orientation, drawn));
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, drawn.width, drawn.height);
  return canvas;
}

const refuse = (reason: PhotoRefusalReason, cause?: unknown) => new PhotoRefusedError(reason, cause);

/**
 * Decodes the picked bytes, turns them upright, bounds the long side and writes a fresh JPEG. The
 * new file is drawn from pixels only, so nothing of the original's metadata (position, device,
 * time) is carried over.
 */
export async function processPhoto(
  input: Uint8Array,
  options: ProcessOptions,
  surface: DrawingSurface,
): Promise<ProcessedPhoto> {
  const kind = sniffImageKind(input);
  if (!kind) throw refuse('notImage');
  if (!looksComplete(input, kind)) throw refuse('undecodable');
  const { orientation, bytes } =
    kind === 'jpeg' ? takeJpegOrientation(input) : { orientation: 1 as const, bytes: input };

  let image: ImageBitmap | HTMLImageElement;
  try {
    image = await surface.decode(new Blob([bytes as BlobPart], { type: IMAGE_MIME[kind] }));
  } catch (error) {
    throw refuse('undecodable', error);
  }
  let full: AnyCanvas;
  try {
    const stored = { width: image.width, height: image.height };
    if (stored.width < 1 || stored.height < 1) throw refuse('undecodable');
    const size = boundedSize(uprightSize(stored, orientation), options.longSide);
    full = paint(surface, image, size, orientation);
  } finally {
    if ('close' in image) image.close();
  }
  try {
    const encoded = await surface.encode(full, options.quality);
    let thumbnail: Blob | undefined;
    if (options.thumbnailLongSide !== undefined) {
      const small = paint(surface, full, boundedSize(full, options.thumbnailLongSide), 1);
      thumbnail = await surface.encode(small, options.quality);
      release(small);
    }
    return {
      bytes: new Uint8Array(await encoded.arrayBuffer()),
      width: full.width,
      height: full.height,
      thumbnail,
    };
  } finally {
    release(full);
  }
}

/** Drawing in a worker, or on the page where `OffscreenCanvas` is there too. */
export const offscreenSurface: DrawingSurface = {
  canvas: (width, height) => new OffscreenCanvas(width, height),
  encode: (canvas, quality) => (canvas as OffscreenCanvas).convertToBlob({ type: 'image/jpeg', quality }),
  decode: (blob) => createImageBitmap(blob),
};
