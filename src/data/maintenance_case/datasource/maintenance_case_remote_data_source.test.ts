/*
 * Runs the case list through the real use case, repository, data source and HTTP client against a
 * local backend with seeded cases. One backend serves all the tests, while the storage and the
 * token are set anew before each. Failures are made by arming the backend with a one-time answer
 * for a path; the tests then look at the exception the use case rejects with, not at the HTTP
 * details.
 */
import { SEEDED_UNIT_IDS } from '../../../../server/seed';
import { ApiClientConfig } from '../../../core/network/client_configs';
import { MemorySecureStore } from '../../../core/platform/secure_store';
import { AppStorage } from '../../../core/utils/app_storage';
import { TokenCache } from '../../../core/utils/token_cache';
import { HttpRequestException as CaptainHttpRequestException } from '../../../domain/captain/exceptions/captain_exceptions';
import { HttpRequestException } from '../../../domain/maintenance_case/exceptions/maintenance_case_exceptions';
import { MaintenanceCaseQuery } from '../../../domain/maintenance_case/models/maintenance_case_query';
import { GetMaintenanceCasesUseCase } from '../../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import { type Backend, startBackend } from '../../../test_support/backend';
import { refusedUrl } from '../../../test_support/http_test_server';
import { MaintenanceCaseRepositoryImpl } from '../repository/maintenance_case_repository_impl';
import { MaintenanceCaseRemoteDataSource } from './maintenance_case_remote_data_source';

const VOLVO = SEEDED_UNIT_IDS.volvo;
/**
 * The backend matches an armed answer on the full server path; the data source itself writes only
 * the part from "v2/" on, and the client's base supplies the rest.
 */
const CASES_PATH = `/api/v2/MaintenanceCase/unit/${VOLVO}`;
const CONNECTION_LOST = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

let backend: Backend;

/**
 * The default base is read at each call, so this works only after beforeAll has set the backend.
 * The 400 ms time-out is short enough for the answer delayed by 900 ms below to fail quickly.
 */
function useCase(base = backend.apiBase, timeoutMs = 400) {
  const client = ApiClientConfig.create(base);
  client.defaults.timeout = timeoutMs;
  return new GetMaintenanceCasesUseCase(
    new MaintenanceCaseRepositoryImpl(new MaintenanceCaseRemoteDataSource(client)),
  );
}

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The token is minted for user 1001, and the tests depend on that: the Volvo unit can be listed by
// this user, the Isuzu unit cannot.
beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.set((await backend.mintTokens('1001', 3600)).access_token);
});

describe('listing the cases of a unit against the stand-in backend', () => {
  it('pages the seeded cases: 20, then the rest, and no page after the last', async () => {
    const cases = useCase();
    const first = await cases.call(MaintenanceCaseQuery.of(1), VOLVO);
    const second = await cases.call(MaintenanceCaseQuery.of(2), VOLVO);
    expect(first.items).toHaveLength(20);
    expect([first.pageNumber, first.totalPages, second.pageNumber]).toEqual([1, 2, 2]);
    expect(second.items.length).toBeGreaterThan(0);
    // Over both pages the seed has to show all three kinds and also at least one case without a
    // known kind, which reaches the caller as undefined.
    expect(new Set([...first.items, ...second.items].map((c) => c.caseType))).toEqual(
      new Set(['preventive', 'emergency', 'breakdown', undefined]),
    );
    const attached = first.items.find((c) => (c.attachmentUrls?.length ?? 0) > 0);
    expect(attached?.attachmentUrls?.[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('sends the search word: every case found holds it', async () => {
    const page = await useCase().call(MaintenanceCaseQuery.of(1, 'ترمز'), VOLVO);
    expect(page.items.length).toBeGreaterThan(0);
    // The unit's first page without a search holds 20 cases, so fewer than 20 here shows that the
    // word really narrowed the list.
    expect(page.items.length).toBeLessThan(20);
    expect(page.items.every((c) => `${c.title} ${c.description}`.includes('ترمز'))).toBe(true);
  });

  it('sends a unit identifier that needs encoding as one path segment', async () => {
    // The answer is armed for the encoded path only; a raw "/" would reach another route.
    await backend.fault({
      path: '/api/v2/MaintenanceCase/unit/a%2Fb%3Fc',
      times: 1,
      status: 200,
      body: { items: [{ id: 'x', title: 'رسید' }], pageNumber: 1, totalPages: 1 },
    });
    const page = await useCase().call(MaintenanceCaseQuery.of(1), 'a/b?c');
    expect(page.items.map((c) => c.title)).toEqual(['رسید']);
  });

  it('a unit of another driver is refused with the connection message', async () => {
    const call = useCase().call(MaintenanceCaseQuery.of(1), SEEDED_UNIT_IDS.isuzu);
    // The same promise is checked more than once: a rejected promise keeps its reason, so only one
    // request is sent.
    await expect(call).rejects.toBeInstanceOf(HttpRequestException);
    await expect(call).rejects.toThrow(CONNECTION_LOST);
  });

  it.each([
    ['a 400 with a message', { status: 400, body: { message: 'درخواست نامعتبر است.' } }],
    ['a 500 HTML page', { status: 500, html: true }],
    ['a 200 without a body', { status: 200 }],
    ['a 200 with plain text', { status: 200, body: 'ok' }],
    ['a 200 with a badly typed case', { status: 200, body: { items: [{ id: 17 }] } }],
    ['an answer past the time-out', { delayMs: 900, status: 200, body: [] }],
    ['a dropped connection', { drop: true }],
  ])('%s is the maintenance family’s connection-lost exception', async (_case, rule) => {
    // The rows fail at different stages: an error status, the time-out and the dropped connection
    // in the HTTP call, the missing body in the check after it, the text "ok" and the numeric id
    // while the page is read. The delayed answer carries an empty array, which would be a valid
    // page, so only the time-out can make that row fail.
    await backend.fault({ path: CASES_PATH, times: 1, ...rule });
    const call = useCase().call(MaintenanceCaseQuery.of(1), VOLVO);
    await expect(call).rejects.toBeInstanceOf(HttpRequestException);
    await expect(call).rejects.toThrow(CONNECTION_LOST);
    // The captain family has an exception class that is imported here under another name;
    // instanceof tells the two apart where their names would not.
    await expect(call).rejects.not.toBeInstanceOf(CaptainHttpRequestException);
  });

  it('a server that cannot be reached is the connection-lost exception', async () => {
    const call = useCase(`${await refusedUrl()}//api/`).call(MaintenanceCaseQuery.of(1), VOLVO);
    await expect(call).rejects.toBeInstanceOf(HttpRequestException);
  });

  it('its text form names the type and the message', () => {
    expect(String(new HttpRequestException())).toBe(`HttpRequestException: ${CONNECTION_LOST}`);
  });
});
