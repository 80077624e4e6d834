import multipart from '@fastify/multipart';
import { SEEDED_UNIT_IDS } from '../../../../server/seed';
import { ApiClientConfig } from '../../../core/network/client_configs';
import type { HttpClient } from '../../../core/network/http_client';
import { MemorySecureStore } from '../../../core/platform/secure_store';
import { AppStorage } from '../../../core/utils/app_storage';
import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';
import { TokenCache } from '../../../core/utils/token_cache';
import {
  HttpRequestException as BreakdownHttpRequestException,
  SubmitBreakdownMaintenanceException,
} from '../../../domain/breakdown_maintenance/exceptions/breakdown_maintenance_exceptions';
import {
  HttpRequestException as EmergencyHttpRequestException,
  REPORT_REFUSED_MESSAGE,
  SubmitEmergencyMaintenanceException,
} from '../../../domain/emergency_maintenance/exceptions/emergency_maintenance_exceptions';
import type { EmergencyMaintenanceRequest } from '../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { type Backend, startBackend } from '../../../test_support/backend';
import { refusedUrl, startTestServer } from '../../../test_support/http_test_server';
import { BreakdownMaintenanceRemoteDataSource } from '../../breakdown_maintenance/datasource/breakdown_maintenance_remote_data_source';
import { BreakdownMaintenanceRepositoryImpl } from '../../breakdown_maintenance/repository/breakdown_maintenance_repository_impl';
import { EmergencyMaintenanceRequestDto } from '../../shared/failure_report/emergency_maintenance_request_dto';
import { EmergencyMaintenanceRepositoryImpl } from '../repository/emergency_maintenance_repository_impl';
import { EmergencyMaintenanceRemoteDataSource } from './emergency_maintenance_remote_data_source';

/**
 * Photos are named and typed by their content, so the opening bytes matter: the expected
 * `image/jpeg` rests on them. The length, 8, is what the recording server reports as the size.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * A complete report that each test changes only where it matters. Overrides replace whole fields,
 * so `files: []` removes both photos. The address is filled in deliberately: the tests expect it
 * to arrive empty. The photo names skip from 1 to 4 to show that slot numbers are kept and not
 * counted anew.
 */
const request = (overrides: Partial<EmergencyMaintenanceRequest> = {}): EmergencyMaintenanceRequest => ({
  unitId: SEEDED_UNIT_IDS.volvo,
  title: 'نشتی روغن',
  description: '',
  priority: 'critical',
  occurredAt: new Date('2024-03-04T20:30:00Z'),
  latitude: 35.692529,
  longitude: 51,
  address: 'ignored',
  reportedByUserName: '1001',
  files: [
    { bytes: JPEG, fileName: 'image_1.jpg' },
    { bytes: JPEG, fileName: 'image_4.jpg' },
  ],
  ...overrides,
});

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  // The token is set only after the new store is attached, so each test starts with its own
  // storage and a current sign-in.
  await TokenCache.set((await backend.mintTokens('1001', 3600)).access_token);
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
});

/**
 * Without a time-out, or with 0, the client keeps the default from its configuration. Another base
 * can be given to aim at the recording server or at an address nobody listens on.
 */
function apiClient(base = backend.apiBase, timeoutMs?: number): HttpClient {
  const client = ApiClientConfig.create(base);
  if (timeoutMs) client.defaults.timeout = timeoutMs;
  return client;
}

/**
 * One row per kind of report; every test in the `describe.each` block runs once for each row.
 * `other` is the connection exception of the opposite family, there to prove that the two are not
 * mixed up although the classes share a name.
 */
