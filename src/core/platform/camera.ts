import type { CameraPort } from './camera_port';
import { isNativeShell } from './native_shell';

export {
  CameraPermissionDeniedError,
  type CameraPort,
  type ImageSource,
  PICKED_IMAGE_BOUNDS,
} from './camera_port';

let override: CameraPort | null = null;
let chosen: Promise<CameraPort> | null = null;

async function choosePort(): Promise<CameraPort> {
  if (isNativeShell()) return new (await import('./camera.capacitor')).CapacitorCameraPort();
  return new (await import('./camera.web')).WebCameraPort();
}

/** The device's camera port: the Capacitor plugin in the app, the file chooser in a browser. */
export function cameraPort(): Promise<CameraPort> {
  if (override) return Promise.resolve(override);
  chosen ??= choosePort();
  return chosen;
}

/** Tests (and only tests) put a fake behind the same port. */
export function setCameraPort(port: CameraPort | null): void {
  override = port;
}
