// The routes tests drive the sandbox with, registered only when the settings enable them:
// restoring the seed, and cutting off the next answer to a path.
import type { FastifyPluginAsync } from 'fastify';

import type { SandboxContext } from '../context';
import { unsaved } from './replies';

const CUT_OFF_DELAY_MS = 300;

export const testControls: FastifyPluginAsync<{ context: SandboxContext }> = async (
  app,
  { context },
) => {
  // A connection that breaks after the server has acted, in the middle of its answer: the next
  // request to this path (armed by the route below) is handled and its answer cut off.
  let cutOffPath: string | undefined;

  app.addHook('onSend', async (request, reply, payload) => {
    // A browser's preflight for the request is answered as usual.
    if (request.method === 'OPTIONS') return payload;
    if (cutOffPath === undefined || request.url.split('?')[0] !== cutOffPath) return payload;
    cutOffPath = undefined;
    // The head and half the body go out (a browser sends a request again by itself when a
    // reused connection breaks before the head); then, after a moment, the connection is reset.
    const body = typeof payload === 'string' ? payload : '';
    const head = Object.entries({ ...reply.getHeaders(), 'content-length': body.length })
      .map(([name, value]) => `${name}: ${String(value)}\r\n`)
      .join('');
    request.raw.socket.write(
      `HTTP/1.1 ${reply.statusCode} OK\r\n${head}\r\n${body.slice(0, body.length >> 1)}`,
    );
    await new Promise((resolve) => setTimeout(resolve, CUT_OFF_DELAY_MS));
    request.raw.socket.resetAndDestroy();
    return payload;
  });

  app.post('/__sandbox/reset', { schema: { hide: true } }, async (_request, reply) => {
    const seed = await context.seeded();
    const outcome = await context.commit(() => {
      const before = context.state;
      context.state = seed;
      return () => (context.state = before);
    });
    if (outcome !== 'kept') return unsaved(reply);
    context.resetLimits();
    cutOffPath = undefined;
    return { message: 'Sandbox data restored.' };
  });

  app.post<{ Body: { path: string } }>(
    '/__sandbox/cut-off',
    {
      schema: {
        hide: true,
        body: {
          type: 'object',
          required: ['path'],
          properties: { path: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      cutOffPath = request.body.path;
      return { message: `The next answer to ${cutOffPath} will be cut off.` };
    },
  );
};
// Registered in the server's own scope rather than one of its own (as fastify-plugin would), so
// that the hook above reaches the routes of every other plugin.
Object.assign(testControls, { [Symbol.for('skip-override')]: true });