const kinds = [
  {
    name: 'EmergencyMaintenanceRemoteDataSource',
    path: '/api/v2/EmergencyMaintenance',
    caseType: 1,
    // Goes through the repository, so the DTO conversion is part of what is tested.
    submit: (client: HttpClient, r: EmergencyMaintenanceRequest) =>
      new EmergencyMaintenanceRepositoryImpl(new EmergencyMaintenanceRemoteDataSource(client)).submit(r),
    refused: SubmitEmergencyMaintenanceException,
    unreachable: EmergencyHttpRequestException,
    other: BreakdownHttpRequestException,
  },
  {
    name: 'BreakdownMaintenanceRemoteDataSource',
    path: '/api/v2/BreakdownMaintenance',
    caseType: 2,
    submit: (client: HttpClient, r: EmergencyMaintenanceRequest) =>
      new BreakdownMaintenanceRepositoryImpl(new BreakdownMaintenanceRemoteDataSource(client)).submit(r),
    refused: SubmitBreakdownMaintenanceException,
    unreachable: BreakdownHttpRequestException,
    other: EmergencyHttpRequestException,
  },
] as const;

/**
 * Reads the list with a plain `fetch`, so the check does not depend on the app's own reading code.
 * Gives undefined when the unit has no cases.
 */
async function firstCaseOfVolvo(): Promise<Record<string, unknown> | undefined> {
  const answer = await fetch(
    `${backend.url}/api/v2/MaintenanceCase/unit/${SEEDED_UNIT_IDS.volvo}?PageNumber=1&PageSize=20`,
    { headers: { authorization: `Bearer ${TokenCache.accessToken}` } },
  );
  return ((await answer.json()) as { items: Record<string, unknown>[] }).items[0];
}

describe.each(kinds)('$name against the stand-in backend', (kind) => {
  it('a 200 stores the case with its photos, first in the unit list', async () => {
    // The backend lives through all the tests, so the count is compared with its value just
    // before. The counter may be absent until something is reported, hence the 0.
    const before = (await backend.stats()).maintenanceReports ?? 0;
    await kind.submit(apiClient(), request({ title: `${kind.name} واقعی` }));
    expect((await backend.stats()).maintenanceReports).toBe(before + 1);
    // Taking the first item also checks the order: the new case has to stand ahead of the seeded
    // and earlier ones.
    const stored = await firstCaseOfVolvo();
    // The priority `critical` is stored as 3, and the address given in the request has been left
    // out on the way.
    expect(stored).toMatchObject({
      title: `${kind.name} واقعی`,
      caseType: kind.caseType,
      priority: 3,
      occurredAt: '2024-03-04T20:30:00Z',
      latitude: 35.692529,
      longitude: 51,
      address: '',
      reportedByUserName: '1001',
    });
    expect(stored?.attachmentUrls).toHaveLength(2);
  });

  // The line between the two failures is whether the server answered: any error status, even an
  // HTML page, is a refusal, while a time-out or a dropped connection means it was not reached. A
  // 201 counts as success just as a 200 does.
  type Outcome = 'success' | 'refused' | 'unreachable';
  it.each<[string, Record<string, unknown>, Outcome]>([
    ['a 201', { status: 201, body: { id: 'x' } }, 'success'],
    ['a 400 with a message', { status: 400, body: { message: 'عنوان خرابی الزامی است.' } }, 'refused'],
    ['a 500 HTML page', { status: 500, html: true }, 'refused'],
    ['a time-out', { delayMs: 1500 }, 'unreachable'],
    ['a dropped connection', { drop: true }, 'unreachable'],
  ])('%s', async (_case, rule, outcome) => {
    await backend.fault({ path: kind.path, times: 1, ...rule });
    // The client gives up after 400 ms, well before the delayed answer at 1500 ms, so the time-out
    // case ends quickly and surely.
    const call = kind.submit(apiClient(backend.apiBase, 400), request());
    if (outcome === 'success') return expect(call).resolves.toBeUndefined();
    const type = outcome === 'refused' ? kind.refused : kind.unreachable;
    await expect(call).rejects.toBeInstanceOf(type);
    // `rejects` can be used several times on the one promise; the report is sent once, which
    // matters because the fault is used up by the first request.
    await expect(call).rejects.not.toBeInstanceOf(kind.other);
    await expect(call).rejects.toThrow(
      outcome === 'refused' ? REPORT_REFUSED_MESSAGE : CONNECTION_LOST_MESSAGE,
    );
  });

  it('a server that cannot be reached is the connection failure of the family', async () => {
    await expect(kind.submit(apiClient(`${await refusedUrl()}/`), request())).rejects.toBeInstanceOf(
      kind.unreachable,
    );
  });

  // No fault is planted here: the backend's own check of the unit turns the report down, which
  // shows that the mapping also fits a real refusal.
  it('a refusal by the stand-in backend itself (a unit that is not the driver\u2019s) is the refusal', async () => {
    await expect(kind.submit(apiClient(), request({ unitId: SEEDED_UNIT_IDS.isuzu }))).rejects.toBeInstanceOf(
      kind.refused,
    );
  });
});

