import { PHOTO_SETTINGS } from '../photos/photo_settings';

export type ImageSource = 'camera' | 'gallery';

/** The camera and the gallery of the device: one photo at a time, as the file's bytes. */
export interface CameraPort {
  /** One photo from the source; undefined when the driver backs out. */
  pickImage(source: ImageSource): Promise<Uint8Array | undefined>;
  /**
   * Photos taken while the system had stopped the app in the background: their result arrives
   * only after the app has started again. Returns the unsubscribe function.
   */
  onRestoredImage(listener: (bytes: Uint8Array) => void): () => void;
}

/** The driver has not allowed the app to use the camera or the photos. */
export class CameraPermissionDeniedError extends Error {
  constructor(cause?: unknown) {
    super('camera permission denied', { cause });
    this.name = 'CameraPermissionDeniedError';
  }
}

/**
 * What the platform picker is asked for: at most the pipeline's long side, at its quality (on the
 * picker's 0 to 100 scale), so less travels over the bridge. The pipeline still runs on the result.
 */
export const PICKED_IMAGE_BOUNDS = {
  longSide: PHOTO_SETTINGS.longSide,
  quality: Math.round(PHOTO_SETTINGS.quality * 100),
} as const;
