/*
 * Requests map tiles from one test server, started before the first case and closed after the
 * last, and reads the PNG bytes directly. The cases check that a tile repeats exactly, that
 * neighbours differ, that the background is light and that bad coordinates are refused.
 */
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from './png';
import { testServer } from './test_support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('map tiles', () => {
  it('draws a 256-pixel PNG for a tile, the same every time', async () => {
    const response = await app.inject({ url: '/tile/12/2633/1613.png' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const png = response.rawPayload;
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // Width and height open the IHDR data, as big-endian numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    expect((await app.inject({ url: '/tile/12/2633/1613.png' })).rawPayload).toEqual(png);
  });

  it('draws different tiles differently', async () => {
    const a = (await app.inject({ url: '/tile/5/10/12.png' })).rawPayload;
    const b = (await app.inject({ url: '/tile/5/11/12.png' })).rawPayload;
    expect(a.equals(b)).toBe(false);
  });

  it('uses a light background', async () => {
    const png = (await app.inject({ url: '/tile/0/0/0.png' })).rawPayload;
    // Signature (8) and IHDR chunk (25) end at byte 33; the next chunk's data starts 8 bytes
    // later. This relies on a single IDAT chunk directly after IHDR.
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Row 100, pixel 100: past the filter byte of each row, three bytes a pixel.
    const offset = 100 * (256 * 3 + 1) + 1 + 100 * 3;
    expect(Math.min(raw[offset]!, raw[offset + 1]!, raw[offset + 2]!)).toBeGreaterThan(200);
  });

  // Zoom 2 has columns 0 to 3, so column 4 is well formed but absent: 404, not 400.
  it.each([
    ['a zoom beyond 19', '/tile/20/0/0.png', 400],
    ['a column outside the zoom level', '/tile/2/4/0.png', 404],
    ['a row outside the zoom level', '/tile/0/0/1.png', 404],
    ['a coordinate that is no number', '/tile/3/a/1.png', 400],
    ['a negative coordinate', '/tile/3/-1/1.png', 400],
  ])('refuses %s', async (_case, url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });
});
