import type { GeolocationPort } from './geolocation_port';
import { isNativeShell } from './native_shell';

export {
  GeolocationPlatformError,
  type GeolocationPort,
  GeolocationUnavailableError,
  type LocationPermission,
} from './geolocation_port';

let shared: Promise<GeolocationPort> | undefined;

/** The adapter of the platform the program runs on, loaded on first use. */
export function platformGeolocation(): Promise<GeolocationPort> {
  shared ??= isNativeShell()
    ? import('./geolocation.capacitor').then((m) => new m.CapacitorGeolocation())
    : import('./geolocation.web').then((m) => new m.WebGeolocation());
  shared.catch(() => {
    shared = undefined;
  });
  return shared;
}
