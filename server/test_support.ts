import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerOptions } from './options';

export const SCOPE = 'Vemorak_Identity_Resource Vemorak.API';

/** A test-mode server with the control routes on, not listening (use `inject`, or `listen` for real HTTP). */
export function testServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, faultsEnabled: true, log: () => undefined, ...overrides });
}

export function tokenForm(fields: Record<string, string>): string {
  return new URLSearchParams({
    client_id: 'Vemorak',
    client_secret: 'Quembra',
    scope: SCOPE,
    ...fields,
  }).toString();
}

export function postToken(app: FastifyInstance, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: tokenForm(fields),
  });
}

export async function signIn(app: FastifyInstance, userName = '1001', password = 'dorvik123') {
  const response = await postToken(app, { grant_type: 'password', userName, password });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  return response.json<{ access_token: string; refresh_token: string; expires_in: number }>();
}

export async function bearer(app: FastifyInstance, userName = '1001'): Promise<Record<string, string>> {
  const { access_token } = await signIn(app, userName);
  return { authorization: `Bearer ${access_token}` };
}

/** Listens on a free port and returns the origin; the caller closes the app. */
export async function listenOnFreePort(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

/** A tiny valid PNG (one red pixel), as an image picker would hand over. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/** The first bytes of a JPEG; enough for the server, which recognises images by their signature. */
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('JFIF stand-in body'),
]);
