// A small static server for the exported web app, served as a production host would: files under
// one folder, index.html for any other path (the app routes itself), nothing outside the folder,
// texts compressed (brotli, else gzip), the hashed files cached for a year, and the security
// headers.
import { readdirSync, readFile, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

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

function fileFor(root, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
  const candidate = resolve(join(root, path));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // not there: fall back to the app's page
  }
  return join(root, 'index.html');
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

/**
 * Serves `folder` on host:port for an app built for `lendingServer`; resolves with the listening
 * server.
 */
export function serveWeb(folder, { host = '127.0.0.1', port = 8081, lendingServer }) {
  const root = resolve(folder);
  const headers = securityHeaders(lendingServer);
  // The build does not change while it is served: each file is read and compressed once.
  const bodies = new Map();
  const bodyOf = (file, encoding) => {
    const key = `${encoding ?? 'identity'} ${file}`;
    if (!bodies.has(key)) {
      const read = promisify(readFile)(file);
      const body = encoding ? read.then(ENCODERS[encoding]) : read;
      bodies.set(key, body);
      body.catch(() => bodies.delete(key));
    }
    return bodies.get(key);
  };

  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const file = fileFor(root, request.url ?? '/');
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const type = extname(file);
    const encoding = COMPRESSIBLE.has(type)
      ? chooseEncoding(request.headers['accept-encoding'])
      : undefined;
    let body;
    try {
      body = await bodyOf(file, encoding);
    } catch {
      response.writeHead(500).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': cacheControlFor(relative(root, file).split(sep).join('/')),
      ...(COMPRESSIBLE.has(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...headers,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Brotli at its best takes a second or two for the main bundle: done before anyone asks.
      for (const file of filesUnder(root)) {
        if (COMPRESSIBLE.has(extname(file))) bodyOf(file, 'br').catch(() => {});
      }
      resolveServer(server);
    });
  });
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}
