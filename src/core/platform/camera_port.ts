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

/** Quality of the platform's re-encoding, on its 0 to 100 scale. */
export const PICKED_IMAGE_QUALITY = 85;
