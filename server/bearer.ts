import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import type { ServerStats } from './stats';
import type { UserRecord } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers only a request that carries a valid, unexpired access token. */
    bearer?: boolean;
    /** A counter raised for every request that reaches the route, even one a fault rule answers. */
    arrivalCounter?: keyof ServerStats;
  }
  interface FastifyRequest {
    driver: UserRecord | null;
  }
}

const needsBearer = (request: FastifyRequest) => request.routeOptions.config.bearer === true;

/** Counts calls as they arrive, before a fault rule may answer in their place. */
export function registerArrivalCounters(app: FastifyInstance, context: ServerContext): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    if (needsBearer(request)) context.stats.apiRequests += 1;
    const counter = request.routeOptions.config.arrivalCounter;
    if (counter) context.stats[counter] += 1;
  });
}

function refuse(context: ServerContext, reply: FastifyReply, description: string) {
  context.stats.unauthorizedApiRequests += 1;
  return reply
    .code(401)
    .header('WWW-Authenticate', 'Bearer error="invalid_token"')
    .send({ message: description });
}

/** Turns a request away with 401 unless its bearer token is valid; otherwise notes whose it is. */
export function registerBearerGuard(app: FastifyInstance, context: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !needsBearer(request)) return;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!match) return refuse(context, reply, 'برای این درخواست باید وارد شوید.');
    const check = await context.tokens.verifyAccessToken(match[1]!);
    if (!check.ok) {
      return refuse(
        context,
        reply,
        check.reason === 'expired' ? 'توکن دسترسی منقضی شده است.' : 'توکن دسترسی معتبر نیست.',
      );
    }
    const driver = context.store.users.get(check.userName);
    if (!driver) return refuse(context, reply, 'کاربر این توکن وجود ندارد.');
    request.driver = driver;
  });
}

/** The signed-in driver of a bearer route; the guard has run, so a missing one is a wiring mistake. */
export function driverOf(request: FastifyRequest): UserRecord {
  if (!request.driver) throw new Error(`route ${request.url} has no bearer guard`);
  return request.driver;
}
