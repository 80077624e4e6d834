/*
 * Runs the API and identity clients against a local HTTP server, so headers, bodies and failures
 * are checked after the whole trip through interceptors and adapter. One server serves all tests,
 * with a route for each situation they need, while the token state is reset before each test.
 * Where a rejection is expected, failureOf hands back the HttpFailure, and the tests about secrets
 * then search it for values planted earlier.
 */
import { refusedUrl, startTestServer } from '../../test_support/http_test_server';
import { MemorySecureStore } from '../platform/secure_store';
import { AppStorage } from '../utils/app_storage';
import { TokenCache } from '../utils/token_cache';
import { ApiClientConfig, AuthClientConfig } from './client_configs';
import { HttpFailure } from './http_failure';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((app) => {
    // Fastify has no built-in parser for form bodies and would answer 415 before a handler ran.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );
    // Returns the headers as they arrived, so a test sees what was really sent and not what the
    // client was configured with.
    app.all('/echo', async (request) => ({ headers: request.headers }));
    app.get('/missing', async (_req, reply) => reply.code(404).send({ message: 'واحد پیدا نشد' }));
    app.post('/refuse', async (_req, reply) => reply.code(500).send({ message: 'خطا' }));
    app.get('/forbidden', async (_req, reply) =>
      reply.code(403).header('set-cookie', 'sid=server-cookie-value').send({ message: 'نه' }),
    );
    // The upload is drained and thrown away. Without resume() the stream would never reach 'end',
    // and the handler would not run.
    app.addContentTypeParser(/^multipart\/form-data/, (_req, payload, done) => {
      payload.resume();
      payload.on('end', () => done(null, null));
    });
    app.post('/upload', async (request) => ({ contentType: request.headers['content-type'] }));
    // The 1500 ms delay must stay well above the 200 and 300 ms time-outs used below.
    app.get('/slow', async () => {
      await new Promise((r) => setTimeout(r, 1500));
      return {};
    });
    // Cuts the connection without an answer; hijack() tells Fastify not to send a reply of its
    // own.
    app.get('/hangup', async (request, reply) => {
      request.raw.socket.destroy();
      return reply.hijack();
    });
  });
});
afterAll(() => server.close());

// Keeps a token such as 't-1' from reaching the next test, which may rely on none being held.
beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.clear();
});

/**
 * Passes on any error that is not an HttpFailure, so an unrelated bug shows up as itself. The
 * final throw stands outside the try block and fails the test when the promise fulfils.
 */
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
    // Left unawaited on purpose: the token has to be set while the request is still on its way
    // through the interceptors.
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

describe('request bodies', () => {
  it('sends a form body as multipart with a boundary, not under the JSON default', async () => {
    const form = new FormData();
    form.append('File', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'receipt.jpg');
    const answer = await ApiClientConfig.create(`${server.url}/`).post('upload', form);
    // The boundary is generated for each request, so only the part before its value is matched.
    expect(answer.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('keeps neither the password nor the client secret on an identity-server failure', async () => {
    const body = 'client_secret=top-secret&password=hunter2';
    const failure = await failureOf(AuthClientConfig.create(server.url).post('/refuse', body));
    // Shows that the request reached the server and was answered, so the absence checks below look
    // at a real failure.
    expect(failure.status).toBe(500);
    const kept = JSON.stringify({ request: failure.request, cause: failure.cause });
    expect(kept).not.toContain('hunter2');
    expect(kept).not.toContain('top-secret');
  });
});

/** Every string reachable from a value through its own properties, as a crash report could serialise it. */
function reachableStrings(root: unknown, depth = 6): string[] {
  // Stops the walk from looping on cyclic objects and from visiting a shared object twice.
  const seen = new Set<unknown>();
  const out: string[] = [];
  const walk = (value: unknown, level: number) => {
    if (typeof value === 'string') out.push(value);
    // The root is level 0 and objects are opened up to level 6, so a string held directly by a
    // level 6 object is still collected.
    if (typeof value !== 'object' || value === null || seen.has(value) || level > depth) return;
    seen.add(value);
    // Includes symbol keys and non-enumerable properties, such as an Error's message and stack,
    // which JSON.stringify would leave out.
    for (const key of Reflect.ownKeys(value)) {
      let child: unknown;
      try {
        child = (value as Record<PropertyKey, unknown>)[key];
      } catch {
        continue;
      }
      walk(child, level + 1);
    }
    // A toJSON method, often inherited, can put out text that the own properties do not show, so
    // the serialised form is searched as well.
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      try {
        out.push(JSON.stringify(value));
      } catch {
        // cyclic: the walk above covers it
      }
    }
  };
  walk(root, 0);
  return out;
}

describe('what a failure keeps', () => {
  it.each([
    ['a bad response', 'forbidden', 403],
    ['a time-out', 'slow', undefined],
  ])('keeps no bearer token or cookie after %s', async (_case, path, status) => {
    await TokenCache.set('secret-access-token');
    const client = ApiClientConfig.create(`${server.url}/`);
    // The 300 ms limit serves both rows: 'forbidden' answers at once with 403, while 'slow' runs
    // into the limit and has no status.
    const failure = await failureOf(
      client.get(path, { headers: { Cookie: 'sid=client-cookie-value' }, timeout: 300 }),
    );
    expect(failure.status).toBe(status);
    const kept = reachableStrings(failure).join('\n');
    expect(kept).not.toContain('secret-access-token');
    expect(kept).not.toContain('client-cookie-value');
    expect(kept).not.toContain('server-cookie-value');
    // What the failure is about stays readable.
    expect(failure.request.url).toBe(path);
    // The time-out row has no response, so its undefined status skips this check.
    if (status) expect(failure.response?.data).toEqual({ message: 'نه' });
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
    // Set on the instance after creation, and merged into the config of later requests. A GET has
    // no streamed body, so the kind is 'receiveTimeout' and not 'sendTimeout'.
    client.defaults.timeout = 200;
    expect((await failureOf(client.get('slow'))).kind).toBe('receiveTimeout');
  });

  it('a refused connection and a dropped connection are connection errors', async () => {
    // Covers both ends of a connection's life: one that is never accepted, and one destroyed after
    // the request has arrived.
    const refused = ApiClientConfig.create(`${await refusedUrl()}/`);
    expect((await failureOf(refused.get('echo'))).kind).toBe('connectionError');
    expect((await failureOf(ApiClientConfig.create(`${server.url}/`).get('hangup'))).kind).toBe(
      'connectionError',
    );
  });

  it('an aborted request is a cancel', async () => {
    const controller = new AbortController();
    const pending = ApiClientConfig.create(`${server.url}/`).get('slow', { signal: controller.signal });
    // Runs in the same tick as the call above, long before the slow route could answer.
    controller.abort();
    expect((await failureOf(pending)).kind).toBe('cancel');
  });
});
