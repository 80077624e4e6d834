/*
 * Checks how the Capacitor adapter turns the plugin's answers and rejections into the port's
 * permission states, service flag and errors. The mocked module forwards to a mutable `plugin`
 * object, so a test picks an outcome by replacing one of its functions. Nothing puts those
 * functions back between tests, so each test sets the ones it relies on before it calls the
 * adapter.
 */
import { CapacitorGeolocation } from './geolocation.capacitor';
import { GeolocationPlatformError, GeolocationUnavailableError } from './geolocation_port';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  check: (): Promise<{ location: string }> => Promise.resolve({ location: 'granted' }),
  request: (): Promise<{ location: string }> => Promise.resolve({ location: 'granted' }),
  position: (): Promise<{ coords: { latitude: number; longitude: number } }> =>
    Promise.resolve({ coords: { latitude: 1, longitude: 2 } }),
  options: [] as unknown[],
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    // Looked up through `plugin` at call time; handing over the function itself would pin the
    // default answer.
    checkPermissions: () => plugin.check(),
    requestPermissions: () => plugin.request(),
    getCurrentPosition: (options: unknown) => {
      plugin.options.push(options);
      return plugin.position();
    },
  },
}));

const failure = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorGeolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('the plugin state %s reads as %s', async (state, expected) => {
    plugin.check = async () => ({ location: state });
    plugin.request = async () => ({ location: state });
    const geolocation = new CapacitorGeolocation();
    expect(await geolocation.checkPermission()).toBe(expected);
    expect(await geolocation.requestPermission()).toBe(expected);
  });

  it('location services switched off read as a disabled service, not as a failure', async () => {
    // The adapter has no separate service query: it reads the state of the service from whether
    // `checkPermissions` rejects with this code.
    plugin.check = async () => Promise.reject(failure('OS-PLUG-GLOC-0007'));
    expect(await new CapacitorGeolocation().isServiceEnabled()).toBe(false);
    // An unanswered permission still counts as an enabled service, because only the rejection
    // matters.
    plugin.check = async () => ({ location: 'prompt' });
    expect(await new CapacitorGeolocation().isServiceEnabled()).toBe(true);
  });

  it.each([
    ['UNIMPLEMENTED', GeolocationUnavailableError],
    ['OS-PLUG-GLOC-0015', GeolocationUnavailableError],
    ['OS-PLUG-GLOC-0010', GeolocationPlatformError],
    ['OS-PLUG-GLOC-0002', GeolocationPlatformError],
  ])('a fix failing with %s is %o', async (code, type) => {
    plugin.position = async () => Promise.reject(failure(code));
    await expect(new CapacitorGeolocation().currentPosition()).rejects.toBeInstanceOf(type);
  });

  it('a fix is asked with the best accuracy and no cached position', async () => {
    plugin.position = async () => ({ coords: { latitude: 35.7, longitude: 51.4 } });
    expect(await new CapacitorGeolocation().currentPosition()).toEqual({ latitude: 35.7, longitude: 51.4 });
    // The options pile up across the tests of this file, so the last entry is the one this call
    // added.
    expect(plugin.options.at(-1)).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });
});
