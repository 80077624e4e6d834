import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** One armed fault: the next `times` requests matching method and path fail the chosen way. */
export interface FaultRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  times: number;
  status?: number;
  body?: unknown;
  /** Waits this long before answering (or before failing, with the other options). */
  delayMs?: number;
  /** Answers with an HTML error page instead of JSON. */
  html?: boolean;
  /** Drops the connection without an answer. */
  drop?: boolean;
  /**
   * The request is handled first (a record is stored) and the fault then spoils its answer: the
   * connection dropped, another status sent, or the answer held back past the client's time-out.
   */
  after?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    spoilAnswer?: FaultRule;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The API is called as "//api/...", routed like "/api/..."; rules match either spelling alike. */
const collapseSlashes = (path: string) => path.replace(/\/{2,}/g, '/');

const pathOf = (request: FastifyRequest) => collapseSlashes(request.url.split('?')[0] ?? '');

function matches(rule: FaultRule, request: FastifyRequest): boolean {
  if (rule.method && rule.method.toUpperCase() !== request.method) return false;
  const path = pathOf(request);
  const rulePath = collapseSlashes(rule.path);
  if (rulePath.endsWith('*')) return path.startsWith(rulePath.slice(0, -1));
  return path === rulePath;
}

/**
 * Test-only route that arms faults for the next matching requests. Registered only when the
 * server's options turn it on; a normal `npm start` has no such route.
 */
export function registerFaultControl(app: FastifyInstance): void {
  const rules: FaultRule[] = [];

  app.post('/__control/faults', async (request, reply) => {
    const rule = request.body as FaultRule | undefined;
    if (!rule || typeof rule.path !== 'string' || !(Number(rule.times) > 0)) {
      return reply.code(400).send({ message: 'path and a positive times are required' });
    }
    rules.push({ ...rule, times: Number(rule.times) });
    return reply.code(204).send();
  });

  app.delete('/__control/faults', async (_request, reply) => {
    rules.length = 0;
    return reply.code(204).send();
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (pathOf(request).startsWith('/__control/')) return;
    // Preflights pass, so that the browser gets to send the request the fault is meant for.
    if (request.method === 'OPTIONS') return;
    const index = rules.findIndex((rule) => matches(rule, request));
    if (index < 0) return;
    const rule = rules[index]!;
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);

    if (rule.after) {
      request.spoilAnswer = rule;
      return;
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status === undefined) return; // a pure delay: the request then goes on as usual
    if (rule.html) {
      return reply
        .code(rule.status)
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html><body><h1>${rule.status} Server Error</h1></body></html>`);
    }
    if (rule.body === undefined) return reply.code(rule.status).send();
    if (typeof rule.body === 'string')
      return reply.code(rule.status).type('text/plain; charset=utf-8').send(rule.body);
    return reply.code(rule.status).send(rule.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = request.spoilAnswer;
    if (!rule) return payload;
    request.spoilAnswer = undefined;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      // The answer never arrives: the client cannot tell whether the record was stored.
      request.raw.socket.destroy();
      return payload;
    }
    if (rule.status === undefined) return payload;
    reply.code(rule.status);
    if (rule.html) {
      reply.type('text/html; charset=utf-8');
      return `<!doctype html><html><body><h1>${rule.status} Server Error</h1></body></html>`;
    }
    if (rule.body === undefined) return '';
    if (typeof rule.body === 'string') {
      reply.type('text/plain; charset=utf-8');
      return rule.body;
    }
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(rule.body);
  });
}
