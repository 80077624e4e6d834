import '@capacitor/core';
import { UpdateService } from '@force-update/services/update_service';
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { SEEDED_UNIT_IDS } from '../../../server/seed';
import { AuthRemoteDataSource } from '../../data/auth/datasource/auth_remote_data_source';
import { authTokenStore } from '../../data/auth/local/auth_token_store';
import { dataTokenRefresher } from '../../data/auth/token_refresher';
import { BreakdownMaintenanceRemoteDataSource } from '../../data/breakdown_maintenance/datasource/breakdown_maintenance_remote_data_source';
import { BreakdownMaintenanceRepositoryImpl } from '../../data/breakdown_maintenance/repository/breakdown_maintenance_repository_impl';
import { CaptainRemoteDataSource } from '../../data/captain/datasource/captain_remote_data_source';
import { EmergencyMaintenanceRemoteDataSource } from '../../data/emergency_maintenance/datasource/emergency_maintenance_remote_data_source';
import { EmergencyMaintenanceRepositoryImpl } from '../../data/emergency_maintenance/repository/emergency_maintenance_repository_impl';
import { FileUploadRemoteDataSource } from '../../data/file_upload/datasource/file_upload_remote_data_source';
import { FuelBillRemoteDataSource } from '../../data/fuel_bill/datasource/fuel_bill_remote_data_source';
import { FuelBillRepositoryImpl } from '../../data/fuel_bill/repository/fuel_bill_repository_impl';
import { MaintenanceCaseRemoteDataSource } from '../../data/maintenance_case/datasource/maintenance_case_remote_data_source';
import type { EmergencyMaintenanceRequest } from '../../domain/emergency_maintenance/models/emergency_maintenance_request';
import {
  FileUploadHttpRequestException,
  UploadImageException,
} from '../../domain/file_upload/exceptions/file_upload_exceptions';
import { type Backend, OAUTH, startBackend } from '../../test_support/backend';
import { MemorySecureStore } from '../platform/secure_store';
import { AppStorage } from '../utils/app_storage';
import { TokenCache } from '../utils/token_cache';
import { HttpFailure } from './http_failure';
import { platformHttpAdapter } from './http_transport';
import { createApiClient, createAuthClient } from './network_stack';
import { provideTokenRefresher } from './token_refresher';

/**
 * A stand-in for the phone's side of Capacitor: native HTTP and the file-transfer plugin, answering
 * from the real stand-in backend over Node's own HTTP, the way the Android classes answer: JSON
 * answers come back decoded, error statuses are answers, uploads stream a file with progress.
 */
