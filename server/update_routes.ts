import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error';
import { publicOrigin, type ServerContext } from './context';
import { notFound, queryText } from './request_values';
import { PACKAGE_PATH } from './update_policy';

const PACKAGE_SIZE = 384 * 1024;

/**
 * Stand-in installation package: a zip local-file signature followed by repeatable filler bytes. It is
 * not an installable app; it exists so that the download, its progress and its length can be exercised.
 */
function buildPackage(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let state = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

export function registerUpdateRoutes(app: FastifyInstance, context: ServerContext): void {
  let packageBytes: Buffer | undefined;

  // The program asks this without a token: the update check runs before and apart from the session.
  app.get('/api/v2/Captain/dorvikAppUpdateVersion', async (request, reply) => {
    const platform = queryText(request.query, 'platform')?.trim().toLowerCase();
    if (!platform) throw badRequest('پارامتر platform الزامی است.');
    const currentVersion = queryText(request.query, 'currentVersion')?.trim();
    if (!currentVersion) throw badRequest('پارامتر currentVersion الزامی است.');
    if (platform !== 'android') throw notFound('برای این سکو نسخه‌ای تعریف نشده است.');
    // The check runs once at start, before anything else; its connection is not kept open. A kept
    // one would carry the next request, and a browser silently sends again a request that fails on
    // a reused connection, so a dropped-connection fault armed for that request would never show.
    reply.header('connection', 'close');
    return context.update.record(publicOrigin(context, request));
  });

  // Fastify answers HEAD from this route too, with the same headers and no body.
  app.get(PACKAGE_PATH, async (_request, reply) => {
    packageBytes ??= buildPackage();
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="dorvik-update.apk"')
      .header('Cache-Control', 'no-cache')
      .send(packageBytes);
  });
}
