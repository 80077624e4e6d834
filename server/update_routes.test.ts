/*
 * Drives the update check and the package download through Fastify's inject, so requests reach the
 * real routes without an open port. A server is made before each test and closed after it. Tests
 * change the settings through the control route and then read the record back as a client would.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test_support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const UPDATE = '/api/v2/Captain/dorvikAppUpdateVersion?platform=android&currentVersion=1.0.0';
/**
 * The host header is set by hand because the expected package addresses are built from it.
 */
const record = async () => (await app.inject({ url: UPDATE, headers: { host: 'fleet.lan:8787' } })).json();
const configure = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/update', payload });

describe('update record', () => {
  it('answers without a token, with package addresses on the host the request came to', async () => {
    // toEqual refuses extra members, so this also checks that apkUrl is left out while it is
    // unset.
    expect(await record()).toEqual({
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
      apkUrlV8: 'http://fleet.lan:8787/downloads/dorvik-update.apk',
      apkUrlV7: 'http://fleet.lan:8787/downloads/dorvik-update.apk',
      releaseNotes: expect.any(String),
      releaseDate: expect.any(String),
    });
  });

  it.each([
    ['required', { latestVersion: '999.0.0', minimumVersion: '999.0.0' }],
    ['optional', { latestVersion: '999.0.0', minimumVersion: '0.0.0' }],
    ['none', { latestVersion: '0.0.0', minimumVersion: '0.0.0' }],
  ])('can be set to %s through the control route', async (mode, versions) => {
    expect((await configure({ mode })).statusCode).toBe(204);
    expect(await record()).toMatchObject(versions);
  });

  it('takes single members, nulls and the one-address form, and resets', async () => {
    // Members given by name win over the mode: optional brings 999.0.0 and 0.0.0, then
    // latestVersion becomes 1.4.0 while minimumVersion stays 0.0.0. A null address is answered as
    // null, unlike an absent one, which becomes this server's own package.
    await configure({
      mode: 'optional',
      latestVersion: '1.4.0',
      apkUrlV8: null,
      apkUrlV7: null,
      apkUrl: 'https://x/a.apk',
    });
    expect(await record()).toMatchObject({
      latestVersion: '1.4.0',
      minimumVersion: '0.0.0',
      apkUrlV8: null,
      apkUrlV7: null,
      apkUrl: 'https://x/a.apk',
    });
    await app.inject({ method: 'DELETE', url: '/__control/update' });
    expect(await record()).not.toHaveProperty('apkUrl');
  });

  it.each([[{ mode: 'sometimes' }], [{ latestVersion: 2 }]])(
    'refuses a control body like %j',
    async (payload) => {
      expect((await configure(payload)).statusCode).toBe(400);
    },
  );

  // A missing parameter gives 400 and an unknown platform 404. The version is checked before the
  // platform's value, so the ios address must carry one to reach the 404.
  it.each([
    ['no platform', '/api/v2/Captain/dorvikAppUpdateVersion?currentVersion=1.0.0', 400],
    ['no version', '/api/v2/Captain/dorvikAppUpdateVersion?platform=android', 400],
    ['another platform', '/api/v2/Captain/dorvikAppUpdateVersion?platform=ios&currentVersion=1.0.0', 404],
  ])('refuses a request with %s', async (_case, url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });
});

describe('update package', () => {
  it('announces the same length on HEAD as GET delivers', async () => {
    const head = await app.inject({ method: 'HEAD', url: '/downloads/dorvik-update.apk' });
    const get = await app.inject({ method: 'GET', url: '/downloads/dorvik-update.apk' });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    const length = Number(head.headers['content-length']);
    expect(length).toBeGreaterThan(200 * 1024);
    expect(get.headers['content-length']).toBe(String(length));
    // rawPayload holds the undecoded bytes, so its length can be compared with the header.
    expect(get.rawPayload.length).toBe(length);
    expect(get.headers['content-type']).toBe('application/vnd.android.package-archive');
    // A ZIP archive, and so an APK, starts with these four bytes; latin1 keeps one byte per
    // character.
    expect(get.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
  });
});
