import { refusedUrl, startTestServer } from '../../test_support/http_test_server';
import { MemorySecureStore } from '../platform/secure_store';
import { AppStorage } from '../utils/app_storage';
import { TokenCache } from '../utils/token_cache';
import { ApiClientConfig, AuthClientConfig } from './client_configs';
import { HttpFailure } from './http_failure';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((app) => {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );
    app.all('/echo', async (request) => ({ headers: request.headers }));
    app.get('/missing', async (_req, reply) => reply.code(404).send({ message: 'واحد پیدا نشد' }));
    app.get('/slow', async () => {
      await new Promise((r) => setTimeout(r, 1500));
      return {};
    });
    app.get('/hangup', async (request, reply) => {
      request.raw.socket.destroy();
      return reply.hijack();
    });
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.clear();
});

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('API client headers', () => {
  it('sends the JSON headers and stamps the token held at send time', async () => {
    const client = ApiClientConfig.create(`${server.url}/`);
    const pending = client.get('echo');
    await TokenCache.set('t-1'); // set after the call was made, before it was sent
    const first = (await pending).data.headers;
    expect(first.authorization).toBe('Bearer t-1');
    expect(first.accept).toBe('application/json');

    const posted = (await client.post('echo', { a: 1 })).data.headers;
    expect(posted['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('removes an Authorization header the caller set when no token is held', async () => {
    const client = ApiClientConfig.create(`${server.url}/`);
    const sent = (await client.get('echo', { headers: { Authorization: 'Bearer forged' } })).data.headers;
    expect(sent.authorization).toBeUndefined();
  });

  it('never stamps identity-server requests', async () => {
    await TokenCache.set('t-2');
    const client = AuthClientConfig.create(server.url);
    const sent = (await client.post('/echo', 'a=1')).data.headers;
    expect(sent.authorization).toBeUndefined();
    expect(sent['content-type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('failure kinds from real HTTP', () => {
  it('a 404 with a JSON body is a bad response carrying status and decoded body', async () => {
    const failure = await failureOf(ApiClientConfig.create(`${server.url}/`).get('missing'));
    expect(failure.kind).toBe('badResponse');
    expect(failure.status).toBe(404);
    expect(failure.response?.data).toEqual({ message: 'واحد پیدا نشد' });
  });

  it('a slow answer past the time-out is a receive time-out', async () => {
    const client = ApiClientConfig.create(`${server.url}/`);
    client.defaults.timeout = 200;
    expect((await failureOf(client.get('slow'))).kind).toBe('receiveTimeout');
  });

  it('a refused connection and a dropped connection are connection errors', async () => {
    const refused = ApiClientConfig.create(`${await refusedUrl()}/`);
    expect((await failureOf(refused.get('echo'))).kind).toBe('connectionError');
    expect((await failureOf(ApiClientConfig.create(`${server.url}/`).get('hangup'))).kind).toBe(
      'connectionError',
    );
  });

  it('an aborted request is a cancel', async () => {
    const controller = new AbortController();
    const pending = ApiClientConfig.create(`${server.url}/`).get('slow', { signal: controller.signal });
    controller.abort();
    expect((await failureOf(pending)).kind).toBe('cancel');
  });
});
