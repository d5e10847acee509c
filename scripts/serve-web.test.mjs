// The web host: what each file is sent with, as a browser sees it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveWeb } from './serve-web.mjs';

/**
 * The 2000 trailing spaces give the compressor something to shrink. The page is 2036 bytes, so its
 * compressed copy has to stay under 509 to pass the quarter-size check below; the markup alone is
 * too short for that.
 */
const PAGE = '<!doctype html><title>Lumora</title>' + ' '.repeat(2000);
const BUNDLE = 'console.log("bundle");\n'.repeat(500);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * The two paths are hashed files by different rules of `cacheControlFor`: the bundle by lying
 * under `_expo/static/`, the picture by lying under `assets/` with a run of at least 16 hex digits
 * between two dots.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-3400c00c172b5f759339dfe8162f8cab.js';
const PICTURE_PATH = '/assets/assests/QRimage.6391f7af317f7fa200654d86361b481b.png';

/**
 * Set once in `before` and shared by the tests. `get` and `raw` read `origin` when they are
 * called, so neither can be used before the server listens.
 */
let folder;
let server;
let origin;

// The files must exist before `serveWeb` runs, because it writes the compressed copies once, ahead
// of serving. Port 0 lets the system pick a free port, so `origin` can be built only after the
// server is listening.
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-serve-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(folder, 'assets/assests'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), PAGE);
  writeFileSync(join(folder, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(folder, PICTURE_PATH), PICTURE);
  // Lies one level above the served folder, just where a path with `..` would lead. Its text is
  // what the traversal test looks for in the answers.
  writeFileSync(join(folder, '..', 'secret.txt'), 'outside');
  server = await serveWeb(folder, { port: 0, lendingServer: 'http://127.0.0.1:8787/' });
  origin = `http://127.0.0.1:${server.address().port}`;
});

after(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(join(folder, '..', 'secret.txt'), { force: true });
});

