/*
 * Sends real requests to a local server and records what the presenter is given, to show which
 * failures put a server's message on screen. The presenter and the navigator are module-level
 * state, so the presenter is set once for the file and the navigator is renewed before each test.
 */
import { startTestServer } from '../../test_support/http_test_server';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { NavigatorState } from '../navigation/navigator_state';
import { MemorySecureStore } from '../platform/secure_store';
import { AppStorage } from '../utils/app_storage';
import { setApiErrorPresenter } from './api_error_snackbar_scheduler';
import { ApiClientConfig, AuthClientConfig } from './client_configs';
import { HttpFailure } from './http_failure';

let server: Awaited<ReturnType<typeof startTestServer>>;
const shown: string[] = [];

beforeAll(async () => {
  AppStorage.attach(new MemorySecureStore());
  server = await startTestServer((app) => {
    app.get('/missing', async (_r, reply) => reply.code(404).send({ message: ' واحد پیدا نشد ' }));
    app.get('/expired', async (_r, reply) => reply.code(401).send({ message: 'توکن منقضی شده' }));
    app.get('/gateway', async (_r, reply) =>
      reply.code(502).type('text/html').send('<html><body>502</body></html>'),
    );
    // Over a million characters, far past the parser's limit of 300, so no message comes out of
    // it.
    app.get('/dump', async (_r, reply) =>
      reply
        .code(500)
        .type('text/plain')
        .send('x'.repeat(1024 * 1024)),
    );
    app.get('/xml', async (_r, reply) =>
      reply
        .code(503)
        .type('application/xml')
        .send('<?xml version="1.0"?><Error><Message>Service Unavailable</Message></Error>'),
    );
    // Answers after 500 ms while the client below gives up after 150, so the failure carries no
    // server message.
    app.get('/slow', async () => new Promise((r) => setTimeout(() => r({}), 500)));
    app.get('/identity-down', async (_r, reply) =>
      reply.code(500).send({ error_description: 'سرور هویت خطا داد' }),
    );
  });
  setApiErrorPresenter((message) => shown.push(message));
});
afterAll(async () => {
  setApiErrorPresenter(null);
  await server.close();
});
beforeEach(() => {
  // Emptied in place, because the presenter keeps pushing into this same array.
  shown.length = 0;
  appNavigatorKey.current = new NavigatorState('home');
});

/**
 * Waits 30 ms of real time, which leaves the scheduled presenter call room to run.
 */
const nextFrame = () => new Promise((r) => setTimeout(r, 30));

describe('server messages of failed API calls', () => {
  it.each<[string, string[]]>([
    ['missing', ['واحد پیدا نشد']],
    ['expired', []],
    ['gateway', []],
    ['dump', []],
    ['xml', []],
    ['slow', []],
  ])('%s', async (path, expected) => {
    const client = ApiClientConfig.create(`${server.url}/`);
    client.defaults.timeout = 150;
    const error = await client.get(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure); // the caller still gets the failure
    // The failure has already reached the caller here, but its message still sits in the scheduled
    // callback.
    expect(shown).toEqual([]); // never before the next frame
    await nextFrame();
    expect(shown).toEqual(expected);
  });

  it("shows the identity server's message too", async () => {
    await AuthClientConfig.create(server.url)
      .get('/identity-down')
      .catch(() => undefined);
    await nextFrame();
    expect(shown).toEqual(['سرور هویت خطا داد']);
  });

  it('shows nothing while there is no navigator', async () => {
    // The presenter is still set, so the missing navigator alone keeps the message back. The
    // scheduler looks for the overlay when its callback runs, not when the request fails.
    appNavigatorKey.current = null;
    await ApiClientConfig.create(`${server.url}/`)
      .get('missing')
      .catch(() => undefined);
    await nextFrame();
    expect(shown).toEqual([]);
  });
});
