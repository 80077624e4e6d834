/*
 * Runs image upload and download against a server that really listens, so multipart bodies and
 * headers cross an HTTP connection. Before each test the hooks make a fresh upload folder, start
 * the server on it and fetch bearer headers, and the helpers read those shared variables when
 * called. A form from fileForm goes through upload, whose answer is the JSON-quoted key that
 * download then asks for.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, listenOnFreePort, ONE_PIXEL_PNG, testServer } from './test_support';

let app: FastifyInstance;
let origin: string;
let headers: Record<string, string>;
let uploadDir: string;
beforeEach(async () => {
  uploadDir = await mkdtemp(join(tmpdir(), 'dorvik-upload-test-'));
  app = await testServer({ uploadDir });
  origin = await listenOnFreePort(app);
  headers = await bearer(app);
});
// The server is closed before its folder is deleted, so nothing is still serving from it; `force`
// keeps the removal from failing when the folder is already gone.
afterEach(async () => {
  await app.close();
  await rm(uploadDir, { recursive: true, force: true });
});

/**
 * No content type is set here because fetch derives it from the FormData together with the
 * boundary; a hand-written header would lack that boundary.
 */
const upload = (form: FormData, withToken = true) =>
  fetch(`${origin}//api/v2/FileUpload/UploadImage`, {
    method: 'POST',
    headers: withToken ? headers : {},
    body: form,
  });
/**
 * Each part claims to be image/jpeg whatever its bytes are, which lets the tests show that the
 * declared type is ignored.
 */
const fileForm = (parts: { field: string; bytes: Buffer; name?: string }[]) => {
  const form = new FormData();
  for (const part of parts)
    form.append(
      part.field,
      new Blob([new Uint8Array(part.bytes)], { type: 'image/jpeg' }),
      part.name ?? 'receipt.jpg',
    );
  return form;
};
const download = (key: string) =>
  fetch(`${origin}//api/v2/FileUpload/DownloadImage?objectKey=${encodeURIComponent(key)}`);

describe('image upload and download', () => {
  it('answers the object key as a JSON string literal and serves the same bytes back', async () => {
    const response = await upload(fileForm([{ field: 'File', bytes: ONE_PIXEL_PNG }]));
    expect(response.status).toBe(200);
    const body = await response.text();
    // The extension comes from the sniffed bytes, so the key ends in png although the file was
    // sent as receipt.jpg.
    expect(body).toMatch(/^"receipts\/\d{4}\/[0-9a-f]{32}\.png"$/);
    const image = await download(JSON.parse(body));
    expect(image.status).toBe(200);
    // Served as what the bytes are, not as the image/jpeg the client declared.
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(ONE_PIXEL_PNG);
  });

  it('keeps uploads under names of its own in the upload folder', async () => {
    const key = JSON.parse(
      await (await upload(fileForm([{ field: 'File', bytes: ONE_PIXEL_PNG, name: '../../x.jpg' }]))).text(),
    );
    const names = await readdir(uploadDir);
    expect(names).toHaveLength(1);
    // The name on disk is a UUID with its dashes, drawn separately from the one in the key.
    expect(names[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(key).not.toContain('..');
  });

  it.each([
    ['a file under another field name', [{ field: 'file', bytes: ONE_PIXEL_PNG }]],
    ['no file at all', []],
    [
      'two files',
      [
        { field: 'File', bytes: ONE_PIXEL_PNG },
        { field: 'File', bytes: ONE_PIXEL_PNG },
      ],
    ],
    ['an empty file', [{ field: 'File', bytes: Buffer.alloc(0) }]],
    ['a file that is no image', [{ field: 'File', bytes: Buffer.from('<svg onload="alert(1)"></svg>') }]],
  ])('refuses %s with a plain-text Persian reason', async (_case, parts) => {
    const response = await upload(fileForm(parts));
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toMatch(/[\u0600-\u06ff]/);
  });

  it('takes a photo of a few megabytes and refuses one over ten', async () => {
    // Four leading JPEG bytes satisfy the type check and zeros supply the size: photo(3) is
    // 3,145,732 bytes.
    const photo = (megabytes: number) =>
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(megabytes * 1024 * 1024)]);
    expect((await upload(fileForm([{ field: 'File', bytes: photo(3) }]))).status).toBe(200);
    const tooLarge = await upload(fileForm([{ field: 'File', bytes: photo(11) }]));
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.text()).toMatch(/[\u0600-\u06ff]/);
  });

  it('requires a token to upload but not to download', async () => {
    expect((await upload(fileForm([{ field: 'File', bytes: ONE_PIXEL_PNG }]), false)).status).toBe(401);
    expect((await download('vehicles/volvo-fh500.svg')).status).toBe(200);
  });

  it.each([
    ['an unknown key', 'receipts/2026/none.png', 404],
    ['a key that climbs out of the folder', '../../../../etc/passwd', 404],
    ['the name of a stored file', '__FIRST_FILE__', 404],
    ['no key', '', 400],
  ])('answers %s with %i', async (_case, key, status) => {
    await upload(fileForm([{ field: 'File', bytes: ONE_PIXEL_PNG }]));
    // The stored name is random, so it can be read only after the upload. The file exists, yet the
    // answer is 404 because lookups go by key.
    const actualKey = key === '__FIRST_FILE__' ? (await readdir(uploadDir))[0]! : key;
    const response = await download(actualKey);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});
