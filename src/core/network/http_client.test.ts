/*
 * Checks when LazyHttpClient calls its loader, by counting the calls of a mock. The fake client
 * implements nothing but get, so a test that needs another method must extend it first.
 */
import type { HttpClient } from './http_client';
import { LazyHttpClient } from './http_client';

const fakeClient = { get: async () => ({ status: 200, data: 'ok' }) } as unknown as HttpClient;

describe('LazyHttpClient', () => {
  it('loads once for every call, and loads again after a failed load', async () => {
    // Three requests need two loads: 'a' meets the rejection, 'b' loads again, and 'c' reuses what
    // 'b' loaded.
    const load = vi
      .fn<() => Promise<HttpClient>>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(fakeClient);
    const client = new LazyHttpClient(load);
    await expect(client.get('a')).rejects.toThrow('chunk not reachable');
    expect((await client.get('b')).data).toBe('ok');
    expect((await client.get('c')).data).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('LazyHttpClient start', () => {
  it('fetches nothing until the first request or warm(), and only once after that', async () => {
    const load = vi.fn(async () => fakeClient);
    const client = new LazyHttpClient(load);
    expect(load).not.toHaveBeenCalled();
    client.warm();
    // warm() calls the loader synchronously, so the count can be checked without awaiting.
    expect(load).toHaveBeenCalledTimes(1);
    expect((await client.get('a')).data).toBe('ok');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
