/*
 * Exercises the image upload over real HTTP, from the data source down to the bytes a server
 * receives. The first group talks to one backend shared by its tests, where fault rules force
 * particular answers, and checks the returned key or the exception and its Persian message. The
 * second group runs its own small server that records the multipart form, to check the name, type
 * and content of the file part. Storage, tokens and fault rules are reset before each test,
 * because the backend itself lives for the whole file.
 */
import multipart from '@fastify/multipart';
import type { AxiosInstance } from 'axios';
import { readMultipartForm } from '../../../../server/multipart_form';
import { createApiClient } from '../../../core/network/network_stack';
import { MemorySecureStore } from '../../../core/platform/secure_store';
import { AppStorage } from '../../../core/utils/app_storage';
import { TokenCache } from '../../../core/utils/token_cache';
import {
  FileUploadHttpRequestException,
  UploadImageException,
} from '../../../domain/file_upload/exceptions/file_upload_exceptions';
import { UploadImageUseCase } from '../../../domain/file_upload/usecases/upload_image_use_case';
import { type Backend, OAUTH, startBackend } from '../../../test_support/backend';
import { refusedUrl, startTestServer } from '../../../test_support/http_test_server';
import { authTokenStore } from '../../auth/local/auth_token_store';
import { FileUploadRepositoryImpl } from '../repository/file_upload_repository_impl';
import { FileUploadRemoteDataSource } from './file_upload_remote_data_source';

const UPLOAD_PATH = '/api/v2/FileUpload/UploadImage';
const GENERIC = 'آپلود تصویر قبض با خطا مواجه شد. لطفا دوباره تلاش کنید.';
const CONNECTION = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Gives one byte per character, so the format tags in the samples below stay readable; it suits
 * ASCII text only.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const WEBP = Uint8Array.from([...ascii('RIFF'), 1, 0, 0, 0, ...ascii('WEBPVP8 '), 9, 9]);
const HEIC = Uint8Array.from([0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0, ...ascii('mif1heic')]);
const GIF = Uint8Array.from([...ascii('GIF89a'), 1, 0, 1, 0, 0, 0]);
const UNKNOWN = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

let backend: Backend;
let client: AxiosInstance;

/**
 * The base address varies so that a test can aim at another server, while token calls still go to
 * the shared backend. Leaving out timeoutMs, or passing 0, keeps the client's default time-out.
 */
function sourceOn(base: string, timeoutMs?: number): FileUploadRemoteDataSource {
  const api = createApiClient(base, backend.url, OAUTH) as AxiosInstance;
  if (timeoutMs) api.defaults.timeout = timeoutMs;
  return new FileUploadRemoteDataSource(api);
}

/**
 * Stores a fresh token pair for the test user. A negative lifetime gives an access token that has
 * already expired next to a refresh token that can still be used; expiresAtMs is stored as 0 in
 * both cases.
 */
async function signIn(accessTokenSeconds = 300): Promise<void> {
  const tokens = await backend.mintTokens('1001', accessTokenSeconds);
  await authTokenStore.save({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    expiresAtMs: 0,
  });
}

