/*
 * Serves map tiles as PNG from one GET route: it checks the path numbers, draws a missing tile and
 * keeps the bytes in a least-recently-used map that belongs to this registration.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest } from './api_error';
import { mapTilePng } from './pictures';

const MAX_ZOOM = 19;
const CACHE_SIZE = 512;

/** Map tiles drawn on request, so that the map works with no tile service and no internet. */
export function registerTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { z: string; x: string; y: string } }>('/tile/:z/:x/:y.png', async (request, reply) => {
    // Text that is not one to seven digits becomes NaN, which fails the range tests below.
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((text) =>
      /^\d{1,7}$/.test(text) ? Number(text) : Number.NaN,
    ) as [number, number, number];
    if (!(z >= 0 && z <= MAX_ZOOM) || !(x >= 0) || !(y >= 0)) {
      throw badRequest('مختصات کاشی نقشه نامعتبر است.');
    }
    if (x >= 2 ** z || y >= 2 ** z) throw new ApiError(404, 'این کاشی در این بزرگنمایی وجود ندارد.');

    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key); // re-inserted below as the most recent
    } else {
      png = mapTilePng(z, x, y);
      // A Map iterates in insertion order, so the first key is the tile unused for longest.
      if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