const native = vi.hoisted(() => {
  type Listener = (status: Record<string, unknown>) => void;
  const sent: { via: 'http' | 'upload'; method: string; url: string; body: string }[] = [];
  const files = new Map<string, Uint8Array>();
  const listeners = new Set<Listener>();
  const uploads: Uint8Array[] = [];

  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const decode = (text: string, contentType: string): unknown => {
    if (!contentType.includes('application/json')) return text;
    return text.trim() === '' ? '' : JSON.parse(text);
  };
  const headersOf = (response: Response) => Object.fromEntries(response.headers.entries());

  async function request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: string;
    readTimeout?: number;
  }) {
    let body: BodyInit | undefined;
    const headers = { ...options.headers };
    if (options.dataType === 'formData') {
      const form = new FormData();
      for (const entry of options.data as Record<string, string>[]) {
        if (entry.type === 'string') form.append(entry.key ?? '', entry.value ?? '');
        else {
          const file = new Blob([fromBase64(entry.value ?? '')], { type: entry.contentType });
          form.append(entry.key ?? '', file, entry.fileName);
        }
      }
      body = form;
      delete headers['Content-Type'];
    } else if (options.data !== undefined) {
      body = String(options.data);
    }
    sent.push({
      via: 'http',
      method: options.method,
      url: options.url,
      body: typeof body === 'string' ? body : '',
    });
    let response: Response;
    try {
      response = await fetch(options.url, { method: options.method, headers, body });
    } catch (error) {
      throw Object.assign(new Error(String(error)), { code: 'ConnectException' });
    }
    const text = await response.text();
    return {
      status: response.status,
      headers: headersOf(response),
      data: decode(text, response.headers.get('content-type') ?? ''),
      url: response.url,
    };
  }

  async function uploadFile(options: {
    url: string;
    path: string;
    method?: string;
    headers?: Record<string, string>;
    fileKey?: string;
    mimeType?: string;
  }) {
    const bytes = files.get(options.path);
    if (!bytes) throw Object.assign(new Error('no such file'), { code: 'OS-PLUG-FLTR-0007' });
    uploads.push(bytes);
    sent.push({ via: 'upload', method: options.method ?? 'POST', url: options.url, body: '' });
    for (const share of [0.25, 0.5, 1]) {
      const status = { type: 'upload', url: options.url, bytes: Math.round(bytes.length * share) };
      for (const listener of listeners)
        listener({ ...status, contentLength: bytes.length, lengthComputable: true });
    }
    const form = new FormData();
    const name = options.path.split('/').at(-1) ?? 'file';
    form.append(options.fileKey ?? 'file', new Blob([bytes.slice()], { type: options.mimeType }), name);
    let response: Response;
    try {
      response = await fetch(options.url, { method: options.method, headers: options.headers, body: form });
    } catch {
      throw Object.assign(new Error('Failed to connect to server.'), { code: 'OS-PLUG-FLTR-0008' });
    }
    const text = await response.text();
    if (response.status >= 400) {
      throw Object.assign(new Error('HTTP error'), {
        code: 'OS-PLUG-FLTR-0010',
        data: { httpStatus: response.status, body: text, headers: headersOf(response) },
      });
    }
    return {
      bytesSent: bytes.length,
      responseCode: String(response.status),
      response: text,
      headers: headersOf(response),
    };
  }

  return { sent, files, listeners, uploads, request, uploadFile, fromBase64 };
});

// The page is in the Android app: its bridge's global says so. Set after the library has loaded
// (imported above), which in a test run would otherwise rewrite it for a browser.
vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    CapacitorHttp: { request: native.request },
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      native.files.set(`file:///cache/${path}`, native.fromBase64(data));
      return { uri: `file:///cache/${path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    rmdir: async ({ path }: { path: string }) => {
      for (const key of [...native.files.keys()]) {
        if (key.startsWith(`file:///cache/${path}/`)) native.files.delete(key);
      }
    },
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: native.uploadFile,
    addListener: async (_event: string, listener: (status: Record<string, unknown>) => void) => {
      native.listeners.add(listener);
      return { remove: async () => void native.listeners.delete(listener) };
    },
  },
}));

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);
const CONNECTION = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

let backend: Backend;
let api: AxiosInstance;
let identity: AxiosInstance;
let browserStack: AxiosAdapter | undefined;

const report = (): EmergencyMaintenanceRequest => ({
  unitId: SEEDED_UNIT_IDS.volvo,
  title: 'نشتی روغن',
  description: 'زیر موتور',
  priority: 'critical',
  occurredAt: new Date('2024-03-04T20:30:00Z'),
  latitude: 35.69,
  longitude: 51.39,
  address: '',
  reportedByUserName: '1001',
  files: [{ bytes: JPEG, fileName: 'image_1.jpg' }],
});

async function signIn(accessTokenSeconds = 3600): Promise<void> {
  const tokens = await backend.mintTokens('1001', accessTokenSeconds);
  await authTokenStore.save({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    expiresAtMs: 0,
  });
}

