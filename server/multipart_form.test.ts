/*
 * Sends broken multipart bodies to the image upload and to a failure report and expects a 400 with
 * a readable message. The bodies are put together by hand from small string helpers, so that a
 * boundary or an ending can be left out on purpose. One server and one set of bearer headers serve
 * all the cases.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_UNIT_IDS } from './seed';
import { bearer, testServer } from './test_support';

let app: FastifyInstance;
let headers: Record<string, string>;
beforeAll(async () => {
  app = await testServer();
  headers = await bearer(app);
});
afterAll(() => app.close());

const B = 'dorvikBoundary';
const textPart = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePart = (name: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n0000`;
/**
 * Adds the closing delimiter; a body sent without it counts as cut off.
 */
const complete = (body: string) => `${body}\r\n--${B}--\r\n`;

describe('a broken multipart body', () => {
  const routes = [
    ['the upload', '/api/v2/FileUpload/UploadImage', 'File'],
    ['a failure report', '/api/v2/EmergencyMaintenance', 'files'],
  ] as const;
  // The function in each row receives the file field name of the route under test.
  const bodies = [
    ['without a boundary', 'multipart/form-data', (file: string) => complete(filePart(file))],
    ['cut off inside a file', `multipart/form-data; boundary=${B}`, (file: string) => filePart(file)],
    [
      'cut off inside a field',
      `multipart/form-data; boundary=${B}`,
      () => `${textPart('UnitId', SEEDED_UNIT_IDS.volvo)}--${B}\r\nContent-Disposition: form-data; name="Ti`,
    ],
    [
      'under another boundary',
      'multipart/form-data; boundary=other',
      (file: string) => complete(filePart(file)),
    ],
    ['empty', `multipart/form-data; boundary=${B}`, () => ''],
  ] as const;

  // Two routes times five bodies make ten tests. Route and body names lead each row because the
  // title's %s marks are filled in order.
  it.each(
    routes.flatMap(([route, url, file]) =>
      bodies.map(([body, type, make]) => [route, body, url, type, make(file)]),
    ),
  )('%s answers 400 with a message to a body %s', async (_route, _body, url, contentType, payload) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { ...headers, 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    // The upload answers its refusals in plain text, the reports in JSON.
    const json = String(response.headers['content-type']).includes('json');
    // Requires at least one visible character, so a blank message fails.
    expect(json ? response.json().message : response.body).toEqual(expect.stringMatching(/\S/));
  });
});