/** A raw request (fetch would decode the body and hide how it was sent). */
function get(path, headers = {}, method = 'GET') {
  // Resolves for any status, so that tests can check refusals too; only a failed connection
  // rejects. The chunks stay buffers because turning compressed bytes into text would damage them.
  return new Promise((resolve, reject) => {
    const sent = request(`${origin}${path}`, { method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Keyed by the expected Content-Encoding, with `none` standing for an answer that has no such
 * header.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };

test('texts go compressed as the browser accepts; pictures as they are', async () => {
  // Each row is path, Accept-Encoding, expected encoding and the content after decoding. In
  // `br;q=0, gzip;q=0.5` brotli is named but refused by its zero weight, so gzip is sent; an empty
  // header names nothing and gets the plain file.
  const cases = [
    [BUNDLE_PATH, 'gzip, deflate, br', 'br', BUNDLE],
    [BUNDLE_PATH, 'gzip', 'gzip', BUNDLE],
    [BUNDLE_PATH, 'br;q=0, gzip;q=0.5', 'gzip', BUNDLE],
    [BUNDLE_PATH, '', 'none', BUNDLE],
    ['/', 'br', 'br', PAGE],
    [PICTURE_PATH, 'gzip, br', 'none', PICTURE],
  ];
  for (const [path, accepts, sent, content] of cases) {
    const answer = await get(path, { 'accept-encoding': accepts });
    const label = `${path} with "${accepts}"`;
    assert.equal(answer.status, 200, label);
    assert.equal(answer.headers['content-encoding'] ?? 'none', sent, label);
    // The length has to count the bytes as sent, not the decoded text, or a browser would wait for
    // more or cut the body short.
    assert.equal(Number(answer.headers['content-length']), answer.body.length, label);
    assert.deepEqual(decode[sent](answer.body), Buffer.from(content), label);
    // The bundle is 23 bytes repeated 500 times, 11,500 in all, so its compressed copy must be
    // under 2,875.
    if (sent !== 'none') assert.ok(answer.body.length < Buffer.from(content).length / 4, label);
  }
});

test('hashed files are kept for a year; the page is asked for again each time', async () => {
  const cases = [
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    [PICTURE_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // Any other page address is the app's page, which must never be kept under that address.
    ['/loans/7001', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const answer = await get(path, { 'accept-encoding': 'br' });
    assert.equal(answer.headers['cache-control'], cacheControl, path);
    assert.match(answer.headers['content-security-policy'], /script-src 'self'/, path);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
  }
});

test('nothing outside the folder is served, and only reading is allowed', async () => {
  // The same climb in three spellings: plain, with encoded dots and with an encoded slash. Only
  // the body is checked, so a 404 and the app's page both pass.
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
    const answer = await get(path);
    assert.ok(!answer.body.toString().includes('outside'), path);
  }
  assert.equal((await get('/', {}, 'POST')).status, 405);
  // A HEAD answer must describe what GET would send, its encoding included, while carrying no
  // body.
  const head = await get(BUNDLE_PATH, { 'accept-encoding': 'gzip' }, 'HEAD');
  assert.equal(head.status, 200);
  assert.equal(head.body.length, 0);
  assert.equal(head.headers['content-encoding'], 'gzip');
});

test('the encoding follows the Accept-Encoding weights', () => {
  // A name that is not listed takes the weight of `*`. So `*` alone gives brotli, while in `*;q=0,
  // gzip` brotli falls to 0 and gzip keeps its own default weight of 1.
  const cases = [
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, header);
});

test('the page and the files carry validators, and an unchanged one is not sent again', async () => {
  for (const path of ['/', BUNDLE_PATH]) {
    const first = await get(path, { 'accept-encoding': 'br' });
    assert.ok(first.headers.etag, path);
    assert.ok(first.headers['last-modified'], path);
    // Asks for the same encoding as the first time, so that the tag is compared with the copy it
    // came from.
    const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304, path);
    assert.equal(again.body.length, 0, path);
  }
});

test('a file that is not there is a 404, never the page; page addresses get the page', async () => {
  // The first three lie under the folders in `HASHED_FOLDERS`, so `/assets/gone` is a 404 even
  // without an extension. `/missing.js` is outside them and is taken for a file by its extension.
  for (const path of [
    '/_expo/static/js/web/gone-0123456789abcdef0123.js',
    '/assets/assests/gone.0123456789abcdef0123.png',
    '/assets/gone',
    '/missing.js',
  ]) {
    const answer = await get(path);
    assert.equal(answer.status, 404, path);
    assert.ok(!answer.body.toString().includes('<title>'), path);
    assert.match(answer.headers['content-security-policy'] ?? '', /script-src 'self'/, path);
  }
  for (const path of ['/loans/7001', '/Home']) {
    const answer = await get(path);
    assert.equal(answer.status, 200, path);
    assert.ok(answer.body.toString().includes('<title>Lumora</title>'), path);
  }
});

/** Sends `text` as it stands and reads what comes back until the server closes. */
function raw(text, { trickle = false } = {}) {
  // Writes straight to a socket, since node's HTTP client would not send a malformed request. It
  // resolves on close, so the server must end the connection for a test to go on.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(origin).port), '127.0.0.1');
    let answer = '';
    const started = Date.now();
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
    if (!trickle) return socket.write(text);
    // One byte every half second, as a client holding the connection open would.
    let at = 0;
    // Stops once the server has dropped the socket; otherwise the timer would go on writing to a
    // closed connection.
    const drip = setInterval(() => {
      if (socket.destroyed || at >= text.length) return clearInterval(drip);
      socket.write(text[at++]);
    }, 500);
  });
}

test('refused requests get the security headers too; a trickling client is dropped', async () => {
  const post = await get('/', {}, 'POST');
  assert.equal(post.status, 405);
  assert.equal(post.headers.allow, 'GET, HEAD');
  assert.match(post.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
  // 20,000 characters exceed node's default limit of 16 KiB for headers, which gives 431; a line
  // that does not parse gives 400. Both are answered by the `clientError` handler, which has to
  // write the headers out itself.
  for (const [request, status] of [
    ['GET / HTTP/1.1\r\nHost: x\r\nX-Big: ' + 'a'.repeat(20_000) + '\r\n\r\n', 431],
    ['NOT A REQUEST\r\n\r\n', 400],
  ]) {
    const { answer } = await raw(request);
    assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `), String(status));
    assert.match(answer, /Content-Security-Policy: default-src 'self'/, String(status));
    assert.match(answer, /X-Content-Type-Options: nosniff/, String(status));
  }
  // The text is 465 bytes and lacks the blank line that ends the headers. At two bytes a second it
  // would take almost four minutes, but the 10 second header timeout, checked every second, should
  // cut it off after about 11, within the 15 allowed here.
  const slow = await raw('GET / HTTP/1.1\r\nHost: x\r\n' + 'X-Slow: 1\r\n'.repeat(40), {
    trickle: true,
  });
  assert.ok(slow.ms < 15_000, `held for ${slow.ms} ms`);
});
