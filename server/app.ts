/*
 * Assembles a Fastify server: options are merged over the defaults, one context is built and
 * seeded, and then plugins, body parsers, hooks, the error handler and the routes are attached.
 * The context holds the state that route modules share, so a setting changed through one route is
 * seen by the others. A request passes the onRequest hooks in the order they were registered
 * before its handler runs, and what is thrown on the way is shaped into an answer by a single
 * error handler. The server is returned without listening, so a caller can inject requests or open
 * a port itself.
 */
import { randomBytes } from 'node:crypto';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { ApiError } from './api_error';
import { registerArrivalCounters, registerBearerGuard } from './bearer';
import type { ServerContext } from './context';
import { registerControlRoutes } from './control_routes';
import { registerFaultControl } from './faults';
import { registerFileRoutes } from './file_routes';
import { FileStore } from './file_store';
import { registerFuelBillRoutes } from './fuel_bill_routes';
import { registerIdentityRoutes } from './identity_routes';
import { registerMaintenanceRoutes } from './maintenance_routes';
import { defaultServerOptions, type ServerOptions } from './options';
import { PackageDelivery } from './package_delivery';
import { PasswordRecovery } from './password_recovery';
import { hashPassword } from './passwords';
import { seedStore } from './seed';
import { emptyStats } from './stats';
import { ServerStore } from './store';
import { registerTileRoutes } from './tile_routes';
import { TokenIssuer } from './tokens';
import { registerUnitRoutes } from './units_routes';
import { UpdatePolicy } from './update_policy';
import { registerUpdateRoutes } from './update_routes';

/**
 * Texts for client errors that Fastify or a plugin raises. A status without an entry, such as 405,
 * borrows the 400 text but keeps its own code.
 */
const GENERIC_MESSAGES: Record<number, string> = {
  400: 'درخواست نامعتبر است.',
  404: 'مورد درخواست‌شده یافت نشد.',
  406: 'قالب درخواست پذیرفته نیست.',
  413: 'حجم درخواست بیش از حد مجاز است.',
  415: 'نوع محتوای درخواست پشتیبانی نمی‌شود.',
};

async function createContext(options: ServerOptions): Promise<ServerContext> {
  const store = new ServerStore();
  const files = await FileStore.open(options.uploadDir);
  // Seeding writes through both stores, so the file store must be open first.
  await seedStore(store, files);
  // The password behind the dummy hash is 16 random bytes in hex that nobody keeps. The cors and
  // listLag members are objects, so a control route can change a field and every holder of the
  // context sees it.
  return {
    options,
    store,
    files,
    tokens: new TokenIssuer(options.accessTokenLifetimeSeconds),
    recovery: new PasswordRecovery(options.testMode),
    stats: emptyStats(),
    update: new UpdatePolicy(),
    cors: { strict: options.strictCors },
    packageDelivery: new PackageDelivery(),
    dummyPasswordHash: await hashPassword(randomBytes(16).toString('hex')),
    listLag: { ms: 0 },
  };
}

function registerErrorHandling(app: FastifyInstance, options: ServerOptions): void {
  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    let code = 500;
    let message = 'خطای داخلی سرور.';
    let detail: string | undefined;
    // Must be tested first: an ApiError also carries a statusCode and would otherwise lose its own
    // message to the generic one.
    if (error instanceof ApiError) {
      code = error.statusCode;
      message = error.message;
    } else if (typeof status === 'number' && status >= 400 && status < 500) {
      code = status;
      message = GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400]!;
      // The framework's own wording goes into a separate detail field, beside the Persian message.
      detail = error instanceof Error ? error.message : undefined;
    } else {
      // Whatever is left, even a plain error with status 503, is logged and answered as 500 with a
      // fixed message, so its text stays out of the answer.
      options.log(
        `internal error on ${request.method} ${request.url}: ${error instanceof Error ? error.stack : error}`,
      );
    }
    reply.code(code);
    if (request.routeOptions.config.plainTextErrors) {
      return reply.type('text/plain; charset=utf-8').send(message);
    }
    return reply.send(detail ? { message, detail } : { message });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ message: 'مسیر درخواست‌شده وجود ندارد.' }),
  );
}

export async function buildServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const options: ServerOptions = { ...defaultServerOptions, ...overrides };
  // The program's configured API address ends in "//api/", so its calls arrive as "//api/v2/...".
  const settings = { logger: false, routerOptions: { ignoreDuplicateSlashes: true } } as const;
  // The type Fastify returns depends on whether https is given; the cast brings both to one type.
  const app = (options.tls
    ? Fastify({ ...settings, https: options.tls })
    : Fastify(settings)) as unknown as FastifyInstance;
  const context = await createContext(options);
  app.addHook('onClose', async () => context.files.close());
  // Declares the property for all requests; the bearer guard fills it in once a token has been
  // verified.
  app.decorateRequest('driver', null);

  // Asked per request, so a test can switch strict mode on for its own stand-in without a restart.
  const allowed = options.corsOrigin;
  await app.register(cors, {
    // Passing false makes the plugin add no CORS headers to this request.
    origin: (_origin, done) => done(null, context.cors.strict ? false : allowed),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Length', 'Content-Type', 'Content-Disposition', 'WWW-Authenticate'],
  });
  await app.register(formbody);
  // An empty body under a JSON content type means no body (as clients send on DELETE), not a malformed one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    // Only a body of length zero counts as none. A lone space still goes to the default parser and
    // fails there.
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
  await app.register(multipart);

  // Hook order matters: arrivals are counted first, fault rules come next, and only then the token check,
  // so that a fault can stand in for any answer, a 401 included.
  registerArrivalCounters(app, context);
  // With faults off, the /__control addresses do not exist and end in the not-found handler.
  if (options.faultsEnabled) {
    registerFaultControl(app);
    registerControlRoutes(app, context);
  }
  registerBearerGuard(app, context);
  registerErrorHandling(app, options);

  app.get('/health', async () => ({ status: 'ok' }));
  registerIdentityRoutes(app, context);
  registerUnitRoutes(app, context);
  registerFuelBillRoutes(app, context);
  registerMaintenanceRoutes(app, context);
  registerFileRoutes(app, context);
  registerUpdateRoutes(app, context);
  registerTileRoutes(app);

  return app;
}
