/*
 * Holds the published API document against the app's own `endpoints` table and against what the
 * running sandbox answers. One sandbox is started before the tests and its document is fetched
 * once into `document`, which the tests then share and only read. The last tests call the server
 * itself, as a document can be right while the answers are not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { endpoints, pathAfterIp } from '../api/endpoints';
import { asha, startSandbox, type Running } from './testing';

let sandbox: Running;
let document: any;

before(async () => {
  sandbox = await startSandbox({ address: 'https://lending.example.com/' });
  document = (await sandbox.call('GET', '/docs/json')).json;
});
after(() => sandbox.close());

/**
 * A path entry in OpenAPI may hold keys other than operations, so only these count as methods.
 */
const METHODS = ['get', 'post', 'put', 'patch', 'delete'];

describe('API document', () => {
  test('names exactly the paths and methods of the app', () => {
    const described = Object.entries(document.paths as Record<string, object>).flatMap(
      ([path, operations]) =>
        Object.keys(operations)
          .filter((method) => METHODS.includes(method))
          .map((method) => `${method.toUpperCase()} ${path}`),
    );
    const called = Object.values(endpoints).map(
      (endpoint) => `${endpoint.method} ${pathAfterIp(endpoint)}`,
    );
    // Both lists are sorted because the order of routes carries no meaning; a route missing on
    // either side, or listed twice on one, fails.
    assert.deepEqual(described.sort(), called.sort());
  });

  test('joined to its server address, each path reaches the server with a doubled slash', () => {
    assert.equal(document.openapi, '3.1.0');
    const [server] = document.servers;
    assert.equal(server.url, 'https://lending.example.com/');
    for (const path of Object.keys(document.paths)) {
      // The address ends in "/" and each path begins with one, so "/api/v1/password/update" is
      // requested as "//api/v1/password/update".
      assert.match(new URL(server.url + path).pathname, /^\/\/api\/v1\//, path);
    }
  });

  test('the bearer token on every operation but the sign-in, each with its answers', () => {
    assert.deepEqual(document.components.securitySchemes.bearer, {
      type: 'http',
      scheme: 'bearer',
      description: 'The token of the sign-in answer',
    });
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations as Record<string, any>)) {
        const signIn = path === pathAfterIp(endpoints.login);
        assert.deepEqual(operation.security, signIn ? undefined : [{ bearer: [] }], path);
        assert.ok(operation.responses['200'], `${method} ${path} answers`);
        // No route has to list this 401 itself: `documented` adds it wherever the route's schema
        // has `security`.
        if (!signIn) assert.ok(operation.responses['401'], `${method} ${path} refuses`);
        if (method === 'post') assert.ok(operation.requestBody, `${method} ${path} body`);
      }
    }
    const refused = document.paths['/api/v1/password/update'].post.responses['422'];
    assert.deepEqual(refused.content['application/json'].schema.required, ['errors']);
  });

  test('the answers are written as the server makes them, not as the document says', async () => {
    // The declared 200 answer of the sign-in holds only `data`. A Fastify `response` schema would
    // drop `message`, so its arrival shows that the schemas stay out of the writing.
    const signIn = await sandbox.call('POST', '//api/v1/borrower/login', {
      body: { email: asha.user_mobile, password: asha.password },
    });
    // Neither declared nor dropped.
    assert.equal(signIn.json.message, 'Login successful.');
    const loans = await sandbox.call('GET', '//api/v1/borrower/active-loans', {
      token: signIn.json.data.token,
    });
    // A decimal text stays a text, decimals and all.
    assert.match(loans.json.data.active_loan[0].emi, /^\d+\.\d\d$/);
  });

  test('a page to read it', async () => {
    const page = await sandbox.call('GET', '/docs/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
  });
});
