import { refuseAtOnce } from '../photos/photo_pipeline';
import type { CameraPort, ImageSource } from './camera_port';

/**
 * How long after the page gets focus back a chooser that reported nothing counts as cancelled.
 * Only for browsers that do not fire `cancel` on file inputs; the change event can trail the focus.
 */
export const CHOOSER_CANCEL_GRACE_MS = 1500;

/** The browser's file chooser; "camera" asks a phone's browser to open the rear camera. */
export class WebCameraPort implements CameraPort {
  readonly #doc: Document;

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  pickImage(source: ImageSource): Promise<Uint8Array | undefined> {
    const doc = this.#doc;
    const view = doc.defaultView ?? window;
    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      input.dataset.imageChooser = source;

      let done = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        done = true;
        clearTimeout(graceTimer);
        view.removeEventListener('focus', onFocus);
        input.remove();
      };
      const cancelled = () => {
        if (done) return;
        finish();
        resolve(undefined);
      };
      const onFocus = () => {
        clearTimeout(graceTimer);
        graceTimer = setTimeout(cancelled, CHOOSER_CANCEL_GRACE_MS);
      };

      input.addEventListener('change', () => {
        if (done) return;
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(undefined);
          return;
        }
        // A file too large to be a usable photo is refused from its size, before it is read.
        try {
          refuseAtOnce(file.size, null);
        } catch (refusal) {
          reject(refusal);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      });
      input.addEventListener('cancel', cancelled);
      doc.body.append(input);
      // Registered after the click's own focus shuffle, so only the chooser's closing counts.
      setTimeout(() => {
        if (!done) view.addEventListener('focus', onFocus);
      }, 0);
      input.click();
    });
  }

  /** A browser keeps the page alive while its chooser is open: nothing is ever restored. */
  onRestoredImage(): () => void {
    return () => undefined;
  }
}
