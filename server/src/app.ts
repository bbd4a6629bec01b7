import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { migrate, openDatabase, seedOnce, type Db } from './db';
import { createAuthGuard } from './http/auth';
import { ApiError, failure } from './http/envelope';
import { idempotencyHooks } from './http/idempotency';
import { validatorCompiler } from './http/schemas';
import { modules } from './modules';
import type { ModuleContext } from './modules/types';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_LIMITS, isAllowedOrigin, type SecurityLimits } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface ServerOptions {
  /** The SQLite file, or ":memory:". */
  dbPath: string;
  demoPassword?: string;
  logger?: boolean;
  corsOrigins?: string[];
  /** Session lifetimes and sign-in limits other than the defaults (tests shorten them). */
  limits?: Partial<SecurityLimits>;
}

// Request lines carry the method, the path without its query, and the status: never headers or bodies.
const SAFE_LOGGER: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req: (request: { method?: string; url?: string }) => ({
      method: request.method,
      url: request.url?.split('?')[0],
    }),
    res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
  },
};

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type, send JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const ctx: ModuleContext = {
    db,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  try {
    for (const module of modules) migrate(db, module.name, module.migrations);
    for (const module of modules) if (module.seed) seedOnce(db, module.name, () => module.seed?.(db, ctx));
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({ logger: options.logger ? SAFE_LOGGER : false });
  app.setValidatorCompiler(validatorCompiler);
  app.decorate('db', db);
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Limits are set per route (sign-in), never for every route.
  await app.register(rateLimit, { global: false });
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && isAllowedOrigin(origin, options.corsOrigins)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'X-Tenant-Id',
      'X-Business-Id',
      'Idempotency-Key',
    ],
    credentials: false,
  });

  // An empty JSON body (a bare POST such as sign-out) reads as no body rather than an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send(failure(error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failure(CLIENT_ERRORS[error.code] ?? error.message));
    }
    request.log.error({ failure: error.message }, 'request failed');
    return reply.status(500).send(failure('Internal server error'));
  });
  app.setNotFoundHandler((request, reply) => reply.status(404).send(failure('Not found')));

  await app.register(
    async (api) => {
      api.addHook('onRequest', createAuthGuard(db, ctx.limits));
      const idempotency = idempotencyHooks(db);
      api.addHook('preHandler', idempotency.preHandler);
      api.addHook('onSend', idempotency.onSend);
      // Replies carry tokens and business records: no cache on the way may keep them.
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      // Whole registers run to megabytes on a chain's data; compressed they are a small part of that.
      // Registered after the hooks above, so the idempotency store keeps the plain reply. A page of a
      // list is compressed at once: a zlib stream per reply cost more than the page's own query.
      await api.register(compress, { global: true, encodings: ['gzip', 'deflate'], syncThreshold: 65536 });
      for (const module of modules) module.routes(api, ctx);
    },
    { prefix: '/api' },
  );
  return app;
}
