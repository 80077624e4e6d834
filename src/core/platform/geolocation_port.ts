import type { GeoPoint } from '../utils/geo_point';

/** "denied" may still be asked again; "deniedForever" may not (the system or the browser refuses). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The platform's location component is missing or broken (no plugin, no play services). */
export class GeolocationUnavailableError extends Error {
  constructor(message = 'geolocation is not available on this platform') {
    super(message);
    this.name = 'GeolocationUnavailableError';
  }
}

/** The platform tried and reported a failure of its own (no fix in time, settings error). */
export class GeolocationPlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'GeolocationPlatformError';
  }
}

/** The device's location: service state, permission, and one fix with the best accuracy. */
export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPoint>;
}