beforeAll(async () => {
  // The web view of an Android 14 phone; before Android 11 the photo goes through native HTTP.
  vi.stubGlobal('navigator', {
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) Chrome/131.0 Mobile',
  });

  backend = await startBackend();
  provideTokenRefresher(dataTokenRefresher);
  // Anything that left through axios' own stack instead of the native one fails loudly.
  browserStack = axios.defaults.adapter as AxiosAdapter | undefined;
  axios.defaults.adapter = async (config) => {
    throw new Error(`sent around the native transport: ${config.method} ${config.url}`);
  };
});
afterAll(async () => {
  axios.defaults.adapter = browserStack;
  vi.unstubAllGlobals();
  // Node's fetch keeps its connections open; they would hold the server's close up.
  backend.app.server.closeAllConnections();
  await backend.close();
});

beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.load();
  await signIn();
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
  api = createApiClient(backend.apiBase, backend.url, OAUTH) as AxiosInstance;
  identity = createAuthClient(backend.url) as AxiosInstance;
  native.sent.length = 0;
  native.uploads.length = 0;
});

const auth = () => new AuthRemoteDataSource(identity, OAUTH);
const expired = async () => signIn(-60);

describe('on Android every call leaves through the native transport', () => {
  it.each<[string, () => Promise<unknown>, string, string, ('http' | 'upload')?]>([
    ['sign in', () => auth().login('1001', 'dorvik123'), 'POST', '/connect/token'],
    [
      'refresh tokens',
      async () => {
        await expired();
        return new CaptainRemoteDataSource(api).getUnits();
      },
      'POST',
      '/connect/token',
    ],
    ['request reset code', () => auth().requestPasswordReset('1003'), 'GET', '/api/Users/ForgetPassword'],
    [
      'confirm reset code',
      async () => {
        await auth().requestPasswordReset('1003');
        return auth().confirmForgotPasswordOtp('123456', '1003');
      },
      'GET',
      '/api/Users/ConfirmForgetPasswordPhoneNumber',
    ],
    [
      'set new password',
      async () => {
        await auth().requestPasswordReset('1003');
        const token = await auth().confirmForgotPasswordOtp('123456', '1003');
        return auth().resetPassword('1003', 'new-pass-1', 'new-pass-1', token);
      },
      'POST',
      '/api/Users/ResetPassword',
    ],
    [
      'units of the driver',
      () => new CaptainRemoteDataSource(api).getUnits(),
      'GET',
      '//api/v2/DriverUnitAssignment/driver/unit-assignments',
    ],
    [
      'list fuel bills',
      () =>
        new FuelBillRemoteDataSource(api).getFuelBills({
          unitId: SEEDED_UNIT_IDS.volvo,
          pageNumber: 1,
          pageSize: 20,
        }),
      'GET',
      '//api/v2/FuelBill',
    ],
    [
      'register fuel bill',
      () =>
        new FuelBillRepositoryImpl(new FuelBillRemoteDataSource(api)).submit({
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
        }),
      'POST',
      '//api/v2/FuelBill',
    ],
    [
      'list maintenance cases',
      () =>
        new MaintenanceCaseRemoteDataSource(api).getCasesByUnit(
          { pageNumber: 1, pageSize: 20 },
          SEEDED_UNIT_IDS.volvo,
        ),
      'GET',
      `//api/v2/MaintenanceCase/unit/${SEEDED_UNIT_IDS.volvo}`,
    ],
    [
      'report emergency',
      () =>
        new EmergencyMaintenanceRepositoryImpl(new EmergencyMaintenanceRemoteDataSource(api)).submit(
          report(),
        ),
      'POST',
      '//api/v2/EmergencyMaintenance',
    ],
    [
      'report breakdown',
      () =>
        new BreakdownMaintenanceRepositoryImpl(new BreakdownMaintenanceRemoteDataSource(api)).submit(
          report(),
        ),
      'POST',
      '//api/v2/BreakdownMaintenance',
    ],
    [
      'upload image',
      () => new FileUploadRemoteDataSource(api).uploadImage(JPEG),
      'POST',
      '//api/v2/FileUpload/UploadImage',
      'upload',
    ],
    [
      'update information',
      () =>
        new UpdateService({ baseUrl: backend.url, adapter: platformHttpAdapter() }).fetchUpdateInfo('1.0.0'),
      'GET',
      '/api/v2/Captain/dorvikAppUpdateVersion',
    ],
  ])('%s', async (_call, run, method, path, via = 'http') => {
    await run();
    const paths = native.sent.map(
      (request) => `${request.via} ${request.method} ${new URL(request.url).pathname}`,
    );
    expect(paths).toContain(`${via} ${method} ${path}`);
  });

  it('decodes answers as the browser stack does: JSON records, text, and error bodies for the failure', async () => {
    const units = await new CaptainRemoteDataSource(api).getUnits();
    expect(units.length).toBeGreaterThan(0);
    expect(await auth().requestPasswordReset('1003')).toMatch(/\d/);
    await backend.fault({ path: '/api/v2/FuelBill', times: 1, status: 404, body: { message: ' یافت نشد ' } });
    const failure = await api.get('v2/FuelBill').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('badResponse');
    expect((failure as HttpFailure).response).toMatchObject({ status: 404, data: { message: ' یافت نشد ' } });
  });

  it('sends the form fields of a sign-in in their order, and no bearer token to the identity server', async () => {
    await TokenCache.set('planted-access-token');
    await auth().login('1001', 'dorvik123');
    const sent = native.sent.find((request) => request.url.endsWith('/connect/token'));
    expect(sent?.body).toMatch(
      /^client_id=Vemorak&client_secret=Quembra&grant_type=password&scope=.+&userName=1001&password=dorvik123$/,
    );
  });

  it('still gives up on time when the native side does not answer', async () => {
    api.defaults.timeout = 300;
    await backend.fault({
      path: '//api/v2/DriverUnitAssignment/driver/unit-assignments',
      times: 1,
      delayMs: 3000,
    });
    const started = Date.now();
    const failure = await api
      .get('v2/DriverUnitAssignment/driver/unit-assignments')
      .catch((error: unknown) => error);
    expect(Date.now() - started).toBeLessThan(2000);
    expect((failure as HttpFailure).kind).toBe('receiveTimeout');
  });
});

