// The exported web app, served as a production host would: files under one folder with their
// validators, index.html for any other page address (the app routes itself), a 404 for a file
// that is not there, nothing outside the folder, texts compressed (brotli, else gzip), the hashed
// files cached for a year, and the security headers on every answer, errors included.
import { readdirSync, readFile, writeFile } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import sirv from 'sirv';

// Images and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ico', '.ttf']);

const ENCODERS = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** The encoding to send: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const offered = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  const takes = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Files the export names by their content's hash never change under that name, so a browser may
 * keep them for a year; the page and the unhashed files must be asked for again each time, or a
 * new build would not reach anyone.
 */
export function cacheControlFor(path) {
  const hashed = /(^|\/)_expo\/static\/|(^|\/)assets\/.*\.[0-9a-f]{16,}\./.test(path);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The headers that keep a script from elsewhere out of the page (the browser's sign-in store is
 * only as safe as the page): scripts from the app's own origin only, requests only to it and to
 * the lending server, no framing. react-native-web writes its styles into style elements, hence
 * inline styles.
 */
export function securityHeaders(lendingServer) {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${new URL(lendingServer).origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

// Paths under the folders whose files carry their content's hash: a file missing there is a 404,
// never the app's page (a script that is not there must not be parsed as HTML).
const HASHED_FOLDERS = ['^/_expo/', '^/assets/'];

/**
 * Writes a brotli (at its best) and a gzip copy beside every text file of `root`, once, before
 * the folder is served: the static server then sends the copy the browser takes.
 */
async function precompress(root) {
  const texts = filesUnder(root).filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    texts.map(async (file) => {
      const bytes = await promisify(readFile)(file);
      await Promise.all(
        Object.entries({ br: '.br', gzip: '.gz' }).map(async ([encoding, suffix]) =>
          promisify(writeFile)(file + suffix, await ENCODERS[encoding](bytes)),
        ),
      );
    }),
  );
}

/** The page's headers on every answer, errors included. */
function answerWith(response, status, headers, extra = {}) {
  response.writeHead(status, { ...headers, ...extra }).end();
}

/**
 * Serves `folder` on host:port for an app built for `lendingServer`; resolves with the listening
 * server. The files are served by sirv (validators, ranges, nothing outside the folder); the
 * app's page stands in for any page address, never for a file.
 */
export async function serveWeb(folder, { host = '127.0.0.1', port = 8081, lendingServer }) {
  const root = resolve(folder);
  const headers = securityHeaders(lendingServer);
  await precompress(root);
  const files = sirv(root, {
    etag: true,
    brotli: true,
    gzip: true,
    single: 'index.html',
    ignores: HASHED_FOLDERS,
    setHeaders: (response, path) => {
      response.setHeader('Cache-Control', cacheControlFor(path.replace(/^\//, '')));
      if (!COMPRESSIBLE.has(extname(path))) response.removeHeader('Vary');
      for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    },
    onNoMatch: (_request, response) => answerWith(response, 404, headers),
  });

  const server = createServer(
    // A client that sends its request slowly, or goes quiet, is dropped instead of held.
    { headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 1_000 },
    (request, response) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return answerWith(response, 405, headers, { Allow: 'GET, HEAD' });
      }
      // sirv takes any "br" or "gzip" it sees; the weights of Accept-Encoding choose here.
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      request.headers['accept-encoding'] = encoding ?? 'identity';
      try {
        files(request, response);
      } catch {
        if (!response.headersSent) answerWith(response, 500, headers);
      }
    },
  );
  server.keepAliveTimeout = 5_000;
  // Requests the parser refuses (a malformed line, headers too large) get the same headers.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') return socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const lines = Object.entries({ ...headers, Connection: 'close', 'Content-Length': 0 }).map(
      ([name, value]) => `${name}: ${value}`,
    );
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n`);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}
