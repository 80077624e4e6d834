/*
 * Exercises the token guard and the unit list by injecting requests into a server built anew for
 * each test, so counters and issued tokens do not carry over. The first group sends good, missing,
 * malformed, expired and foreign tokens, taking special lifetimes from the control route through
 * mint. The second group signs in as seeded users and pins down the exact form of the unit list,
 * above all its photo addresses.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from './test_support';

/**
 * The doubled slash is deliberate: the server has to fold it for the route to match.
 */
const UNITS = '//api/v2/DriverUnitAssignment/driver/unit-assignments';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Goes through the control route because a normal sign-in cannot choose the lifetime. It returns
 * the refresh token too, so a test can renew an expired pair.
 */
const mint = async (accessTokenExpiresInSeconds: number) =>
  (
    await app.inject({
      method: 'POST',
      url: '/__control/tokens',
      payload: { userName: '1001', accessTokenExpiresInSeconds },
    })
  ).json<{ access_token: string; refresh_token: string }>();

describe('bearer tokens on API calls', () => {
  it('answers a valid token, on the double-slash address the program uses', async () => {
    const response = await app.inject({ url: UNITS, headers: await bearer(app) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toHaveLength(3);
  });

  // The first, second and fourth rows fail the guard's header pattern, which needs the word Bearer
  // and at least one further character. The third fits the pattern and is refused only when the
  // token is verified.
  it.each([
    ['no Authorization header', undefined],
    ['another scheme', 'Basic MTAwMTpkb3J2aWsxMjM='],
    ['a bearer that is no token', 'Bearer not.a.jwt'],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 with a message for %s', async (_case, authorization) => {
    // An undefined case sends no header at all, which differs from sending an empty one.
    const response = await app.inject({ url: UNITS, headers: authorization ? { authorization } : {} });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses an expired token and accepts the one refreshed from its pair', async () => {
    // A negative lifetime gives a token that is already past its expiry, so the test need not
    // wait.
    const expired = await mint(-5);
    const refused = await app.inject({
      url: UNITS,
      headers: { authorization: `Bearer ${expired.access_token}` },
    });
    expect(refused.statusCode).toBe(401);

    // The refresh token must outlive its access token. The payload is a ready-made string, so the
    // form content type has to be named for the server to parse it.
    const refreshed = await app.inject({
      method: 'POST',
      url: '/connect/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        client_id: 'Vemorak',
        client_secret: 'Quembra',
        grant_type: 'refresh_token',
        refresh_token: expired.refresh_token,
      }).toString(),
    });
    const accessToken = refreshed.json().access_token;
    const accepted = await app.inject({ url: UNITS, headers: { authorization: `Bearer ${accessToken}` } });
    expect(accepted.statusCode).toBe(200);
  });

  it('refuses a token signed by another server process', async () => {
    // Both servers are seeded alike, so the user is known to each and the refusal has to come from
    // the token check, not from the user lookup.
    const other = await testServer();
    const foreign = await signIn(other);
    await other.close();
    const response = await app.inject({
      url: UNITS,
      headers: { authorization: `Bearer ${foreign.access_token}` },
    });
    expect(response.statusCode).toBe(401);
  });

  it('refuses a token whose lifetime has run out while it was held', async () => {
    const shortLived = await mint(1);
    const headers = { authorization: `Bearer ${shortLived.access_token}` };
    expect((await app.inject({ url: UNITS, headers })).statusCode).toBe(200);
    // Waits 1.1 seconds beyond the one-second lifetime, enough even when expiry is kept in whole
    // seconds. The call before it must land within that first second.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect((await app.inject({ url: UNITS, headers })).statusCode).toBe(401);
  });

  it('counts API calls and the refused ones', async () => {
    const headers = await bearer(app);
    await app.inject({ url: UNITS, headers });
    await app.inject({ url: UNITS });
    await app.inject({ url: '//api/v2/FuelBill' });
    const stats = (await app.inject('/__control/stats')).json();
    // Three calls reach bearer routes and the last two carry no token, hence 3 and 2. The sign-in
    // behind the headers is not an API call and adds to neither.
    expect(stats).toMatchObject({ apiRequests: 3, unauthorizedApiRequests: 2 });
  });

  it('lets CORS preflights through without a token', async () => {
    // Browsers send preflights without credentials, so a guard that demanded a token here would
    // block every cross-origin call.
    const response = await app.inject({
      method: 'OPTIONS',
      url: UNITS,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it('mints tokens only for known users', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__control/tokens',
      payload: { userName: '77' },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('units of the driver', () => {
  it('lists the units with the API spelling of their flags and absolute photo addresses', async () => {
    const units = (await app.inject({ url: UNITS, headers: await bearer(app) })).json();
    const [volvo, pickup, minibus] = units;
    // Comparing the key list as an array fixes the order as well as the spelling. The odd
    // "Visisble" is what clients read, so correcting it would break them.
    expect(Object.keys(volvo)).toEqual([
      'unitId',
      'unitFirstTitle',
      'unitSecondTitle',
      'unitTypeTitle',
      'unitIconKey',
      'unitIconPath',
      'maintenanceVisisble',
      'insurancePolicyVisisble',
      'accidentsVisisble',
      'missionVisisble',
      'routingVisisble',
      'roadTollsVisisble',
      'fuelBillVisisble',
      'periodicInspectionVisisble',
    ]);
    expect(volvo.unitSecondTitle).toBe('12-ب-345-67');
    // Missing texts arrive as empty strings, not as null.
    expect(minibus.unitSecondTitle).toBe('');
    expect(minibus.unitIconPath).toBe('');
    expect(minibus.fuelBillVisisble).toBe(false);
    expect(pickup.missionVisisble).not.toBe(volvo.missionVisisble);

    // The address is absolute while inject works on a path, so only path and query are kept. No
    // token is sent: the photo has to load without one.
    const address = new URL(volvo.unitIconPath);
    const photo = await app.inject({ url: address.pathname + address.search });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('builds photo addresses from the Host the request came to', async () => {
    // The Host is replaced only for this call, after the sign-in, so the address can only have
    // come from this request.
    const headers = { ...(await bearer(app)), host: '192.168.1.20:8787' };
    const [volvo] = (await app.inject({ url: UNITS, headers })).json();
    expect(volvo.unitIconPath).toMatch(
      /^http:\/\/192\.168\.1\.20:8787\/api\/v2\/FileUpload\/DownloadImage\?objectKey=/,
    );
  });

  it.each([
    ['1002', 0],
    ['1003', 1],
  ])('gives %s %i units', async (userName, count) => {
    const response = await app.inject({ url: UNITS, headers: await bearer(app, userName) });
    expect(response.json()).toHaveLength(count);
  });

  it('writes photo addresses from the public base address when one is set', async () => {
    // The server from beforeEach is closed by hand, since afterEach closes only the one that app
    // holds at the end.
    await app.close();
    app = await testServer({ publicBaseUrl: 'https://fleet.example/' });
    const units = (await app.inject({ url: UNITS, headers: await bearer(app) })).json();
    // The trailing slash of the base address is dropped, so none is doubled, and the slash inside
    // the object key is written as %2F.
    expect(units[0].unitIconPath).toBe(
      'https://fleet.example/api/v2/FileUpload/DownloadImage?objectKey=vehicles%2Fvolvo-fh500.svg',
    );
  });
});
