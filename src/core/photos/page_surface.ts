/*
 * Draws, encodes and decodes photos with the page's own elements behind the `DrawingSurface`
 * calls. Decoding prefers `createImageBitmap` and otherwise loads an image element from a
 * temporary object URL.
 */
import type { DrawingSurface } from './photo_processing';

function decodeWithImage(blob: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(blob);
  const image = new Image();
  image.src = address;
  // The object URL keeps the blob alive until it is revoked, so success and failure both revoke
  // it, after decoding has settled.
  return image.decode().then(
    () => {
      URL.revokeObjectURL(address);
      return image;
    },
    (error: unknown) => {
      URL.revokeObjectURL(address);
      throw error;
    },
  );
}

/** Drawing on the page, for browsers whose workers cannot draw. */
export const pageSurface: DrawingSurface = {
  canvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  // `toBlob` reports failure as a null blob, which becomes a rejection here.
  encode: (canvas, quality) =>
    new Promise<Blob>((resolve, reject) =>
      (canvas as HTMLCanvasElement).toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
        'image/jpeg',
        quality,
      ),
    ),
  decode: (blob) =>
    typeof createImageBitmap === 'function' ? createImageBitmap(blob) : decodeWithImage(blob),
};
