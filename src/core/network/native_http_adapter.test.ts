/*
 * Runs the native adapter inside real axios clients, with plain objects in place of the two
 * platform interfaces, so axios's own URL building, body transforms and decoding take part in each
 * case. A fake either fails with a chosen error, never answers, or records the request in a `seen`
 * array that is then read by index, in sending order. Failures are compared after `toHttpFailure`,
 * by their kind.
 */
import axios from 'axios';
import { toHttpFailure } from './axios_failure_adapter';
import type { HttpFailureKind } from './http_failure';
import { createNativeHttpAdapter } from './native_http_adapter';
import { type NativeFileUpload, type NativeHttp, NativeTransportError } from './native_transport';

/**
 * With `available` false, `send` goes straight to native HTTP. The throwing `upload` makes a wrong
 * turn into the file transfer fail the test.
 */
const noUpload: NativeFileUpload = {
  available: () => false,
  upload: async () => {
    throw new Error('no upload expected');
  },
};

/**
 * The rejection is a plain `Error` with a `code` property, not a `NativeTransportError`, so the
 * adapter has to wrap it and classify it by code and message.
 */
function clientFailingWith(code: string, message: string) {
  const http: NativeHttp = {
    request: async () => {
      throw Object.assign(new Error(message), { code });
    },
  };
  return axios.create({ adapter: createNativeHttpAdapter(http, noUpload), baseURL: 'https://api.example/' });
}

async function kindOf(promise: Promise<unknown>): Promise<HttpFailureKind> {
  try {
    await promise;
  } catch (error) {
    return toHttpFailure(error).kind;
  }
  // Stands outside the `try`: thrown inside, it would be caught and turned into a failure kind
  // itself.
  throw new Error('expected a failure');
}

describe('native HTTP failures, in the kinds the data sources map', () => {
  // The first two rows share a code, so only the words "failed to connect" make one a
  // `connectTimeout`. The refused connection contains those words too, but neither its code nor
  // its message speaks of a time-out, so it stays a `connectionError`.
  it.each<[string, string, string, HttpFailureKind]>([
    [
      'a connection that never opened',
      'SocketTimeoutException',
      'failed to connect to api.example/10.0.0.1 (port 443) after 45000ms',
      'connectTimeout',
    ],
    ['an answer that stopped coming', 'SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    [
      'an untrusted certificate',
      'SSLHandshakeException',
      'java.security.cert.CertPathValidatorException',
      'badCertificate',
    ],
    ['an unknown host', 'UnknownHostException', 'Unable to resolve host "api.example"', 'connectionError'],
    ['a refused connection', 'ConnectException', 'Failed to connect to api.example', 'connectionError'],
  ])('%s', async (_case, code, message, kind) => {
    expect(await kindOf(clientFailingWith(code, message).get('v2/FuelBill'))).toBe(kind);
  });

  it('is cancelled at once, although native HTTP cannot stop', async () => {
    // This promise never settles, so only the abort can end the call.
    const http: NativeHttp = { request: () => new Promise(() => undefined) };
    const client = axios.create({ adapter: createNativeHttpAdapter(http, noUpload) });
    const stop = new AbortController();
    const pending = client.get('https://api.example/v2/FuelBill', { signal: stop.signal });
    stop.abort();
    expect(await kindOf(pending)).toBe('cancel');
  });

  it('sends params, headers and a form body as given, and decodes bytes asked for as bytes', async () => {
    const seen: Parameters<NativeHttp['request']>[0][] = [];
    const http: NativeHttp = {
      request: async (request) => {
        seen.push(request);
        // The `null` entry imitates the status line among the headers, which must not reach the
        // caller. The data is base64 of the four bytes 89 50 4e 47.
        return {
          status: 200,
          headers: { 'Content-Type': 'image/png', null: 'HTTP/1.1 200 OK' },
          data: btoa('\x89PNG'),
        };
      },
    };
    const client = axios.create({
      adapter: createNativeHttpAdapter(http, noUpload),
      baseURL: 'https://api.example//api/',
    });
    // Keys are out of alphabetical order on purpose: the body must read `b=2&a=1`, unsorted.
    const form = new URLSearchParams([
      ['b', '2'],
      ['a', '1'],
    ]);
    await client.post('v2/x', form, { params: { PageNumber: 1, UnitId: 'u 1' } });
    const image = await client.get<ArrayBuffer>('v2/FileUpload/DownloadImage', {
      responseType: 'arraybuffer',
    });
    expect(seen[0]).toMatchObject({
      url: 'https://api.example//api/v2/x?PageNumber=1&UnitId=u+1',
      method: 'POST',
      data: 'b=2&a=1',
      responseType: 'text',
    });
    expect(seen[0]?.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new Uint8Array(image.data)).toEqual(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers.null).toBeUndefined();

    await client.post('v2/raw', Uint8Array.from([0, 255, 16]), {
      headers: { 'Content-Type': 'application/octet-stream' },
    });
    // Index 2, since the form post and the image download came first. Bytes 0, 255 and 16 travel
    // as `AP8Q`, which decoding them as text on the way would spoil.
    expect(seen[2]).toMatchObject({ dataType: 'file', data: btoa('\x00\xff\x10') });
  });

  // Two ways into the same fallback: in the first row the upload is never tried, in the second it
  // fails with the kind `refused`. `send` throws any other upload failure on, because the form may
  // already have been sent.
  it.each<[string, NativeFileUpload]>([
    ['where the transfer plugin cannot work', { ...noUpload, available: () => false }],
    [
      'when the transfer plugin refuses before sending',
      {
        available: () => true,
        upload: async () => {
          throw new NativeTransportError('OS-PLUG-FLTR-0006', 'permission denied', 'refused');
        },
      },
    ],
  ])('sends the photo form through native HTTP %s', async (_case, upload) => {
    const seen: Parameters<NativeHttp['request']>[0][] = [];
    const http: NativeHttp = {
      request: async (request) => {
        seen.push(request);
        return { status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'receipts/k.jpg' };
      },
    };
    const client = axios.create({ adapter: createNativeHttpAdapter(http, upload) });
    const form = new FormData();
    form.append(
      'File',
      new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'receipt.jpg',
    );
    const answer = await client.post('https://api.example//api/v2/FileUpload/UploadImage', form, {
      responseType: 'text',
    });
    expect(answer.data).toBe('receipts/k.jpg');
    expect(seen[0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        {
          key: 'File',
          type: 'base64File',
          value: btoa('\xff\xd8\xff'),
          fileName: 'receipt.jpg',
          contentType: 'image/jpeg',
        },
      ],
    });
  });
});
