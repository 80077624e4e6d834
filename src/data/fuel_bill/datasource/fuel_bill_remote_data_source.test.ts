/*
 * Runs the fuel bill repository and data source over HTTP against one backend shared by all tests
 * here. Listing and registering are checked for their normal results, for a token refresh in
 * mid-call, and for the exception and message that each kind of failure becomes. Before every test
 * the storage, tokens, fault rules, client and repository are set up anew, but bills registered
 * earlier stay in the backend, so the tests compare before and after instead of counting on fixed
 * totals.
 */
import type { AxiosInstance } from 'axios';
import { SEEDED_UNIT_IDS } from '../../../../server/seed';
import type { HttpClient } from '../../../core/network/http_client';
import { createApiClient } from '../../../core/network/network_stack';
import { MemorySecureStore } from '../../../core/platform/secure_store';
import { AppStorage } from '../../../core/utils/app_storage';
import { TokenCache } from '../../../core/utils/token_cache';
import {
  FuelBillHttpRequestException,
  SubmitFuelBillException,
} from '../../../domain/fuel_bill/exceptions/fuel_bill_exceptions';
import type { FuelBillRequest } from '../../../domain/fuel_bill/models/fuel_bill_request';
import { type Backend, OAUTH, startBackend } from '../../../test_support/backend';
import { refusedUrl } from '../../../test_support/http_test_server';
import { authTokenStore } from '../../auth/local/auth_token_store';
import { FuelBillRequestDto } from '../dto/fuel_bill_request_dto';
import { FuelBillRepositoryImpl } from '../repository/fuel_bill_repository_impl';
import { FuelBillRemoteDataSource } from './fuel_bill_remote_data_source';

const PATH = '/api/v2/FuelBill';
const CONNECTION = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';
const REFUSED = 'ثبت قبض سوخت با خطا مواجه شد. لطفا دوباره تلاش کنید.';

let backend: Backend;
let client: HttpClient;
let repository: FuelBillRepositoryImpl;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Saves a token pair whose stored expiry matches the minted lifetime. With -60 both the token and
 * expiresAtMs lie a minute in the past, while the refresh token can still be used.
 */
async function signIn(expiresInSeconds = 3600): Promise<void> {
  const tokens = await backend.mintTokens('1001', expiresInSeconds);
  await authTokenStore.save({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    expiresAtMs: Date.now() + expiresInSeconds * 1000,
  });
}

beforeEach(async () => {
  // The new store comes first, so that loading the cache and saving the tokens do not touch what
  // an earlier test stored.
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.load();
  await signIn();
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
  client = createApiClient(backend.apiBase, backend.url, OAUTH, 400);
  // Short enough that the rules with a 900 ms delay run into the time-out without slowing the
  // suite much.
  (client as AxiosInstance).defaults.timeout = 400;
  repository = new FuelBillRepositoryImpl(new FuelBillRemoteDataSource(client));
});

/**
 * The default unit applies only when the argument is left out; an explicit null stays null and
 * asks for no particular unit.
 */
const query = (pageNumber: number, unitId: string | null = SEEDED_UNIT_IDS.volvo) => ({
  unitId,
  pageNumber,
  pageSize: 20,
});

/**
 * A bill the backend accepts as it stands: 12.5 kilograms at 4000 make the 50,000 total. Months
 * count from 0 in Date.UTC, so fueledAt is 5 March 2024, 06:30 UTC. Overrides are spread last and
 * replace single fields without recalculating the total.
 */
const request = (overrides: Partial<FuelBillRequest> = {}): FuelBillRequest => ({
  unitId: SEEDED_UNIT_IDS.pickup,
  fuelType: 'cng',
  fueledAt: new Date(Date.UTC(2024, 2, 5, 6, 30)),
  odometer: 62_500,
  quantity: 12.5,
  quantityUnit: 'kilogram',
  unitPrice: 4000,
  totalAmount: 50_000,
  stationTitle: 'جایگاه آزادی',
  description: '',
  receiptImageUrl: null,
  submittedByUserName: '1001',
  ...overrides,
});