describe('the photo upload over the native file transfer', () => {
  it('reports rising progress that ends at 1, and sends the photo bytes unchanged', async () => {
    const fractions: number[] = [];
    const key = await new FileUploadRemoteDataSource(api).uploadImage(JPEG, {
      onProgress: (f) => fractions.push(f),
    });
    expect(key).toMatch(/\.jpg$/);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.length).toBeGreaterThan(1);
    expect(fractions.at(-1)).toBe(1);
    expect(native.uploads).toEqual([JPEG]);
    // The photo's file is gone once it was sent.
    expect(native.files.size).toBe(0);
  });

  it('on a 401 refreshes once and sends the whole photo again', async () => {
    await expired();
    const before = (await backend.stats()).refreshGrants ?? 0;
    const key = await new FileUploadRemoteDataSource(api).uploadImage(JPEG);
    expect(key).toMatch(/\.jpg$/);
    expect((await backend.stats()).refreshGrants).toBe(before + 1);
    expect(native.uploads).toEqual([JPEG, JPEG]);
  });

  it.each<[string, Record<string, unknown>, new () => Error, string]>([
    [
      'a refusal with an explanation',
      { status: 400, body: '  فایل خراب است  ' },
      UploadImageException,
      'فایل خراب است',
    ],
    ['a dropped connection', { drop: true }, FileUploadHttpRequestException, CONNECTION],
  ])('maps %s as in a browser', async (_case, rule, type, message) => {
    await backend.fault({ path: '/api/v2/FileUpload/UploadImage', times: 1, ...rule });
    const error = await new FileUploadRemoteDataSource(api).uploadImage(JPEG).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
    expect(native.sent.map((request) => request.via)).toEqual(['upload']);
  });
});
