/*
 * Lets a test inspect and steer a running server over HTTP. The handlers keep no state themselves:
 * they change fields of the shared context or configure its parts, and other routes pick the
 * change up from there. Input is checked in full before anything is changed, so a refused call
 * leaves the settings as they were.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error';
import type { ServerContext } from './context';
import type { PackageDeliverySettings } from './package_delivery';
import { jsonObject, notFound } from './request_values';
import { emptyStats } from './stats';
import { OAUTH_SCOPES } from './tokens';
import type { UpdateMode, UpdateRecordSettings } from './update_policy';

const UPDATE_MODES: readonly UpdateMode[] = ['none', 'optional', 'required'];
/**
 * Keeps the names as literal types, so they can index the overrides, while the compiler rejects a
 * name that is not in UpdateRecordSettings.
 */
const UPDATE_KEYS = [
  'latestVersion',
  'minimumVersion',
  'apkUrlV8',
  'apkUrlV7',
  'apkUrl',
  'releaseNotes',
  'releaseDate',
] as const satisfies readonly (keyof UpdateRecordSettings)[];

/** Test-only routes beside the fault rules: counters, minted tokens and the update record. */
export function registerControlRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/__control/stats', async () => context.stats);

  app.delete('/__control/stats', async (_request, reply) => {
    // Overwrites the counters inside the existing object, so whoever holds it goes on seeing the
    // live numbers.
    Object.assign(context.stats, emptyStats());
    return reply.code(204).send();
  });

  app.get('/__control/uploads', async () => ({ uploads: context.files.recentUploads() }));

  app.post('/__control/tokens', async (request) => {
    const body = jsonObject(request.body);
    // A missing or non-string name ends in the same 404 as an unknown one.
    const user = typeof body.userName === 'string' ? context.store.users.get(body.userName) : undefined;
    if (!user) throw notFound('no such user');
    // Only a missing or null value falls back to the configured lifetime; 0 is kept as given.
    const seconds = body.accessTokenExpiresInSeconds ?? context.options.accessTokenLifetimeSeconds;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
      throw badRequest('accessTokenExpiresInSeconds must be an integer (negative gives an expired token)');
    }
    const scope = OAUTH_SCOPES.join(' ');
    const issued = await context.tokens.issue(user, scope, seconds);
    return {
      access_token: issued.accessToken,
      refresh_token: issued.refreshToken,
      expires_in: issued.expiresIn,
      token_type: 'Bearer',
      scope,
    };
  });

  app.post('/__control/list-lag', async (request, reply) => {
    const ms = jsonObject(request.body).ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      throw badRequest('ms must be a number >= 0');
    // With 200, a record stored 150 ms ago stays out of lists and one of 200 ms shows. Setting 0
    // ends the lag.
    context.listLag.ms = ms;
    return reply.code(204).send();
  });

  app.put('/__control/strict-cors', async (request, reply) => {
    const enabled = jsonObject(request.body).enabled;
    if (typeof enabled !== 'boolean') throw badRequest('enabled must be true or false');
    context.cors.strict = enabled;
    return reply.code(204).send();
  });

  app.put('/__control/package', async (request, reply) => {
    const body = jsonObject(request.body);
    const overrides: Partial<PackageDeliverySettings> = {};
    // An absent key is left out of the overrides, null is passed on only where allowed, and
    // anything else must be a positive integer. The cast is needed because the key's type covers
    // several settings and null does not fit them all.
    const count = (key: 'sizeBytes' | 'bytesPerSecond' | 'dropAfterBytes', nullable: boolean) => {
      const value = body[key];
      if (value === undefined) return;
      if (value === null && nullable) overrides[key] = null as never;
      else if (typeof value === 'number' && Number.isInteger(value) && value > 0) overrides[key] = value;
      else throw badRequest(`${key} must be a positive integer${nullable ? ' or null' : ''}`);
    };
    count('sizeBytes', false);
    count('bytesPerSecond', true);
    count('dropAfterBytes', true);
    if (body.ranges !== undefined) {
      if (typeof body.ranges !== 'boolean') throw badRequest('ranges must be true or false');
      overrides.ranges = body.ranges;
    }
    // An absent size counts as 0 here and passes; exactly 67108864 bytes is still accepted.
    if ((overrides.sizeBytes ?? 0) > 64 * 1024 * 1024) throw badRequest('sizeBytes is at most 64 MiB');
    context.packageDelivery.configure(overrides);
    return reply.code(204).send();
  });

  app.post('/__control/update', async (request, reply) => {
    const body = jsonObject(request.body);
    const mode = body.mode;
    // The mode may be left out, to change only the record's fields.
    if (mode !== undefined && !UPDATE_MODES.includes(mode as UpdateMode)) {
      throw badRequest(`mode must be one of ${UPDATE_MODES.join(', ')}`);
    }
    const overrides: Partial<UpdateRecordSettings> = {};
    for (const key of UPDATE_KEYS) {
      // Tells an absent key, which is not passed on, from an explicit null, which is. Unknown keys
      // in the body are ignored.
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && typeof value !== 'string') throw badRequest(`${key} must be a string or null`);
      overrides[key] = value;
    }
    context.update.configure(mode as UpdateMode | undefined, overrides);
    return reply.code(204).send();
  });

  app.delete('/__control/update', async (_request, reply) => {
    context.update.reset();
    return reply.code(204).send();
  });
}
