// The sandbox lending server: the borrower API as the app reads it, over data kept in memory
// (and, when asked, in a data file that outlives a restart).
import type { Server } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';

import { registerApiDocument } from './apiDocument';
import { SandboxContext } from './context';
import { accountRoutes } from './routes/account';
import { borrowerDataRoutes } from './routes/borrowerData';
import { signInRoutes } from './routes/signIn';
import { testControls } from './routes/testControls';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';

const BODY_LIMIT = 16 * 1024;

function serverOptions({ settings, wire }: SandboxContext): FastifyHttpOptions<Server> {
  return {
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Slow or stalled clients are dropped rather than holding a connection open.
    connectionTimeout: settings.requestTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // Node enforces both time-outs only when it checks its connections (every 30 s unless told).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(settings.headersTimeoutMs / 4)),
      ),
    },
    // The app sends every path with a doubled slash ("…8787//api/v1/…").
    routerOptions: { ignoreDuplicateSlashes: wire.doubledSlashes },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  };
}

export function buildSandbox(overrides: Partial<SandboxSettings> = {}): FastifyInstance {
  const context = new SandboxContext({ ...DEFAULT_SETTINGS, ...overrides });
  const { settings } = context;
  const app = Fastify(serverOptions(context));

  app.addHook('onReady', async () => {
    await context.start();
  });
  app.addHook('onClose', async () => {
    await context.close();
  });

  // JSON bodies only: anything else is refused with 415 before a handler runs.
  app.removeContentTypeParser('text/plain');

  if (context.wire.cors) {
    app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
    });
  }
  registerApiDocument(app, settings.address);
  // Its cut-off hook applies to the routes registered after it, so it comes before every route.
  if (settings.enableReset) app.register(testControls, { context });

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    settings.log?.(
      `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
    );
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send({ message: status === 500 ? 'Server error.' : error.message });
  });

  // After the document's plugin, so that it sees every route.
  app.register(signInRoutes, { context });
  app.register(borrowerDataRoutes, { context });
  app.register(accountRoutes, { context });
  return app;
}
