/*
 * Runs the captain units call over real HTTP against a backend started in this process, from the
 * client through parsing to the domain models. Control routes on that backend mint tokens and
 * plant one-off faults, so each test can choose the signed-in driver and the next answer. The
 * backend is shared by the tests, while storage, token and fault rules are set afresh before each
 * one. Some tests go through the repository to see the mapped models, others call the data source
 * directly for its lists and exceptions.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../server/app';
import { SEEDED_UNIT_IDS } from '../../../../server/seed';
import { ApiProvider } from '../../../core/network/api_provider';
import { MemorySecureStore } from '../../../core/platform/secure_store';
import { AppStorage } from '../../../core/utils/app_storage';
import { TokenCache } from '../../../core/utils/token_cache';
import { HttpRequestException as AuthHttpRequestException } from '../../../domain/auth/exceptions/auth_exceptions';
import { HttpRequestException } from '../../../domain/captain/exceptions/captain_exceptions';
import { refusedUrl } from '../../../test_support/http_test_server';
import { CaptainRepositoryImpl } from '../repository/captain_repository_impl';
import { CaptainRemoteDataSource } from './captain_remote_data_source';

/**
 * The path as the server sees it, `/api` included. Fault rules are keyed by it, so it has to match
 * the route the data source really calls, or a planted fault would never fire.
 */
const UNITS_PATH = '/api/v2/DriverUnitAssignment/driver/unit-assignments';
const CONNECTION_LOST = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';
const oauth = {
  clientId: 'Vemorak',
  clientSecret: 'Quembra',
  scope: 'Vemorak_Identity_Resource Vemorak.API',
};

let backend: FastifyInstance;
let origin: string;

/**
 * The API base has a double slash before `api`, yet the fault rules name the path with a single
 * one: the tests hold only if requests still arrive at the plain route. A new provider is made on
 * each call, so no client is carried over between tests.
 */
function clientFor(base: string) {
  const provider = new ApiProvider();
  provider.init(`${base}//api/`, base, oauth);
  return provider.client;
}

/**
 * Throws on any answer outside 2xx, so a control call that failed stops the test there and is not
 * mistaken for a result of the code under test.
 */
async function post(path: string, body: unknown): Promise<Response> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response;
}

/**
 * Takes a token for the user from the control route and makes it the current one; calling it again
 * inside a test switches the driver, as the test without units does.
 */
async function signInAs(userName: string): Promise<void> {
  const tokens = (await (await post('/__control/tokens', { userName })).json()) as { access_token: string };
  await TokenCache.set(tokens.access_token);
}

/** The next units call answers 200 with exactly this body. */
const answerWith = (body: unknown) =>
  post('/__control/faults', { path: UNITS_PATH, times: 1, status: 200, body });

beforeAll(async () => {
  backend = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  // Port 0 lets the system pick a free port, which is why the origin is only known after `listen`.
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.server.address();
  // Node's `address()` may also give a string or null, so the port is read only from the object
  // form.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The new store goes in before the sign-in, so the token is set with nothing left over from the
  // test before.
  AppStorage.attach(new MemorySecureStore());
  await signInAs('1001');
  // Clears rules that an earlier test planted but did not use up; one left behind would answer the
  // next test's call.
  await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
});

