import { authTokenStore } from '../../data/auth/local/auth_token_store';
import { type Backend, OAUTH, startBackend } from '../../test_support/backend';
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  store = new MemorySecureStore();
  AppStorage.attach(store);
  await TokenCache.load();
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
      expect((await refreshCount()) - before).toBe(1);
      expect(TokenCache.accessToken).not.toBe(expired);
      expect(await store.get('auth.accessToken')).toBe(TokenCache.accessToken);
    },
  );

  it('passes on a repeated request that fails with 401 again, without a second refresh', async () => {
    await expiredSession();
    const before = await refreshCount();
    await backend.fault({ path: `/api/${UNITS}`, times: 2, status: 401, body: { message: 'no' } });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).status).toBe(401);
    expect((await refreshCount()) - before).toBe(1);
    await settle();
    expect(signals).toBe(0);
  });

  it('ends the session when the refresh is refused with 400', async () => {
    await expiredSession();
    await backend.fault({ path: '/connect/token', times: 1, status: 400, body: { error: 'invalid_grant' } });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(401);
    expect(TokenCache.accessToken).toBeNull();
    await settle();
    expect(signals).toBe(1);
  });

  it('ends the session at the first 401 when no refresh token is stored', async () => {
    await expiredSession();
    await store.remove('auth.refreshToken');
    await client.get(UNITS).catch(() => undefined);
    await settle();
    expect(signals).toBe(1);
  });

  it('keeps the session and the stored tokens when the refresh times out', async () => {
    await expiredSession();
    const stored = await store.get('auth.refreshToken');
    await backend.fault({ path: '/connect/token', times: 1, delayMs: 900 });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(401);
    await settle();
    expect(signals).toBe(0);
    expect(TokenCache.accessToken).not.toBeNull();
    expect(await store.get('auth.refreshToken')).toBe(stored);
  });

  it('starts a new refresh on the next 401 after a failed one', async () => {
    await expiredSession();
    await backend.fault({ path: '/connect/token', times: 1, drop: true });
    await client.get(UNITS).catch(() => undefined);
    const before = await refreshCount();
    const answer = await client.get(UNITS);
    expect(answer.status).toBe(200);
    expect((await refreshCount()) - before).toBe(1);
  });

  it('passes on a 401 from a token-endpoint address without refreshing', async () => {
    await expiredSession();
    const before = await refreshCount();
    await backend.fault({ path: '/api/v2/connect/token', times: 1, status: 401, body: {} });
    const error = await client.get('v2/connect/token').catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(401);
    expect((await refreshCount()) - before).toBe(0);
    await settle();
    expect(signals).toBe(0);
  });

  it('fails every waiting request with its own 401 when the refresh is refused', async () => {
    await expiredSession();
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
    await expiredSession();
    const before = await refreshCount();
    await backend.fault({ path: `/api/${UNITS}`, times: 1, status, body: {} });
    const error = await client.get(UNITS).catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(status);
    expect((await refreshCount()) - before).toBe(0);
  });
});
