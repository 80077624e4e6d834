/*
 * Checks that CORS headers appear or vanish with the strict switch, whether it is set at start or
 * flipped while the server runs. The helper starts a server, flips the switch if asked, sends a
 * preflight and a plain GET from a foreign origin, and returns the CORS header names it saw.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './options';
import { testServer } from './test_support';

const ORIGIN = 'http://app.example:5173';
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

async function answers(overrides: Partial<ServerOptions>, strictAtRunTime?: boolean) {
  app = await testServer(overrides);
  // Undefined leaves the start setting alone, while false is a real switch back, so a plain truth
  // test would skip the last case.
  if (strictAtRunTime !== undefined) {
    const set = await app.inject({
      method: 'PUT',
      url: '/__control/strict-cors',
      payload: { enabled: strictAtRunTime },
    });
    expect(set.statusCode).toBe(204);
  }
  // The request-method header is what marks an OPTIONS call as a preflight.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/connect/token',
    headers: {
      origin: ORIGIN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });
  const get = await app.inject({ url: '/health', headers: { origin: ORIGIN } });
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));
  return { preflight: corsHeaders(preflight.headers), get: corsHeaders(get.headers), status: get.statusCode };
}

describe('CORS of the stand-in', () => {
  // The columns after the name are the start options, the run-time switch and whether headers are
  // expected.
  it.each<[string, Partial<ServerOptions>, boolean | undefined, boolean]>([
    ['by default', {}, undefined, true],
    ['with the strict setting', { strictCors: true }, undefined, false],
    ['switched strict by a test', {}, true, false],
    ['switched back from the strict setting', { strictCors: true }, false, true],
  ])('%s', async (_case, options, switched, sendsCors) => {
    const seen = await answers(options, switched);
    // The call itself is answered either way; only the browser's permission to read it differs.
    expect(seen.status).toBe(200);
    if (sendsCors) {
      expect(seen.preflight).toEqual(expect.arrayContaining(['access-control-allow-origin']));
      expect(seen.get).toContain('access-control-allow-origin');
    } else {
      expect(seen.preflight).toEqual([]);
      expect(seen.get).toEqual([]);
    }
  });

  it('takes only a boolean on the control route', async () => {
    app = await testServer();
    // The string is truthy, so a loose check would have turned strict mode on.
    const bad = await app.inject({
      method: 'PUT',
      url: '/__control/strict-cors',
      payload: { enabled: 'yes' },
    });
    expect(bad.statusCode).toBe(400);
  });
});
