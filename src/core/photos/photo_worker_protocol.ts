import type { ProcessOptions } from './photo_processing';
import type { PhotoRefusalReason } from './photo_refusal';

/**
 * What the photo worker is asked. Each job names its kind; a new kind of work on a photo (a
 * measure of its own, say) adds a kind here and a handler in the worker's table.
 */
interface ProcessJob {
  readonly id: number;
  readonly kind: 'process';
  readonly bytes: ArrayBuffer;
  readonly options: ProcessOptions;
}

export type PhotoJob = ProcessJob;

export type PhotoJobAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly bytes: ArrayBuffer;
      readonly width: number;
      readonly height: number;
      readonly thumbnail?: Blob;
    }
  | {
      readonly id: number;
      readonly ok: false;
      /** A refusal of the photo, or `unavailable` when this worker cannot draw at all. */
      readonly reason: PhotoRefusalReason | 'unavailable' | 'failed';
      readonly message?: string;
    };
