/*
 * Runs the browser adapter against a fake navigator passed to its constructor, so no real
 * permission prompt or location is involved. A helper builds that navigator from a chosen
 * permission state and position answer, and records the options of each position request. Every
 * test builds its own, so nothing carries over between them.
 */
import { WebGeolocation } from './geolocation.web';
import { GeolocationPlatformError, GeolocationUnavailableError } from './geolocation_port';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/**
 * Without a `state` the permission reads as 'prompt'; without an `answer` the position fails with
 * code 2. The answer 'none' leaves `geolocation` undefined, as in a browser that lacks it.
 */
function browser({ state, answer }: { state?: PermissionState | 'throws'; answer?: Answer | 'none' }) {
  const asked: PositionOptions[] = [];
  const geolocation =
    answer === 'none'
      ? undefined
      : {
          getCurrentPosition: (
            ok: PositionCallback,
            fail: PositionErrorCallback,
            options: PositionOptions,
          ) => {
            // Recorded before answering, so requests that fail are kept too.
            asked.push(options);
            if (answer && 'coords' in answer) ok(answer as unknown as GeolocationPosition);
            else fail((answer ?? { code: 2, message: 'x' }) as unknown as GeolocationPositionError);
          },
        };
  const permissions = {
    query: async () => {
      // Thrown inside an async function, so the adapter sees a rejected query; it answers
      // 'denied', which can still be asked again.
      if (state === 'throws') throw new TypeError('no permissions API');
      return { state: state ?? 'prompt' };
    },
  };
  return { nav: { geolocation, permissions } as unknown as Navigator, asked };
}

describe('WebGeolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ] as const)('a %s permission reads as %s', async (state, expected) => {
    expect(await new WebGeolocation(browser({ state }).nav).checkPermission()).toBe(expected);
  });

  it('asking means trying for a position: a refusal is for good, another failure is no refusal', async () => {
    // Code 1 is the one the adapter treats as a refusal; it compares it as the string '1'.
    const refused = browser({ answer: { code: 1, message: 'denied' } });
    expect(await new WebGeolocation(refused.nav).requestPermission()).toBe('deniedForever');
    // Code 3 becomes a platform error with code '3'. That is not a refusal, so the request reads
    // as 'granted' although no position arrived.
    const slow = browser({ answer: { code: 3, message: 'timeout' } });
    expect(await new WebGeolocation(slow.nav).requestPermission()).toBe('granted');
  });

  it('the current position is asked with the best accuracy and no cached fix', async () => {
    const here = browser({ answer: { coords: { latitude: 35.7, longitude: 51.4 } } });
    expect(await new WebGeolocation(here.nav).currentPosition()).toEqual({ latitude: 35.7, longitude: 51.4 });
    // A partial match, since the adapter also adds its timeout to the options.
    expect(here.asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('a browser failure is a platform error; no geolocation at all is the missing component', async () => {
    const broken = browser({ answer: { code: 2, message: 'unavailable' } });
    await expect(new WebGeolocation(broken.nav).currentPosition()).rejects.toBeInstanceOf(
      GeolocationPlatformError,
    );
    await expect(
      new WebGeolocation(browser({ answer: 'none' }).nav).currentPosition(),
    ).rejects.toBeInstanceOf(GeolocationUnavailableError);
  });
});
