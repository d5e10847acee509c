// The web host: what each file is sent with, as a browser sees it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { open } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveWeb } from './serve-web.mjs';

/**
 * The trailing spaces bring the page to 2036 bytes, so the size check in the compression test has
 * room: a compressed answer must stay under a quarter of that, 509 bytes.
 */
const PAGE = '<!doctype html><title>Lumora</title>' + ' '.repeat(2000);
/**
 * 23 bytes repeated 500 times make 11500 bytes. The range test works out its expected positions
 * from this length, so changing the text moves them along with it.
 */
const BUNDLE = 'console.log("bundle");\n'.repeat(500);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * The leading slash lets the same constant serve as a request path and, through join, as a place
 * under the folder.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-3400c00c172b5f759339dfe8162f8cab.js';
const PICTURE_PATH = '/assets/assests/QRimage.6391f7af317f7fa200654d86361b481b.png';
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);
/**
 * Stands for a file that is already compressed by itself. The last test expects these bytes back
 * unchanged and without a Content-Encoding.
 */
const ARCHIVE = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0]);

/**
 * Set once in before and shared by the tests that call get without a host of their own. Those
 * tests leave the folder as it is; tests that change files use hostOf instead.
 */
let folder;
let server;
let origin;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-serve-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(folder, 'assets/assests'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), PAGE);
  writeFileSync(join(folder, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(folder, PICTURE_PATH), PICTURE);
  writeFileSync(join(folder, 'favicon.ico'), ICON);
  writeFileSync(join(folder, 'logs.tar.gz'), ARCHIVE);
  // This file lies beside the served folder, not in it, so its text turning up in an answer means
  // that the host has left the folder.
  writeFileSync(join(folder, '..', 'secret.txt'), 'outside');
  // Port 0 lets the system pick a free port, so the real number can be read only from the
  // listening server. The files are written first, so that they are there when the host starts.
  server = await serveWeb(folder, { port: 0, lendingServer: 'http://127.0.0.1:8787/' });
  origin = `http://127.0.0.1:${server.address().port}`;
});

after(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
  // The file is a sibling of the folder, so removing the folder does not take it along.
  rmSync(join(folder, '..', 'secret.txt'), { force: true });
});

/**
 * A raw request (fetch would decode the body and hide how it was sent); an answer that does not
 * come within a few seconds fails the test.
 */
function get(path, headers = {}, method = 'GET', at = origin) {
  return new Promise((resolve, reject) => {
    // When the time is up the signal aborts the request, which raises its error event and so
    // rejects the promise. The default for `at` is read at call time, after before has set origin.
    const signal = AbortSignal.timeout(5_000);
    const sent = request(`${at}${path}`, { method, headers, signal }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // The answer is handed over only at the end of the body, so its length can be compared with
      // Content-Length. The bytes stay as they were sent, still compressed where the host
      // compressed them.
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
 * Keyed by the Content-Encoding value, with "none" standing for a missing header, so that a test
 * can look up the way back to the original bytes directly.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };

test('texts go compressed as the browser accepts; pictures as they are', async () => {
  // Each row holds the path, the Accept-Encoding sent, the encoding expected and the original
  // content. In the third row q=0 forbids br, so gzip is used although its own weight is just 0.5.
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
    // Content-Length must count the bytes on the wire, not those of the original: for a compressed
    // bundle it is the compressed size, not 11500.
    assert.equal(Number(answer.headers['content-length']), answer.body.length, label);
    assert.deepEqual(decode[sent](answer.body), Buffer.from(content), label);
    // Guards against an answer that is labelled as compressed but hardly shrinks. For the bundle
    // the bound is 11500 / 4 = 2875 bytes.
    if (sent !== 'none') assert.ok(answer.body.length < Buffer.from(content).length / 4, label);
  }
});

test('hashed files are kept for a year; the page is asked for again each time', async () => {
  // The max-age of 31536000 seconds is 365 days. It suits names that carry a hash, where new
  // content gets a new name; the page keeps its address across builds, so it has to be checked
  // again.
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
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
    const answer = await get(path);
    // Only the body is judged here, and the status is left open: what counts is that the text of
    // the outside file does not come back.
    assert.ok(!answer.body.toString().includes('outside'), path);
  }
  assert.equal((await get('/', {}, 'POST')).status, 405);
  // A HEAD answer has to carry the headers a GET would get, the chosen encoding included, but no
  // body.
  const head = await get(BUNDLE_PATH, { 'accept-encoding': 'gzip' }, 'HEAD');
  assert.equal(head.status, 200);
  assert.equal(head.body.length, 0);
  assert.equal(head.headers['content-encoding'], 'gzip');
});

test('the encoding follows the Accept-Encoding weights', () => {
  // Calls the chooser directly, without a server. Names match in any case, br wins over gzip when
  // both are welcome, and "*" stands for whatever is not named: in "*;q=0, gzip" it rules out br
  // while gzip, named by itself, stays allowed. Undefined means that the file goes uncompressed.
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
    // The second request differs from the first only by the tag, so a 304 can come from nothing
    // but the tag matching.
    const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304, path);
    assert.equal(again.body.length, 0, path);
  }
});

