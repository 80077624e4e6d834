/*
 * Asks the Capacitor plugin for permission and position and translates the results into the port's
 * terms. Each method of the class wraps one plugin call. A rejection is first compared, where the
 * method has such a case, with a code that counts as an ordinary answer; `platformFailure` turns
 * the rest into one of the port's two errors. No state is kept between calls.
 */
import { Geolocation as CapacitorGeolocationPlugin } from '@capacitor/geolocation';
import type { GeoPoint } from '../utils/geo_point';
import {
  GeolocationPlatformError,
  type GeolocationPort,
  GeolocationUnavailableError,
  type LocationPermission,
} from './geolocation_port';

const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
// No plugin in the build, or Google Play services missing or broken: only a restart can help.
const MISSING = new Set(['UNIMPLEMENTED', 'UNAVAILABLE', 'OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015']);
const FIX_TIMEOUT_MS = 20_000;

/**
 * Takes whatever was thrown, null included; a code that is not a string counts as no code.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // "prompt-with-rationale" is a refusal that may be asked again; "denied" is for good.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function platformFailure(error: unknown): Error {
  const code = codeOf(error);
  // The missing set is tested first: 'OS-PLUG-GLOC-0015' gives the unavailable error, while
  // 'OS-PLUG-GLOC-0010' falls through to a platform error that keeps its code.
  if (MISSING.has(code)) return new GeolocationUnavailableError(String(error));
  return new GeolocationPlatformError(error instanceof Error ? error.message : String(error), code);
}

/** The device's location through the Capacitor plugin. */
export class CapacitorGeolocation implements GeolocationPort {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The returned permission is ignored: a denied permission still means the service is on.
      await CapacitorGeolocationPlugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === SERVICES_OFF) return false;
      throw platformFailure(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await CapacitorGeolocationPlugin.checkPermissions()).location);
    } catch (error) {
      throw platformFailure(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await CapacitorGeolocationPlugin.requestPermissions()).location);
    } catch (error) {
      // A refusal reported as a rejection is still an answer to the request, so it becomes a state
      // instead of an error.
      if (codeOf(error) === PERMISSION_DENIED) return 'deniedForever';
      throw platformFailure(error);
    }
  }

  async currentPosition(): Promise<GeoPoint> {
    try {
      const { coords } = await CapacitorGeolocationPlugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw platformFailure(error);
    }
  }
}