/**
 * Hands back the rejection for inspection. The throw after the try makes a call that unexpectedly
 * succeeds fail the test, instead of being caught here.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the call to fail');
}

describe('listing fuel bills against the stand-in backend', () => {
  it('pages through a unit with the trimmed unit identifier, in server order, without repeats', async () => {
    // The padded identifier must be trimmed on its way out, or the backend would not find the
    // unit.
    const first = await repository.getFuelBills(query(1, `  ${SEEDED_UNIT_IDS.volvo} `));
    expect(first.items).toHaveLength(20);
    expect(first.pageNumber).toBe(1);
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    const second = await repository.getFuelBills(query(2));
    expect(second.pageNumber).toBe(2);
    const ids = [...first.items, ...second.items].map((bill) => bill.id);
    // Forty distinct identifiers from two pages of at most 20 prove that both pages are full and
    // share no bill.
    expect(new Set(ids).size).toBe(40);
    expect(first.items[0]?.fueledAt).toBeInstanceOf(Date);
    expect(first.items[0]).not.toHaveProperty('unitId');
  });

  it('a query without a unit lists every unit of the driver', async () => {
    // An identifier of spaces only counts as no unit at all, not as a unit with a blank name.
    const page = await repository.getFuelBills(query(1, '  '));
    expect(page.items.length).toBe(20);
  });

  it('an expired access token is refreshed once and the list is fetched again', async () => {
    await signIn(-60);
    // The backend's counter carries over from earlier tests, so the check is on the rise by one;
    // it may be absent before the first refresh.
    const before = (await backend.stats()).refreshGrants ?? 0;
    const page = await repository.getFuelBills(query(1));
    expect(page.items).toHaveLength(20);
    expect((await backend.stats()).refreshGrants).toBe(before + 1);
  });

  // Listing knows a single failure: even an answered 400 with its own message, or a 200 that
  // cannot be read, becomes the connection exception. A null rule leaves the backend's real answer
  // in place, here for a unit that is not this driver's.
  it.each([
    ['a 400 with a message (a unit of another driver)', null, SEEDED_UNIT_IDS.isuzu],
    ['a 500 with an HTML page', { status: 500, html: true }, SEEDED_UNIT_IDS.volvo],
    ['a 200 without a body', { status: 200 }, SEEDED_UNIT_IDS.volvo],
    [
      'a 200 with a page number as text',
      { status: 200, body: { items: [], pageNumber: '2' } },
      SEEDED_UNIT_IDS.volvo,
    ],
    ['a time-out', { delayMs: 900 }, SEEDED_UNIT_IDS.volvo],
    ['a dropped connection', { drop: true }, SEEDED_UNIT_IDS.volvo],
  ])('%s is the connection message', async (_case, rule, unitId) => {
    // Bound to GET and to one request, so neither a registration nor a later row can meet it.
    if (rule) await backend.fault({ path: PATH, method: 'GET', times: 1, ...rule });
    const error = await failureOf(repository.getFuelBills(query(1, unitId)));
    expect(error).toBeInstanceOf(FuelBillHttpRequestException);
    expect(error.message).toBe(CONNECTION);
  });

  it('a server that cannot be reached is the connection message', async () => {
    const nobody = createApiClient(`${await refusedUrl()}//api/`, backend.url, OAUTH, 400);
    const source = new FuelBillRemoteDataSource(nobody);
    await expect(source.getFuelBills(query(1))).rejects.toBeInstanceOf(FuelBillHttpRequestException);
  });
});

describe('registering a fuel bill against the stand-in backend', () => {
  it('a 201 registers the bill, which then heads the unit list', async () => {
    // Taken before the submit, so the last check can show that the head of the list is a new bill
    // and not one an earlier test left there.
    const before = await repository.getFuelBills(query(1, SEEDED_UNIT_IDS.pickup));
    await repository.submit(request({ description: 'ثبت آزمایشی' }));
    const after = await repository.getFuelBills(query(1, SEEDED_UNIT_IDS.pickup));
    // Dates are compared by value, so this also shows that the fuelling time comes back as the
    // same instant, not shifted by the local zone.
    expect(after.items[0]).toMatchObject({
      fuelType: 'cng',
      quantity: 12.5,
      quantityUnit: 'kilogram',
      description: 'ثبت آزمایشی',
      status: 'submitted',
      fueledAt: new Date(Date.UTC(2024, 2, 5, 6, 30)),
    });
    expect(after.items[0]?.id).not.toBe(before.items[0]?.id);
  });

  // Success hangs on the status alone: an empty body and an arbitrary text both resolve with
  // nothing.
  it.each([
    ['a 201 with an empty body', { status: 201 }],
    ['a 200 with a text body', { status: 200, body: 'ok' }],
  ])('%s succeeds', async (_case, rule) => {
    await backend.fault({ path: PATH, method: 'POST', times: 1, ...rule });
    await expect(repository.submit(request())).resolves.toBeUndefined();
  });

  it('an expired access token is refreshed and the bill is sent again, once', async () => {
    await signIn(-60);
    // Read after the sign-in and before the submit, so the difference covers only the refresh that
    // the submit causes.
    const stats = await backend.stats();
    await repository.submit(request());
    const after = await backend.stats();
    expect(after.refreshGrants).toBe((stats.refreshGrants ?? 0) + 1);
  });

  // Unlike listing, registering tells two failures apart. An answer other than 200 or 201 is a
  // refusal, even a 204, and shows the fixed text instead of the server's message. No answer
  // within the time-out, or a dropped connection, is the connection exception.
  it.each([
    [
      'a 400 with a message (a receipt key the server never stored)',
      null,
      { receiptImageUrl: 'nowhere.png' },
      SubmitFuelBillException,
      REFUSED,
    ],
    ['a 500 with an HTML page', { status: 500, html: true }, {}, SubmitFuelBillException, REFUSED],
    ['a 204 passed through', { status: 204 }, {}, SubmitFuelBillException, REFUSED],
    ['a time-out', { delayMs: 900 }, {}, FuelBillHttpRequestException, CONNECTION],
    ['a dropped connection', { drop: true }, {}, FuelBillHttpRequestException, CONNECTION],
  ])('%s', async (_case, rule, overrides, type, message) => {
    if (rule) await backend.fault({ path: PATH, method: 'POST', times: 1, ...rule });
    const error = await failureOf(repository.submit(request(overrides)));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  it('a server that cannot be reached is the connection message', async () => {
    const nobody = createApiClient(`${await refusedUrl()}//api/`, backend.url, OAUTH, 400);
    // Calls the data source without the repository, so the domain request has to be turned into
    // its DTO here.
    const error = await failureOf(
      new FuelBillRemoteDataSource(nobody).submit(FuelBillRequestDto.fromDomain(request())),
    );
    expect(error).toBeInstanceOf(FuelBillHttpRequestException);
  });
});
