/*
 * Takes photos through the Capacitor camera plugin and hands them on as plain bytes. A direct pick
 * and a result restored after an app restart both end in the same reading step, which accepts each
 * form a photo may arrive in. Plugin errors are sorted by their message text into a cancel, a
 * refused permission or a plain failure.
 */
import { App } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import {
  CameraPermissionDeniedError,
  type CameraPort,
  type ImageSource,
  PICKED_IMAGE_BOUNDS,
} from './camera_port';

/**
 * `atob` gives one character per byte, with codes 0 to 255, so each code is stored as it is.
 */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The photo's file, read whole; the plugin may hand over a web path, a file path or inline data. */
async function photoBytes(photo: Partial<Photo>): Promise<Uint8Array | undefined> {
  if (typeof photo.base64String === 'string') return base64Bytes(photo.base64String);
  if (typeof photo.dataUrl === 'string')
    return base64Bytes(photo.dataUrl.slice(photo.dataUrl.indexOf(',') + 1));
  // A bare file path cannot be fetched by the web view, so it is first converted to an address
  // that can.
  const address =
    typeof photo.webPath === 'string'
      ? photo.webPath
      : typeof photo.path === 'string'
        ? Capacitor.convertFileSrc(photo.path)
        : undefined;
  if (!address) return undefined;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`reading the photo failed: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class CapacitorCameraPort implements CameraPort {
  async pickImage(source: ImageSource): Promise<Uint8Array | undefined> {
    let photo: Photo;
    try {
      // Width and height get the same bound, so the longer side is limited whichever way the photo
      // is held.
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: PICKED_IMAGE_BOUNDS.quality,
        width: PICKED_IMAGE_BOUNDS.longSide,
        height: PICKED_IMAGE_BOUNDS.longSide,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      // Cancel is tested first, so a message matching both patterns counts as a cancel and gives
      // undefined.
      if (/cancel/i.test(messageOf(error))) return undefined;
      if (/denied|permission/i.test(messageOf(error))) throw new CameraPermissionDeniedError(error);
      throw error;
    }
    return photoBytes(photo);
  }

  onRestoredImage(listener: (bytes: Uint8Array) => void): () => void {
    const handle = App.addListener('appRestoredResult', (event) => {
      // The event carries restored results of other plugins and methods too.
      if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) return;
      if (typeof event.data !== 'object' || event.data === null) return;
      // No caller is waiting for a restored photo, so a failed read is dropped instead of becoming
      // an unhandled rejection.
      photoBytes(event.data as Partial<Photo>).then(
        (bytes) => bytes && listener(bytes),
        () => undefined,
      );
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