test('a file that is not there is a 404, never the page; page addresses get the page', async () => {
  // Three of these have a file extension, and "/assets/gone" has none but lies under the assets
  // folder. Answering with the page here would hand HTML to a browser that asked for a script or a
  // picture.
  for (const path of [
    '/_expo/static/js/web/gone-0123456789abcdef0123.js',
    '/assets/assests/gone.0123456789abcdef0123.png',
    '/assets/gone',
    '/missing.js',
  ]) {
    const answer = await get(path);
    assert.equal(answer.status, 404, path);
    // The request names no Accept-Encoding, so the body comes as plain text and can be searched
    // without decoding.
    assert.ok(!answer.body.toString().includes('<title>'), path);
    assert.match(answer.headers['content-security-policy'] ?? '', /script-src 'self'/, path);
  }
  // Addresses without an extension and outside the asset folders belong to the app's own routes,
  // so the page is sent with a 200.
  for (const path of ['/loans/7001', '/Home']) {
    const answer = await get(path);
    assert.equal(answer.status, 200, path);
    assert.ok(answer.body.toString().includes('<title>Lumora</title>'), path);
  }
});

/** Sends `text` as it stands and reads what comes back until the server closes. */
function raw(text, { trickle = false } = {}) {
  return new Promise((resolve, reject) => {
    // A bare socket is needed because the http client would not send a malformed or half-finished
    // request.
    const socket = connect(Number(new URL(origin).port), '127.0.0.1');
    let answer = '';
    const started = Date.now();
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // Resolves on close, not on the first data, so the time covers the whole life of the
    // connection and the caller waits until the server lets go. After an error the promise is
    // already rejected, and this call changes nothing.
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
    if (!trickle) return socket.write(text);
    // One byte every half second, as a client holding the connection open would.
    let at = 0;
    const drip = setInterval(() => {
      // The timer has to be cleared once the socket is gone or the text has run out; a running
      // interval would keep the test process alive.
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
  // The first request carries a header of 20000 bytes, above Node's default limit of 16 KiB; the
  // second is not HTTP at all. Node's parser rejects both before a request handler is called, so
  // their headers need care of their own in the host.
  for (const [request, status] of [
    ['GET / HTTP/1.1\r\nHost: x\r\nX-Big: ' + 'a'.repeat(20_000) + '\r\n\r\n', 431],
    ['NOT A REQUEST\r\n\r\n', 400],
  ]) {
    const { answer } = await raw(request);
    assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `), String(status));
    // Header names are matched in their written case, since this is the raw text and not Node's
    // lower-cased headers object.
    assert.match(answer, /Content-Security-Policy: default-src 'self'/, String(status));
    assert.match(answer, /X-Content-Type-Options: nosniff/, String(status));
  }
  // The text has 16 + 9 + 40 × 11 = 465 characters, which at two a second would take over 230
  // seconds, and it lacks the blank line that ends the headers. A close within 15 seconds
  // therefore comes from the server's own limit and not from the text running out.
  const slow = await raw('GET / HTTP/1.1\r\nHost: x\r\n' + 'X-Slow: 1\r\n'.repeat(40), {
    trickle: true,
  });
  assert.ok(slow.ms < 15_000, `held for ${slow.ms} ms`);
});

/**
 * A host of its own over a folder of `files`, for tests that change the folder under it;
 * `options` go to serveWeb as they are.
 */
async function hostOf(files, options = {}) {
  const place = mkdtempSync(join(tmpdir(), 'lumora-serve-own-'));
  // The served folder sits one level down, so a test can put files beside it, outside what is
  // served, and still have them removed with `place`.
  const built = join(place, 'web');
  for (const [path, content] of Object.entries(files)) {
    // The ".." drops the file name, which leaves the parent folder to be created. An existing
    // folder is no error in recursive mode.
    mkdirSync(join(built, path, '..'), { recursive: true });
    writeFileSync(join(built, path), content);
  }
  const warnings = [];
  // Starting is kept apart from writing the files, so a test can add links to the folder first.
  // The options are spread last and so override the defaults above them.
  const start = () =>
    serveWeb(built, {
      port: 0,
      lendingServer: 'http://127.0.0.1:8787/',
      // Collects the host's warnings in the array returned to the test, including those given
      // while it starts.
      warn: (line) => warnings.push(line),
      ...options,
    });
  return {
    place,
    built,
    warnings,
    start: async () => {
      // If the start fails the caller gets no host to close, so the folder is removed here before
      // the error is passed on.
      const own = await start().catch((error) => {
        rmSync(place, { recursive: true, force: true });
        throw error;
      });
      const at = `http://127.0.0.1:${own.address().port}`;
      return {
        get: (path, headers, method) => get(path, headers, method, at),
        // Must run at the end of each test, hence the finally blocks: it stops the server and
        // removes the folder with everything placed beside it.
        close: () => {
          own.close();
          rmSync(place, { recursive: true, force: true });
        },
      };
    },
  };
}

/**
 * One directive stands for the whole set of security headers. The pattern has no g flag, so it
 * keeps no position between uses and can be shared.
 */
const SECURED = /script-src 'self'/;

test('a file gone or changed after the start is answered, and the host keeps serving', async () => {
  const site = await hostOf({ 'index.html': PAGE, [BUNDLE_PATH]: BUNDLE, 'manifest.json': '{}' });
  const host = await site.start();
  try {
    // Each row gives a label, the change, the path asked for and the expected status. The changes
    // add up on one running host, so their order matters. unlinkSync throws on a missing file, so
    // the rows also rely on the host having written its .br and .gz copies beside the originals by
    // the time it has started.
    const cases = [
      // The compressed copy is gone: the page itself goes instead.
      ['the page copy', () => unlinkSync(join(site.built, 'index.html.gz')), '/', 200],
      [
        'the bundle and its copies',
        () => ['', '.br', '.gz'].forEach((end) => unlinkSync(join(site.built, BUNDLE_PATH + end))),
        BUNDLE_PATH,
        404,
      ],
      [
        'a file now a folder',
        () => {
          for (const end of ['', '.br', '.gz']) unlinkSync(join(site.built, 'manifest.json' + end));
          // A folder now holds the file's name: the path still exists, but there is no file to
          // send, and the answer has to be 404 rather than an error while reading.
          mkdirSync(join(site.built, 'manifest.json'));
        },
        '/manifest.json',
        404,
      ],
    ];
    for (const [what, change, path, status] of cases) {
      change();
      const answer = await host.get(path, { 'accept-encoding': 'gzip' });
      assert.equal(answer.status, status, what);
      assert.match(answer.headers['content-security-policy'] ?? '', SECURED, what);
      // The body is compared without decoding: gzip was asked for, but with that copy gone the
      // page comes uncompressed.
      if (status === 200) assert.equal(answer.body.toString(), PAGE, what);
      // Asks for the page after every change to show that the host survived it. The br copy of the
      // page is not touched by any row, so the body must still decompress.
      const after = await host.get('/index.html', { 'accept-encoding': 'br' });
      assert.equal(after.status, 200, `after ${what}`);
      assert.equal(brotliDecompressSync(after.body).toString(), PAGE, `after ${what}`);
    }
  } finally {
    host.close();
  }
});

test('a file that cannot be read is a 500 with the headers, and the host keeps serving', async () => {
  const refused = Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
  // The failure is injected through the openFile option instead of file permissions, which would
  // not stop a test run as root. Other paths go to the real open, so the page stays readable.
  const openFile = (path, flags) =>
    path.endsWith('notes.txt') ? Promise.reject(refused) : open(path, flags);
  const site = await hostOf({ 'index.html': PAGE, 'notes.txt': 'notes' }, { openFile });
  const host = await site.start();
  try {
    // Two rounds show that a failed read leaves nothing behind that changes the next answer or
    // stops the page from being served.
    for (const attempt of ['first', 'again']) {
      const answer = await host.get('/notes.txt');
      assert.equal(answer.status, 500, attempt);
      assert.equal(answer.body.length, 0, attempt);
      assert.match(answer.headers['content-security-policy'] ?? '', SECURED, attempt);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', attempt);
      const page = await host.get('/');
      assert.equal(page.status, 200, `the page after the ${attempt} refusal`);
      assert.equal(page.body.toString(), PAGE, `the page after the ${attempt} refusal`);
    }
    // The file name and the error code must stand in the same warning, so that whoever reads the
    // log can tell which file failed and why.
    assert.ok(
      site.warnings.some((line) => line.includes('notes.txt') && line.includes('EACCES')),
      `${site.warnings}`,
    );
  } finally {
    host.close();
  }
});

test('a file rewritten after the start goes as it is now, whatever the client accepts', async () => {
  const site = await hostOf({ 'index.html': PAGE, [BUNDLE_PATH]: BUNDLE, 'manifest.json': '{}' });
  const host = await site.start();
  const at = (path) => join(site.built, path);
  try {
    const cases = [
      ['the page rewritten in place', '/', () => writeFileSync(at('index.html'), `${PAGE}new`)],
      [
        // As a copy that keeps the times does (cp -p, rsync -a).
        'the bundle rewritten with its old time kept',
        BUNDLE_PATH,
        () => {
          // The times are read before the write and put back after it, so the modification time
          // does not give the change away. The content is three bytes longer, and a host that went
          // by the time alone would go on sending the old copy.
          const { atime, mtime } = statSync(at(BUNDLE_PATH));
          writeFileSync(at(BUNDLE_PATH), `${BUNDLE}new`);
          utimesSync(at(BUNDLE_PATH), atime, mtime);
        },
      ],
      [
        'the manifest replaced by a rename',
        '/manifest.json',
        () => {
          // Renaming puts another file under the same path, unlike the rewrites above, which
          // change the content of the existing file.
          writeFileSync(at('manifest.json.next'), '{"new":true}');
          renameSync(at('manifest.json.next'), at('manifest.json'));
        },
      ],
    ];
    for (const [what, path, change] of cases) {
      change();
      // The expected bytes are read from disk after the change. The page is the one path whose
      // file has a different name.
      const now = readFileSync(at(path === '/' ? 'index.html' : path));
      for (const accepts of ['br', 'gzip', '']) {
        const answer = await host.get(path, { 'accept-encoding': accepts });
        const label = `${what}, with "${accepts}"`;
        assert.equal(answer.status, 200, label);
        assert.equal(answer.headers.vary, 'Accept-Encoding', label);
        // Which encoding is used is left open: the host may send the file plain or compressed, as
        // long as it decodes to the present content. A compressed copy left from the start would
        // fail here.
        const sent = decode[answer.headers['content-encoding'] ?? 'none'](answer.body);
        assert.deepEqual(sent, now, label);
      }
    }
  } finally {
    host.close();
  }
});

test('every range gets an answer: the part asked for, the whole file, or 416', async () => {
  const size = Buffer.byteLength(BUNDLE);
  const whole = Buffer.from(BUNDLE);
  // With 11500 bytes the last position is 11499. So "bytes=-5" means 11495 to 11499, and an end
  // beyond the file, as in 11497-11550, is cut to 11499. A start at 11500 or later, a reversed or
  // malformed range and an empty suffix such as "-0" have nothing to send and give 416.
  const cases = [
    ['bytes=0-0', 206, [0, 0]],
    ['bytes=10-19', 206, [10, 19]],
    ['bytes=-5', 206, [size - 5, size - 1]],
    ['bytes=5-', 206, [5, size - 1]],
    [`bytes=${size - 3}-${size + 50}`, 206, [size - 3, size - 1]],
    ['bytes=0-99999999999999999999', 206, [0, size - 1]],
    ['bytes=100-50', 416],
    ['bytes=abc', 416],
    ['bytes=1-2-3', 416],
    [`bytes=${size}-`, 416],
    [`bytes=${size + 100}-${size + 200}`, 416],
    ['bytes=99999999999999999999-', 416],
    ['bytes=-0', 416],
    // Units it does not know and several ranges at once are ignored: the whole file.
    ['items=0-5', 200],
    ['bytes=0-1,5-6', 200],
  ];
  for (const [range, status, part] of cases) {
    // No Accept-Encoding is sent, so the positions count bytes of the uncompressed bundle.
    const answer = await get(BUNDLE_PATH, { range });
    assert.equal(answer.status, status, range);
    assert.match(answer.headers['content-security-policy'] ?? '', SECURED, range);
    assert.equal(Number(answer.headers['content-length']), answer.body.length, range);
    if (status === 416) {
      assert.equal(answer.headers['content-range'], `bytes */${size}`, range);
      assert.equal(answer.body.length, 0, range);
    } else if (status === 206) {
      const [from, to] = part;
      assert.equal(answer.headers['content-range'], `bytes ${from}-${to}/${size}`, range);
      // Both ends of an HTTP range are included while subarray leaves out its end, hence the + 1:
      // 10-19 is ten bytes.
      assert.deepEqual(answer.body, whole.subarray(from, to + 1), range);
    } else {
      assert.equal(answer.headers['content-range'], undefined, range);
      assert.deepEqual(answer.body, whole, range);
    }
  }
});

test('only files whose real place is in the folder are served; bad links are skipped', async () => {
  const site = await hostOf({ 'index.html': PAGE, [BUNDLE_PATH]: BUNDLE, 'manifest.json': '{}' });
  // Lies beside the served folder but within the same temporary place, so closing the host removes
  // it too.
  const outside = join(site.place, 'outside');
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.txt'), 'outside');
  writeFileSync(join(outside, 'kept.txt'), 'kept');
  const link = (target, path) => symlinkSync(target, join(site.built, path));
  // The links are made before the start, since the host is expected to warn about the bad ones.
  // They cover a file outside, a whole folder outside, a hashed name that leads out, a missing
  // target and two links that point at each other.
  link(join(outside, 'secret.txt'), 'leak.txt');
  link(outside, 'elsewhere');
  link(join(outside, 'secret.txt'), '_expo/static/js/web/leak-0123456789abcdef0123.js');
  link(join(site.built, 'nowhere.js'), 'dangling.js');
  link(join(site.built, 'loop-b.js'), 'loop-a.js');
  link(join(site.built, 'loop-a.js'), 'loop-b.js');
  link(join(site.built, BUNDLE_PATH), 'bundle.js');
  // A compressed copy's name taken by a link out: making the copy must not write through it.
  link(join(outside, 'kept.txt'), 'index.html.gz');
  const host = await site.start();
  try {
    for (const path of [
      '/leak.txt',
      '/elsewhere/secret.txt',
      '/_expo/static/js/web/leak-0123456789abcdef0123.js',
      '/dangling.js',
      '/loop-a.js',
    ]) {
      const answer = await host.get(path);
      assert.equal(answer.status, 404, path);
      assert.ok(!answer.body.toString().includes('outside'), path);
      assert.match(answer.headers['content-security-policy'] ?? '', SECURED, path);
    }
    // The list includes loop-b.js, which is not requested above.
    for (const name of ['leak.txt', 'elsewhere', 'dangling.js', 'loop-a.js', 'loop-b.js']) {
      assert.ok(
        site.warnings.some((line) => line.includes(name)),
        `${name} in ${site.warnings}`,
      );
    }
    // The original text shows that nothing was written through the link that holds the name of the
    // page's gzip copy. The page must still arrive as valid gzip, which the next lines check.
    assert.equal(readFileSync(join(outside, 'kept.txt'), 'utf8'), 'kept');
    const page = await host.get('/', { 'accept-encoding': 'gzip' });
    assert.equal(gunzipSync(page.body).toString(), PAGE);
    // A link inside the folder to a file inside it is that file.
    assert.equal((await host.get('/bundle.js')).body.toString(), BUNDLE);
    // A file made a link out after the start is not followed either.
    for (const end of ['', '.br', '.gz']) unlinkSync(join(site.built, 'manifest.json' + end));
    link(join(outside, 'secret.txt'), 'manifest.json');
    assert.equal((await host.get('/manifest.json')).status, 404);
  } finally {
    host.close();
  }
});

test('headers: 304s as complete as other answers, Vary, copies never sent unasked', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  // If-None-Match may hold one tag, a list of which one has to match, or "*", which matches
  // whatever the page's tag is.
  const notModified = [
    ['the same tag', first.headers.etag],
    ['a list holding it', `"other", ${first.headers.etag}`],
    ['any tag', '*'],
  ];
  for (const [what, ifNoneMatch] of notModified) {
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': ifNoneMatch });
    assert.equal(again.status, 304, what);
    assert.match(again.headers['content-security-policy'] ?? '', SECURED, what);
    assert.equal(again.headers['x-content-type-options'], 'nosniff', what);
    assert.equal(again.headers['cache-control'], 'no-cache', what);
    assert.equal(again.headers.vary, 'Accept-Encoding', what);
    assert.equal(again.headers.etag, first.headers.etag, what);
  }
  // Neither tag in this list is the page's, so the full answer must come: a list by itself is no
  // reason for a 304.
  const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': '"a", "b"' });
  assert.equal(changed.status, 200);

  // Vary is expected where the answer depends on Accept-Encoding, even when the file goes out
  // plain, because a cache could otherwise hand a compressed body to a client that cannot read it.
  // The picture and the archive have a single form and carry no Vary. The last two rows name the
  // host's own copies, which exist on disk but have no address of their own, while logs.tar.gz is
  // a real file despite its ending.
  const cases = [
    // path, Accept-Encoding, status, Content-Encoding, Vary, Content-Type
    ['/', '', 200, undefined, 'Accept-Encoding', /^text\/html/],
    ['/loans/7001', 'gzip', 200, 'gzip', 'Accept-Encoding', /^text\/html/],
    [BUNDLE_PATH, '', 200, undefined, 'Accept-Encoding', /javascript/],
    ['/favicon.ico', 'br', 200, 'br', 'Accept-Encoding', /^image\/(x-icon|vnd\.microsoft\.icon)$/],
    [PICTURE_PATH, 'br', 200, undefined, undefined, /^image\/png$/],
    ['/logs.tar.gz', 'gzip', 200, undefined, undefined, /^application\/gzip$/],
    ['/index.html.gz', '', 404, undefined, undefined, undefined],
    [`${BUNDLE_PATH}.br`, 'gzip', 404, undefined, undefined, undefined],
  ];
  for (const [path, accepts, status, encoding, vary, type] of cases) {
    const answer = await get(path, { 'accept-encoding': accepts });
    const label = `${path} with "${accepts}"`;
    assert.equal(answer.status, status, label);
    assert.equal(answer.headers['content-encoding'], encoding, label);
    assert.equal(answer.headers.vary, vary, label);
    // The 404 rows give no type, so nothing is checked for them.
    if (type) assert.match(answer.headers['content-type'] ?? '', type, label);
  }
  // The archive must arrive byte for byte even though the client accepts gzip. Marked with a
  // Content-Encoding, it would be unpacked by the browser, and the user would save something else.
  assert.deepEqual((await get('/logs.tar.gz', { 'accept-encoding': 'gzip' })).body, ARCHIVE);
});
