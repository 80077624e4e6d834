/*
 * Exercises the token refresh over real HTTP, against a local backend that mints tokens, counts
 * token requests and can be told to fail, delay or drop chosen calls. Each test stores a session,
 * usually one with an expired access token, makes API calls through the client and then checks the
 * answers, the stored tokens and the number of session-end signals. The backend lives for the
 * whole run and its counters keep growing, so refreshes are mostly measured as a difference from a
 * count read beforehand. Store, token cache and client are set up anew before each test.
 */
import formBody from '@fastify/formbody';
import { authTokenStore } from '../../data/auth/local/auth_token_store';
import { type Backend, OAUTH, startBackend } from '../../test_support/backend';
import { startTestServer } from '../../test_support/http_test_server';
import { MemorySecureStore } from '../platform/secure_store';
import { AppStorage } from '../utils/app_storage';
import { TokenCache } from '../utils/token_cache';
import type { HttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { createApiClient } from './network_stack';
import { UnauthorizedSignal } from './unauthorized_signal';

const UNITS = 'v2/DriverUnitAssignment/driver/unit-assignments';

let backend: Backend;
let store: MemorySecureStore;
let client: HttpClient;
let signals = 0;
let stopListening: () => void;

beforeAll(async () => {
  backend = await startBackend();
  // Registered once for the whole run; `beforeEach` sets only the counter back, so each test
  // starts from zero.
  stopListening = UnauthorizedSignal.listen(() => {
    signals += 1;
  });
});
afterAll(async () => {
  stopListening();
  await backend.close();
});

/** A signed-in session whose access token has already expired on the server. */
async function expiredSession(): Promise<void> {
  // The lifetime of -60 puts the expiry in the past, so the API answers 401 while the refresh
  // token can still be used.
  const tokens = await backend.mintTokens('1001', -60);
  await authTokenStore.save({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    expiresAtMs: 0,
  });
}

async function refreshCount(): Promise<number> {
  return (await backend.stats()).refreshGrants ?? 0;
}

/**
 * Gives a signal that fires just after the call has ended time to arrive. Without this pause, a
 * check for zero signals could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  store = new MemorySecureStore();
  // The store has to be attached before the cache loads. Loading from the empty store drops the
  // token the previous test left in memory.
  AppStorage.attach(store);
  await TokenCache.load();
  // The last argument is the refresh time-out of 400 ms; the delays used below are chosen to fall
  // on one side of it or the other.
  client = createApiClient(backend.apiBase, backend.url, OAUTH, 400);
  signals = 0;
});

describe('token refresh on 401', () => {
  it.each([3, 50])(
    '%i calls failing with 401 at once share one refresh and are all repeated',
    async (count) => {
      await expiredSession();
      const expired = TokenCache.accessToken;
      const before = await refreshCount();
      const answers = await Promise.all(Array.from({ length: count }, () => client.get(UNITS)));
      expect(answers.every((a) => a.status === 200 && Array.isArray(a.data))).toBe(true);
      // One refresh for 3 or for 50 calls: those that fail while it is under way wait for its
      // result instead of sending the same refresh token again.
      expect((await refreshCount()) - before).toBe(1);
      expect(TokenCache.accessToken).not.toBe(expired);
      // Memory and store must agree, or the next start of the app would load a token that has been
      // replaced.
      expect(await store.get('auth.accessToken')).toBe(TokenCache.accessToken);
    },
  );

  it('passes on a repeated request that fails with 401 again, without a second refresh', async () => {
    await expiredSession();
    const before = await refreshCount();
    // Two faults, one for the first sending and one for the repeat. With a single one, the repeat
    // would succeed under the new token.
    await backend.fault({ path: `/api/${UNITS}`, times: 2, status: 401, body: { message: 'no' } });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).status).toBe(401);
    expect((await refreshCount()) - before).toBe(1);
    await settle();
    // The refresh itself worked, so a second 401 is the problem of this call alone and does not
    // end the session.
    expect(signals).toBe(0);
  });

  it('ends the session when the refresh is refused with 400', async () => {
    await expiredSession();
    await backend.fault({ path: '/connect/token', times: 1, status: 400, body: { error: 'invalid_grant' } });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    // The caller gets the 401 of its own call, not the 400 of the token endpoint.
    expect((error as HttpFailure).status).toBe(401);
    expect(TokenCache.accessToken).toBeNull();
    await settle();
    expect(signals).toBe(1);
  });

  it('ends the session at the first 401 when no refresh token is stored', async () => {
    await expiredSession();
    // Removed directly from the store, so the access token stays in place and the call still goes
    // out and earns its 401.
    await store.remove('auth.refreshToken');
    await client.get(UNITS).catch(() => undefined);
    await settle();
    expect(signals).toBe(1);
  });

  it('keeps the session and the stored tokens when the refresh times out', async () => {
    await expiredSession();
    const stored = await store.get('auth.refreshToken');
    // 900 ms is well past the 400 ms time-out, so the client gives up without an answer. That says
    // nothing about the refresh token, which is why the session must survive, unlike after a
    // refusal.
    await backend.fault({ path: '/connect/token', times: 1, delayMs: 900 });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(401);
    await settle();
    expect(signals).toBe(0);
    expect(TokenCache.accessToken).not.toBeNull();
    expect(await store.get('auth.refreshToken')).toBe(stored);
  });

  it('recovers when the answer of a refresh the server did rotate never reached the phone', async () => {
    await expiredSession();
    // The server rotates; its answer is lost on the way (the phone timed out), so the phone still holds
    // the previous refresh token.
    const lost = await fetch(`${backend.url}/connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: OAUTH.clientId,
        client_secret: OAUTH.clientSecret,
        scope: OAUTH.scope,
        grant_type: 'refresh_token',
        refresh_token: (await store.get('auth.refreshToken')) ?? '',
      }),
    });
    expect(lost.status).toBe(200);
    const answer = await client.get(UNITS);
    expect(answer.status).toBe(200);
    // Equal tokens show that the server answered the old refresh token with the successor it had
    // already issued, and that the phone caught up with it.
    expect(await store.get('auth.refreshToken')).toBe((await lost.json()).refresh_token);
    await settle();
    expect(signals).toBe(0);
  });

  it('starts a new refresh on the next 401 after a failed one', async () => {
    await expiredSession();
    // The dropped connection makes the first refresh fail. If that failed attempt stayed behind as
    // the shared one, the next 401 would join it and fail as well.
    await backend.fault({ path: '/connect/token', times: 1, drop: true });
    await client.get(UNITS).catch(() => undefined);
    // Read after the failed attempt, so the difference counts only the second refresh.
    const before = await refreshCount();
    const answer = await client.get(UNITS);
    expect(answer.status).toBe(200);
    expect((await refreshCount()) - before).toBe(1);
  });

  it('passes on a 401 from a token-endpoint address without refreshing', async () => {
    await expiredSession();
    const before = await refreshCount();
    // The path is on the API host but looks like the token endpoint. A 401 from such an address
    // must not start a refresh, even though the session has a usable refresh token.
    await backend.fault({ path: '/api/v2/connect/token', times: 1, status: 401, body: {} });
    const error = await client.get('v2/connect/token').catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(401);
    expect((await refreshCount()) - before).toBe(0);
    await settle();
    expect(signals).toBe(0);
  });

  it('fails every waiting request with its own 401 when the refresh is refused', async () => {
    await expiredSession();
    // Only one token request is refused. A call that went on to a second refresh could succeed and
    // would show up as `ok` among the outcomes.
    await backend.fault({ path: '/connect/token', times: 1, status: 401, body: {} });
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () =>
        client.get(UNITS).then(
          () => 'ok',
          (e: HttpFailure) => e.status,
        ),
      ),
    );
    expect(outcomes).toEqual([401, 401, 401, 401, 401]);
    await settle();
    expect(signals).toBeGreaterThanOrEqual(1);
  });

  it.each([403, 500])('never refreshes on %i', async (status) => {
    // The session could be refreshed, so a difference of zero comes from the status and not from a
    // lack of tokens.
    await expiredSession();
    const before = await refreshCount();
    await backend.fault({ path: `/api/${UNITS}`, times: 1, status, body: {} });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(status);
    expect((await refreshCount()) - before).toBe(0);
  });
});

/** Resolves once the backend has received a token request beyond `count`. */
async function tokenRequestArrived(count: number): Promise<void> {
  // Up to 200 rounds with 5 ms pauses, so it gives up after a little over a second. It polls
  // `tokenRequests` because that count already rises while the answer is still being held back.
  for (let i = 0; i < 200; i += 1) {
    if (((await backend.stats()).tokenRequests ?? 0) > count) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('no token request arrived');
}

describe('sign-out and session end win over a refresh in flight', () => {
  // What a signed-out device must no longer hold; a late refresh that saved its answer would bring
  // some of these entries back.
  const sessionKeys = [
    'auth.accessToken',
    'auth.refreshToken',
    'auth.accessTokenExpiresAtMs',
    'auth.user.firstname',
    'auth.user.lastname',
    'auth.user.username',
  ];

  /** Signs out once the refresh that a call's 401 started has reached the server, held there `delayMs`. */
  async function signOutDuringRefresh(
    delayMs: number,
    answer: Record<string, unknown> = {},
  ): Promise<{ call: Promise<unknown> }> {
    await expiredSession();
    // Read before the call starts, since the wait below looks for a request beyond this count.
    const before = (await backend.stats()).tokenRequests ?? 0;
    // With no `answer` the refresh is merely delayed and then succeeds; a status and body passed
    // here turn it into a delayed refusal.
    await backend.fault({ path: '/connect/token', times: 1, delayMs, ...answer });
    // The `catch` is attached at once, so a failure during the sign-out is not an unhandled
    // rejection, and awaiting the call yields the failure as a value.
    const call = client.get(UNITS).catch((e: unknown) => e);
    await tokenRequestArrived(before);
    await authTokenStore.clear();
    // Wrapped: an async function handing back a bare promise would wait for it.
    return { call };
  }

  it('discards the answer of a refresh that was out when the driver signed out', async () => {
    // 250 ms is under the 400 ms time-out, so the new tokens do reach the client and have to be
    // discarded there.
    const { call } = await signOutDuringRefresh(250);
    const error = await call;
    expect((error as HttpFailure).status).toBe(401);
    // The server did rotate the tokens; none of that reaches the device.
    expect((await backend.stats()).refreshGrants).toBeGreaterThan(0);
    for (const key of sessionKeys) expect(await store.get(key)).toBeNull();
    expect(TokenCache.accessToken).toBeNull();
    await settle();
    // Signing out is the driver's own act, so the late answer must not announce a session end as
    // well.
    expect(signals).toBe(0);
  });

  it('does not make a new session wait for the refresh of the one signed out', async () => {
    // Past the refresh client's time-out, so that only not waiting for it can be quick.
    const { call: old } = await signOutDuringRefresh(1500);
    // The next driver signs in at once; their first 401 gets its own refresh.
    await expiredSession();
    // The clock starts after the sign-in and covers only this call and its own refresh. The delay
    // applied to one token request and was used up by the old session.
    const started = Date.now();
    const answer = await client.get(UNITS);
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    // The old call is awaited before the tokens are compared, so that anything its refresh might
    // still write would show.
    expect(((await old) as HttpFailure).status).toBe(401);
    expect(TokenCache.accessToken).toBe(await store.get('auth.accessToken'));
  });

  it('a refused refresh of a signed-out session ends nothing of the next one', async () => {
    // The refusal arrives after 250 ms, when the next session is normally already stored; it must
    // be charged to the session that asked.
    const { call } = await signOutDuringRefresh(250, { status: 400, body: { error: 'invalid_grant' } });
    await expiredSession();
    const signedIn = TokenCache.accessToken;
    await call;
    await settle();
    expect(signals).toBe(0);
    expect(TokenCache.accessToken).toBe(signedIn);
    // The new session still works as a whole: its expired access token leads to a refresh of its
    // own and a repeated call.
    expect((await client.get(UNITS)).status).toBe(200);
  });

  it('never repeats a call of a signed-out session under the token of the next one', async () => {
    await expiredSession();
    // The 401 is held back for 200 ms, long enough for one driver to sign out and another to sign
    // in before it arrives.
    await backend.fault({ path: `/api/${UNITS}`, times: 1, delayMs: 200, status: 401, body: {} });
    const call = client.get(UNITS).catch((e: unknown) => e);
    // Lets the request leave with the first driver's token before the sign-out; 50 ms is well
    // within the 200 ms hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await authTokenStore.clear();
    // Another driver signs in, with a token the server takes.
    const next = await backend.mintTokens('1002', 600);
    await authTokenStore.save({
      accessToken: next.access_token,
      refreshToken: next.refresh_token,
      expiresAtMs: 0,
    });
    const grants = await refreshCount();
    // The fault is used up and the new token is valid, so a repeat would have come back as 200.
    // The 401 shows that the call was not sent again under the other driver's name.
    expect(((await call) as HttpFailure).status).toBe(401);
    expect(await refreshCount()).toBe(grants);
  });

  it('fires the session end once, however many 401s follow it', async () => {
    await expiredSession();
    await backend.fault({ path: '/connect/token', times: 1, status: 400, body: { error: 'invalid_grant' } });
    await client.get(UNITS).catch(() => undefined);
    await settle();
    expect(signals).toBe(1);
    // The stored session is still there until the root clears it; later calls of the old screens
    // get 401s (sent without a token, or with one the server refuses).
    const grantsBefore = await refreshCount();
    // One fault for each of the three calls, so every one of them meets a 401 after the session
    // has ended.
    await backend.fault({ path: `/api/${UNITS}`, times: 3, status: 401, body: {} });
    await Promise.all([client.get(UNITS), client.get(UNITS), client.get(UNITS)].map((p) => p.catch(() => 0)));
    await settle();
    expect(signals).toBe(1);
    expect((await refreshCount()) - grantsBefore).toBe(0);

    // A new sign-in arms it again.
    await expiredSession();
    // Without a refresh token, the next 401 ends the new session at once. The counter is not reset
    // within a test, hence 2.
    await store.remove('auth.refreshToken');
    await client.get(UNITS).catch(() => undefined);
    await settle();
    expect(signals).toBe(2);
  });
});

describe('a token endpoint that leaves out the refresh token', () => {
  let identity: { url: string; close: () => Promise<void> };
  // The refresh tokens posted to the endpoint, in order of arrival.
  let received: string[];
  // The refresh token to put in the answer; undefined leaves the field out altogether.
  let answerWith: string | undefined;

  beforeAll(async () => {
    identity = await startTestServer((app) => {
      // Fastify does not parse form-encoded bodies by itself, and the token request is one.
      app.register(formBody);
      app.post('/connect/token', async (request, reply) => {
        const form = request.body as Record<string, string>;
        received.push(form.refresh_token ?? '');
        // Minted by the shared backend, because that is where the API calls go and where the token
        // has to be accepted.
        const fresh = await backend.mintTokens('1001', 600);
        const answer: Record<string, unknown> = {
          access_token: fresh.access_token,
          token_type: 'Bearer',
          expires_in: 600,
        };
        // RFC 6749 section 6: the server may issue a new refresh token, or not.
        if (answerWith !== undefined) answer.refresh_token = answerWith;
        return reply.header('Cache-Control', 'no-store').send(answer);
      });
    });
  });
  afterAll(() => identity.close());

  beforeEach(() => {
    received = [];
    answerWith = undefined;
    // Outer `beforeEach` hooks run first, so this replaces the client built there and keeps the
    // fresh store. API calls still go to the backend; only refreshes go to the identity server.
    client = createApiClient(backend.apiBase, identity.url, OAUTH, 400);
  });

  it('keeps the stored refresh token and sends it again on the next refresh', async () => {
    await expiredSession();
    const original = await store.get('auth.refreshToken');
    expect((await client.get(UNITS)).status).toBe(200);
    expect(await store.get('auth.refreshToken')).toBe(original);

    // The access token is fresh by now, so a 401 has to be forced to bring about the second
    // refresh.
    await backend.fault({ path: `/api/${UNITS}`, times: 1, status: 401, body: {} });
    expect((await client.get(UNITS)).status).toBe(200);
    // The same token twice: had the missing field been saved as an empty value, the second entry
    // would differ.
    expect(received).toEqual([original, original]);
  });

  it('writes a refresh token the answer does carry', async () => {
    await expiredSession();
    // The counterpart of the case above: a refresh token that is present in the answer replaces
    // the stored one.
    answerWith = 'rotated-by-the-server';
    expect((await client.get(UNITS)).status).toBe(200);
    expect(await store.get('auth.refreshToken')).toBe('rotated-by-the-server');
  });
});
