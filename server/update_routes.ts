import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error';
import { publicOrigin, type ServerContext } from './context';
import { notFound, queryText } from './request_values';
import { PACKAGE_PATH } from './update_policy';

export function registerUpdateRoutes(app: FastifyInstance, context: ServerContext): void {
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
  app.get(PACKAGE_PATH, (request, reply) => context.packageDelivery.send(request, reply));
}