/**
 * Turns an expected rejection into a value, so its class and message can be checked separately.
 * The final throw stands outside the try; inside, the catch would swallow it and return it as if
 * the upload had failed.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the upload to fail');
}

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The empty store has to be attached before the cache loads and the tokens are saved, or those
  // steps would work on the storage of the previous test.
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.load();
  await signIn();
  // Fault rules live in the shared backend, so one that a test left unused would otherwise hit the
  // next test's request.
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
  client = createApiClient(backend.apiBase, backend.url, OAUTH) as AxiosInstance;
});

describe('uploading an image to the stand-in backend', () => {
  it('stores the bytes unchanged and answers with a key that downloads them again', async () => {
    const upload = new UploadImageUseCase(
      new FileUploadRepositoryImpl(new FileUploadRemoteDataSource(client)),
    );
    const key = await upload.call(PNG);
    // The server answers a JSON string literal; the key is its value, without quotes.
    expect(key).toMatch(/^receipts\/\d{4}\/[^"]+\.png$/);
    const download = await fetch(
      `${backend.apiBase}v2/FileUpload/DownloadImage?objectKey=${encodeURIComponent(key)}`,
    );
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(PNG);
  });

  it('refreshes an expired access token once and repeats the upload', async () => {
    await signIn(-60);
    // The counter runs on across tests, so only its difference counts. An absent value means no
    // refresh so far.
    const before = (await backend.stats()).refreshGrants ?? 0;
    const key = await sourceOn(backend.apiBase).uploadImage(JPEG);
    expect(key).toMatch(/\.jpg$/);
    expect((await backend.stats()).refreshGrants).toBe(before + 1);
  });

  it('reports upload progress as rising fractions that end at 1', async () => {
    // A PNG signature followed by zeros, 512 KiB in all: still recognisable as an image, yet big
    // enough to give progress something to report.
    const big = new Uint8Array(512 * 1024);
    big.set(PNG);
    const fractions: number[] = [];
    await sourceOn(backend.apiBase).uploadImage(big, { onProgress: (f) => fractions.push(f) });
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
    // Comparing with a numerically sorted copy allows equal neighbours, so a repeated fraction
    // passes but a falling one does not.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
  });

  // One character over the 300 that extractServerMessage lets through; the row with exactly 300
  // pins the other side of the limit.
  const longText = 'خ'.repeat(301);
  // Each row is a fault rule, the expected outcome, and the key or message. The quote rows follow
  // parseImageUrl: "a"b" is not valid JSON, so only the outer quotes are cut, leaving a"b. Four
  // quotes fail to parse as well and shrink to two, which counts as no key. A lone quote is too
  // short to be a quoted text and is refused for the same reason.
  it.each<[string, Record<string, unknown>, 'key' | 'refused' | 'unreachable', string]>([
    ['200 with a plain key', { status: 200, body: '  receipts/2026/a.jpg \n' }, 'key', 'receipts/2026/a.jpg'],
    ['201 with a plain key', { status: 201, body: 'k-201' }, 'key', 'k-201'],
    [
      '200 with a JSON string key and escapes',
      { status: 200, body: '"receipts\\/2026\\/\\u06a9.jpg"' },
      'key',
      'receipts/2026/ک.jpg',
    ],
    ['201 with a JSON string key', { status: 201, body: ' "k 201" ' }, 'key', 'k 201'],
    ['quotes around an unescaped quote', { status: 200, body: '"a"b"' }, 'key', 'a"b'],
    ['202 with a key', { status: 202, body: 'k-202' }, 'refused', GENERIC],
    ['204 without a body', { status: 204 }, 'refused', GENERIC],
    ['200 with an empty JSON string', { status: 200, body: '""' }, 'refused', GENERIC],
    ['200 with a lone quote', { status: 200, body: '"' }, 'refused', GENERIC],
    ['200 with quotes only', { status: 200, body: '""""' }, 'refused', GENERIC],
    ['200 with spaces only', { status: 200, body: '   ' }, 'refused', GENERIC],
    [
      '400 with a JSON message',
      { status: 400, body: { message: ' حجم تصویر زیاد است ' } },
      'refused',
      'حجم تصویر زیاد است',
    ],
    ['400 with a text explanation', { status: 400, body: '  فایل خراب است  ' }, 'refused', 'فایل خراب است'],
    ['400 with a JSON body without a message', { status: 400, body: { status: 400 } }, 'refused', GENERIC],
    ['500 with an HTML page', { status: 500, html: true }, 'refused', GENERIC],
    [
      '500 with an XML page',
      { status: 500, body: '<?xml version="1.0"?><Error><Code>X</Code></Error>' },
      'refused',
      GENERIC,
    ],
    [
      '500 with an XML element only',
      { status: 500, body: '<Error>bucket missing</Error>' },
      'refused',
      GENERIC,
    ],
    ['500 with an over-long body', { status: 500, body: longText }, 'refused', GENERIC],
    ['500 with a body of 300 characters', { status: 500, body: 'خ'.repeat(300) }, 'refused', 'خ'.repeat(300)],
    ['500 with an empty body', { status: 500 }, 'refused', GENERIC],
    ['a dropped connection', { drop: true }, 'unreachable', CONNECTION],
  ])('%s', async (_case, rule, outcome, expected) => {
    // The rule is used up by a single request, so it cannot leak into the next row.
    await backend.fault({ path: UPLOAD_PATH, times: 1, ...rule });
    const call = sourceOn(backend.apiBase).uploadImage(JPEG);
    if (outcome === 'key') {
      expect(await call).toBe(expected);
      return;
    }
    const error = await rejection(call);
    expect(error).toBeInstanceOf(
      outcome === 'refused' ? UploadImageException : FileUploadHttpRequestException,
    );
    expect(error.message).toBe(expected);
  });

  it('an answer slower than the time-out is the connection message', async () => {
    // The answer is held back for 600 ms while the client waits only 200 ms, so the client gives
    // up first.
    await backend.fault({ path: UPLOAD_PATH, times: 1, delayMs: 600 });
    const error = await rejection(sourceOn(backend.apiBase, 200).uploadImage(JPEG));
    expect(error).toBeInstanceOf(FileUploadHttpRequestException);
    expect(error.message).toBe(CONNECTION);
  });

  it('a server that cannot be reached is the connection message', async () => {
    // Nobody answers here, so there is no response to take a message from and the connection
    // exception is the result.
    const error = await rejection(sourceOn(`${await refusedUrl()}//api/`).uploadImage(JPEG));
    expect(error).toBeInstanceOf(FileUploadHttpRequestException);
  });
});

describe('the file part', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // Filled by the server's handler and read by the tests. It is emptied in place before each
  // upload, because the handler keeps pushing to this same array.
  const received: Array<{
    count: number;
    fieldName?: string;
    fileName?: string;
    type?: string;
    bytes?: Buffer;
  }> = [];

  beforeAll(async () => {
    server = await startTestServer((app) => {
      app.register(multipart);
      app.post('/api/v2/FileUpload/UploadImage', async (request, reply) => {
        const form = await readMultipartForm(request, { maxFiles: 5 });
        const file = form.files[0];
        // The count adds files and text fields together, so any surplus part in the form would
        // raise it above 1.
        received.push({
          count: form.files.length + form.fields.size,
          fieldName: file?.fieldName,
          fileName: file?.fileName,
          type: file?.declaredType,
          bytes: file?.bytes,
        });
        // The plain text ok is taken as the object key, which lets uploadImage resolve.
        return reply.type('text/plain').send('ok');
      });
    });
  });
  afterAll(() => server.close());

  // Name and type follow from the bytes alone, since the caller passes no file name. Bytes of no
  // known format go out as JPEG, with their content unchanged.
  it.each([
    ['JPEG', JPEG, 'receipt.jpg', 'image/jpeg'],
    ['PNG', PNG, 'receipt.png', 'image/png'],
    ['WebP', WEBP, 'receipt.webp', 'image/webp'],
    ['HEIC', HEIC, 'receipt.heic', 'image/heic'],
    ['GIF', GIF, 'receipt.gif', 'image/gif'],
    ['unknown bytes', UNKNOWN, 'receipt.jpg', 'image/jpeg'],
  ])('%s goes out as one "File" part named after what it is', async (_kind, bytes, fileName, type) => {
    received.length = 0;
    await sourceOn(`${server.url}/api/`).uploadImage(bytes);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ count: 1, fieldName: 'File', fileName, type });
    expect(new Uint8Array(received[0]?.bytes ?? [])).toEqual(bytes);
  });
});
