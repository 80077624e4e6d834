import type { GeoPoint } from '../utils/geo_point';
import {
  GeolocationPlatformError,
  type GeolocationPort,
  GeolocationUnavailableError,
  type LocationPermission,
} from './geolocation_port';

const FIX_TIMEOUT_MS = 20_000;
const PERMISSION_DENIED = 1;

/** The browser's location, on `navigator.geolocation` and the Permissions API. */
export class WebGeolocation implements GeolocationPort {
  readonly #navigator: Navigator;

  constructor(browser: Navigator = navigator) {
    this.#navigator = browser;
  }

  // A browser does not tell whether the device's location service is on; a fix that fails says so.
  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.#navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // A browser that has been told no does not ask again until the user changes the site setting.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /** The web has no separate request: asking for a position is what shows the prompt. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.#position({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY });
      return 'granted';
    } catch (error) {
      if (error instanceof GeolocationPlatformError && error.code === String(PERMISSION_DENIED))
        return 'deniedForever';
      if (error instanceof GeolocationUnavailableError) throw error;
      return 'granted';
    }
  }

  async currentPosition(): Promise<GeoPoint> {
    const position = await this.#position({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  #position(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation: Geolocation | undefined = this.#navigator.geolocation;
    if (!geolocation) return Promise.reject(new GeolocationUnavailableError());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        resolve,
        (error) => reject(new GeolocationPlatformError(error.message, String(error.code))),
        { ...options, timeout: FIX_TIMEOUT_MS },
      );
    });
  }
}
