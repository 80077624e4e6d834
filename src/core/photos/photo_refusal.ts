/**
 * Why a picked file cannot become a photo: too many bytes, bytes that are no image, or an image
 * that cannot be drawn (cut off, or a format this device does not read).
 */
export type PhotoRefusalReason = 'tooLarge' | 'notImage' | 'undecodable';

export class PhotoRefusedError extends Error {
  constructor(
    readonly reason: PhotoRefusalReason,
    cause?: unknown,
  ) {
    super(`photo refused: ${reason}`, { cause });
    this.name = 'PhotoRefusedError';
  }
}