describe('the report form as a server reads it', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // One entry per request received, in order of arrival. Tests look at the last entry only, so
  // each has to await its own submit before reading it.
  const seen: Array<{ name: string; value?: string; fileName?: string; type?: string; size?: number }>[] = [];

  beforeAll(async () => {
    server = await startTestServer((app) => {
      void app.register(multipart);
      // The wildcard takes both report endpoints, so either data source can be pointed at this
      // server.
      app.post('/v2/*', async (req) => {
        const parts: (typeof seen)[number] = [];
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // The file has to be read to its end before the loop can go on to the next part; a
            // stream left unread would stall the request.
            const bytes = await part.toBuffer();
            parts.push({
              name: part.fieldname,
              fileName: part.filename,
              type: part.mimetype,
              size: bytes.length,
            });
          } else parts.push({ name: part.fieldname, value: String(part.value) });
        }
        seen.push(parts);
        return 'ok';
      });
    });
  });
  afterAll(() => server.close());

  // The number and date formats are pinned here: 35 is sent as `35.0`, and -0.0000001 is written
  // out although JavaScript's own text for it would be `-1e-7`. The time loses its zero seconds
  // and becomes `20:30Z`. Empty texts are sent as empty fields and not left out.
  it('has the text fields in order, each as text, then the photos under "files" with their names', async () => {
    const dto = new EmergencyMaintenanceRequestDto(
      request({ description: '', latitude: 35, longitude: -0.0000001 }),
    );
    await new EmergencyMaintenanceRemoteDataSource(apiClient(`${server.url}/`)).submit(dto);
    expect(seen.at(-1)).toEqual([
      { name: 'UnitId', value: SEEDED_UNIT_IDS.volvo },
      { name: 'Title', value: 'نشتی روغن' },
      { name: 'Description', value: '' },
      { name: 'Priority', value: '3' },
      { name: 'OccurredAt', value: '2024-03-04T20:30Z' },
      { name: 'Latitude', value: '35.0' },
      { name: 'Longitude', value: '-0.0000001' },
      { name: 'Address', value: '' },
      { name: 'ReportedByUserName', value: '1001' },
      { name: 'files', fileName: 'image_1.jpg', type: 'image/jpeg', size: JPEG.length },
      { name: 'files', fileName: 'image_4.jpg', type: 'image/jpeg', size: JPEG.length },
    ]);
  });

  // The name given ends in `.jpg`, but the content decides: the extension and the type change to
  // PNG, while the `image_2` part stays so that the slot can still be told.
  it('a photo is named and typed after its bytes, a PNG in slot 2 as image_2.png', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const dto = new EmergencyMaintenanceRequestDto(
      request({ files: [{ bytes: png, fileName: 'image_2.jpg' }] }),
    );
    await new EmergencyMaintenanceRemoteDataSource(apiClient(`${server.url}/`)).submit(dto);
    expect(seen.at(-1)?.filter((p) => p.name === 'files')).toEqual([
      { name: 'files', fileName: 'image_2.png', type: 'image/png', size: png.length },
    ]);
  });

  // Sent through the breakdown source, so the field list is checked for that kind as well. The
  // nine text fields stay in the same order, and an empty photo list adds no empty `files` part.
  it('a report without photos has no file part', async () => {
    await new BreakdownMaintenanceRemoteDataSource(apiClient(`${server.url}/`)).submit(
      new EmergencyMaintenanceRequestDto(request({ files: [] })),
    );
    expect(seen.at(-1)?.map((p) => p.name)).toEqual([
      'UnitId',
      'Title',
      'Description',
      'Priority',
      'OccurredAt',
      'Latitude',
      'Longitude',
      'Address',
      'ReportedByUserName',
    ]);
  });
});
