/*
 * Finds the driver's position through the geolocation port and turns every result, failures
 * included, into a value the caller can switch on. Checks run from the service to the permission
 * to the position, and the first one that fails decides the message.
 */
import {
  GeolocationPlatformError,
  type GeolocationPort,
  GeolocationUnavailableError,
} from '../../../../core/platform/geolocation_port';
import type { GeoPoint } from '../../../../core/utils/geo_point';

const LOCATION_SERVICE_OFF_MESSAGE = 'سرویس مکان‌یابی غیرفعال است.';
export const LOCATION_PERMISSION_DENIED_MESSAGE = 'دسترسی به موقعیت مکانی داده نشده است.';
const LOCATION_COMPONENT_MISSING_MESSAGE =
  'موقعیت‌یاب در دسترس نیست. برنامه را کامل ببندید و دوباره اجرا کنید.';
export const LOCATION_FAILED_MESSAGE = 'خطا در دریافت موقعیت مکانی.';

type MyLocationOutcome =
  | { readonly kind: 'located'; readonly point: GeoPoint }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'nothing' };

/** Where the driver is: service on, permission (asked once when it may be), then one accurate fix. */
export async function findMyLocation(geolocation: GeolocationPort): Promise<MyLocationOutcome> {
  try {
    if (!(await geolocation.isServiceEnabled()))
      return { kind: 'message', message: LOCATION_SERVICE_OFF_MESSAGE };
    let permission = await geolocation.checkPermission();
    // Only denied leads to a request; deniedForever goes straight to the message below.
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission !== 'granted') return { kind: 'message', message: LOCATION_PERMISSION_DENIED_MESSAGE };
    // The await must stay inside the try: a promise returned unawaited within the object would
    // reject outside the catch.
    return { kind: 'located', point: await geolocation.currentPosition() };
  } catch (error) {
    if (error instanceof GeolocationUnavailableError)
      return { kind: 'message', message: LOCATION_COMPONENT_MISSING_MESSAGE };
    if (error instanceof GeolocationPlatformError)
      return { kind: 'message', message: LOCATION_FAILED_MESSAGE };
    // An unexpected error gives the driver no message, and the promise still resolves.
    return { kind: 'nothing' };
  }
}
