/*
 * Runs findMyLocation against a scripted geolocation port and checks both the outcome and the
 * exact order of port calls. Each table row sets what the port answers or throws, then names the
 * expected result and the calls that should have been made, so a needless permission request fails
 * a test even when the outcome is right.
 */
import {
  GeolocationPlatformError,
  type GeolocationPort,
  GeolocationUnavailableError,
  type LocationPermission,
} from '../../../../core/platform/geolocation_port';
import {
  findMyLocation,
  LOCATION_FAILED_MESSAGE,
  LOCATION_PERMISSION_DENIED_MESSAGE,
} from './report_failure_my_location';

const HERE = { latitude: 35.7, longitude: 51.4 };

/**
 * The defaults describe a port where everything succeeds, so a row names only what differs. An
 * Error given as service or position is thrown instead of returned.
 */
function fake({
  service = true as boolean | Error,
  checked = 'granted' as LocationPermission,
  requested = 'granted' as LocationPermission,
  position = HERE as typeof HERE | Error,
} = {}) {
  // Shared by the four port methods, each adding its name before it answers or throws, so a
  // failing call is recorded too.
  const calls: string[] = [];
  const port: GeolocationPort = {
    isServiceEnabled: async () => {
      calls.push('service');
      if (service instanceof Error) throw service;
      return service;
    },
    checkPermission: async () => {
      calls.push('check');
      return checked;
    },
    requestPermission: async () => {
      calls.push('request');
      return requested;
    },
    currentPosition: async () => {
      calls.push('position');
      if (position instanceof Error) throw position;
      return position;
    },
  };
  return { port, calls };
}

// The rows follow the function's own order, and a list that ends early shows where it stopped:
// with the service off, the permission is not even checked.
describe('findMyLocation', () => {
  it.each([
    ['granted at once', fake(), { kind: 'located', point: HERE }, ['service', 'check', 'position']],
    [
      'denied, then granted when asked',
      fake({ checked: 'denied' }),
      { kind: 'located', point: HERE },
      ['service', 'check', 'request', 'position'],
    ],
    [
      'the service switched off',
      fake({ service: false }),
      // The words keep their zero-width non-joiners, as the driver reads them.
      { kind: 'message', message: 'سرویس مکان\u200cیابی غیرفعال است.' },
      ['service'],
    ],
    [
      'denied, and denied again when asked once',
      fake({ checked: 'denied', requested: 'denied' }),
      { kind: 'message', message: LOCATION_PERMISSION_DENIED_MESSAGE },
      ['service', 'check', 'request'],
    ],
    [
      'denied for ever: not asked again',
      fake({ checked: 'deniedForever' }),
      { kind: 'message', message: LOCATION_PERMISSION_DENIED_MESSAGE },
      ['service', 'check'],
    ],
    [
      'a missing location component',
      fake({ service: new GeolocationUnavailableError() }),
      {
        kind: 'message',
        message: 'موقعیت\u200cیاب در دسترس نیست. برنامه را کامل ببندید و دوباره اجرا کنید.',
      },
      ['service'],
    ],
    [
      'an error the platform reports',
      fake({ position: new GeolocationPlatformError('timeout', '3') }),
      { kind: 'message', message: LOCATION_FAILED_MESSAGE },
      ['service', 'check', 'position'],
    ],
    [
      'any other failure: nothing',
      fake({ position: new TypeError('x') }),
      { kind: 'nothing' },
      ['service', 'check', 'position'],
    ],
  ])('%s', async (_case, { port, calls }, outcome, expectedCalls) => {
    expect(await findMyLocation(port)).toEqual(outcome);
    // toEqual compares arrays in order, so a swapped, repeated or extra call fails here.
    expect(calls).toEqual(expectedCalls);
  });
});
