/*
 * Registers each guarded route plugin alone on a real Fastify server and sends its routes requests
 * without a valid token, expecting the same 401 from each. The routes under test are collected
 * from the plugin as it registers, so one added later is covered without a change here. A last
 * test runs the sandbox through `withSandbox` and checks that calls to the testing routes get a
 * 404 and leave stored data as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Fastify, { type FastifyPluginAsync } from 'fastify';

import { SandboxContext } from './context';
import { accountRoutes } from './routes/account';
import { borrowerDataRoutes } from './routes/borrowerData';
import { DEFAULT_SETTINGS } from './settings';
import { asha, call, withSandbox } from './testing';

type RoutePlugin = FastifyPluginAsync<{ context: SandboxContext }>;

/** A server holding one plugin alone, on a free port, with the routes the plugin declared. */
async function withPlugin(
  plugin: RoutePlugin,
  run: (base: string, routes: { method: string; url: string }[]) => Promise<void>,
) {
  const context = new SandboxContext({ ...DEFAULT_SETTINGS });
  const app = Fastify();
  const routes: { method: string; url: string }[] = [];
  // Added before the plugin is registered, because Fastify calls the hook only for routes declared
  // after it. `method` may be one name or a list, which `flat` evens out. HEAD is left out:
  // Fastify adds it to GET routes by itself, and its answer has no body to compare.
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of [method].flat()) if (one !== 'HEAD') routes.push({ method: one, url });
  });
  app.addHook('onReady', async () => {
    await context.start();
  });
  app.register(plugin, { context });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    await run(base, routes);
  } finally {
    await app.close();
  }
}

describe('the route plugins, each registered alone', () => {
  const guarded: [string, RoutePlugin][] = [
    ["the borrower's data", borrowerDataRoutes],
    ['the account', accountRoutes],
  ];
  for (const [area, plugin] of guarded) {
    test(`${area}: every route refuses a missing or made-up token before reading the body`, async () => {
      await withPlugin(plugin, async (base, routes) => {
        // Without this, a plugin that declared nothing would pass, as the loop below would never
        // run.
        assert.ok(routes.length > 0, `${area} declares no route`);
        for (const { method, url } of routes) {
          for (const token of [undefined, 'made-up-token']) {
            // The text is unfinished JSON, so a route that parsed the body before checking the
            // token would fail on it instead of answering 401.
            const body = method === 'GET' ? {} : { raw: '{"a":' };
            const answer = await call(base, method, url, { token, ...body });
            const what = `${method} ${url} with ${token ?? 'no token'}`;
            assert.equal(answer.status, 401, what);
            assert.deepEqual(answer.json, { message: 'Unauthenticated.' }, what);
          }
        }
      });
    });
  }
});

test('without the reset setting the testing routes are absent and no answer is cut off', async () => {
  await withSandbox({}, async (sandbox) => {
    const path = '//api/v1/borrower/login';
    assert.equal((await sandbox.call('POST', '/__sandbox/reset')).status, 404);
    assert.equal(
      (await sandbox.call('POST', '/__sandbox/cut-off', { body: { path } })).status,
      404,
    );
    const token = await sandbox.signIn(asha);
    const optin = { whatsapp_consent: '1' };
    const update = '//api/v1/borrower/whatsapp-preference/update';
    assert.equal((await sandbox.call('POST', update, { token, body: optin })).status, 200);
    assert.equal((await sandbox.call('POST', '/__sandbox/reset', { body: {} })).status, 404);
    const status = await sandbox.call('GET', '//api/v1/borrower/whatsapp/status', { token });
    // The consent written before the refused reset is still there, so the 404 came without any
    // data being reset.
    assert.equal(status.json.data.optin.whatsapp_consent, '1');
  });
});
