/*
 * Runs the server app inside the test process and hands back an object for driving it over HTTP.
 * The control methods go through `call`, which turns an error status into a thrown error, so a
 * failed setup step surfaces at once. The caller owns the running app and ends it with `close`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';

export const OAUTH = {
  clientId: 'Vemorak',
  clientSecret: 'Quembra',
  scope: 'Vemorak_Identity_Resource Vemorak.API',
};

export interface Backend {
  url: string;
  apiBase: string;
  app: FastifyInstance;
  fault(rule: Record<string, unknown>): Promise<void>;
  stats(): Promise<Record<string, number>>;
  mintTokens(
    userName: string,
    accessTokenExpiresInSeconds: number,
  ): Promise<{ access_token: string; refresh_token: string }>;
  close(): Promise<void>;
}

async function call(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${init.method} ${url} answered ${response.status}`);
  return response;
}

/** The stand-in backend in test mode on a free port, with its control routes. */
export async function startBackend(): Promise<Backend> {
  const app = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The real port is known only after `listen` has resolved. Node types the address as an object,
  // a string or null, hence the check below.
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const json = { 'content-type': 'application/json' };
  return {
    url,
    apiBase: `${url}//api/`,
    app,
    fault: async (rule) => {
      await call(`${url}/__control/faults`, { method: 'POST', headers: json, body: JSON.stringify(rule) });
    },
    stats: async () => (await call(`${url}/__control/stats`, { method: 'GET' })).json(),
    mintTokens: async (userName, accessTokenExpiresInSeconds) =>
      (
        await call(`${url}/__control/tokens`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ userName, accessTokenExpiresInSeconds }),
        })
      ).json(),
    close: () => app.close(),
  };
}