describe('CaptainRemoteDataSource.getUnits against the stand-in backend', () => {
  it('reads the seeded units in server order, flags spelt "Visisble" included', async () => {
    const units = await new CaptainRepositoryImpl(new CaptainRemoteDataSource(clientFor(origin))).getUnits();
    expect(units.map((u) => u.unitId)).toEqual([
      SEEDED_UNIT_IDS.volvo,
      SEEDED_UNIT_IDS.pickup,
      SEEDED_UNIT_IDS.minibus,
    ]);
    // The middle unit is skipped on purpose; only the first and the last are looked at closely.
    const [volvo, , minibus] = units;
    expect(volvo).toMatchObject({
      unitFirstTitle: 'کامیون ولوو FH500',
      unitSecondTitle: '12-ب-345-67',
      unitTypeTitle: 'سنگین',
      maintenanceVisible: true,
      accidentsVisible: false,
      periodicInspectionVisible: true,
    });
    // The port changes from run to run, so the address is matched by pattern.
    expect(volvo?.unitIconPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v2\/FileUpload\/DownloadImage\?/);
    expect(minibus?.unitIconPath).toBe('');
    // The DTO carries an icon key, but the repository does not copy it into the domain model.
    expect(units[0]).not.toHaveProperty('unitIconKey');
  });

  it('a driver without units gets an empty list', async () => {
    await signInAs('1002');
    expect(await new CaptainRemoteDataSource(clientFor(origin)).getUnits()).toEqual([]);
  });

  // Six elements go in and two come out: the string, the number, the null and the nested array are
  // dropped without an error. In the objects that stay, a null icon path becomes an empty text and
  // a null flag becomes false.
  it('skips elements that are not objects and fills missing or null values', async () => {
    await answerWith([
      'a string',
      { unitId: 'u-1', unitFirstTitle: 'اول', fuelBillVisisble: true, unitIconPath: null },
      42,
      null,
      ['nested'],
      // The correctly spelt key is not the API's: it must not switch the service on.
      { unitId: 'u-2', fuelBillVisible: true, maintenanceVisisble: null },
    ]);
    const units = await new CaptainRepositoryImpl(new CaptainRemoteDataSource(clientFor(origin))).getUnits();
    expect(units).toHaveLength(2);
    expect(units[0]).toMatchObject({
      unitId: 'u-1',
      unitFirstTitle: 'اول',
      unitIconPath: '',
      fuelBillVisible: true,
    });
    expect(units[1]).toMatchObject({
      unitId: 'u-2',
      unitFirstTitle: '',
      unitSecondTitle: '',
      fuelBillVisible: false,
      maintenanceVisible: false,
    });
  });

  it('an empty array is a successful empty list', async () => {
    await answerWith([]);
    expect(await new CaptainRemoteDataSource(clientFor(origin)).getUnits()).toEqual([]);
  });

  // One wrong type is enough to lose the whole list: in the first case the element `ok` is valid,
  // but the title 5 beside it makes the call fail.
  it.each([
    ['a number for a title', [{ unitId: 'ok' }, { unitId: 'u', unitFirstTitle: 5 }]],
    ['a string for a flag', [{ unitId: 'u', fuelBillVisisble: 'true' }]],
    ['a number for the identifier', [{ unitId: 7 }]],
    ['an object instead of an array', { items: [] }],
    ['a plain-text body', 'not json'],
  ])('%s fails the whole call with the units family exception', async (_case, body) => {
    await answerWith(body);
    // A single call is checked three times through its promise. The planted answer serves one
    // request only, so calling again for each check would reach the seeded units.
    const call = new CaptainRemoteDataSource(clientFor(origin)).getUnits();
    await expect(call).rejects.toBeInstanceOf(HttpRequestException);
    await expect(call).rejects.toThrow(CONNECTION_LOST);
    // The auth feature has an exception class of the same name; this makes sure the captain one is
    // thrown.
    await expect(call).rejects.not.toBeInstanceOf(AuthHttpRequestException);
  });

  // The 200 without a body counts as a failure too, because what arrives is not an array.
  it.each([
    ['a 500 with a server message', { path: UNITS_PATH, times: 1, status: 500, body: { message: 'خطا' } }],
    ['a 404', { path: UNITS_PATH, times: 1, status: 404 }],
    ['an HTML error page', { path: UNITS_PATH, times: 1, status: 502, html: true }],
    ['a 200 without a body', { path: UNITS_PATH, times: 1, status: 200 }],
    ['a dropped connection', { path: UNITS_PATH, times: 1, drop: true }],
  ])('%s is the connection-lost exception', async (_case, rule) => {
    await post('/__control/faults', rule);
    await expect(new CaptainRemoteDataSource(clientFor(origin)).getUnits()).rejects.toBeInstanceOf(
      HttpRequestException,
    );
  });

  it('a server that cannot be reached is the connection-lost exception', async () => {
    const nobody = await refusedUrl();
    await expect(new CaptainRemoteDataSource(clientFor(nobody)).getUnits()).rejects.toBeInstanceOf(
      HttpRequestException,
    );
  });
});
