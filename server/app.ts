import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerFaultControl } from './faults';
import { defaultServerOptions, type ServerOptions } from './options';

export async function buildServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const options: ServerOptions = { ...defaultServerOptions, ...overrides };
  const app = Fastify({ logger: false });

  await app.register(cors, {
    origin: options.corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
  });

  if (options.faultsEnabled) registerFaultControl(app);

  app.get('/health', async () => ({ status: 'ok' }));

  return app;
}
