// The exported web app, served as a production host would: files under one folder with their
// validators and ranges, index.html for any other page address (the app routes itself), a 404 for
// a file that is not there, nothing whose real place is outside the folder, texts compressed
// (brotli, else gzip), the hashed files cached for a year, and the security headers on every
// answer, errors included. A file that goes or changes while the host runs is answered like any
// other: the host never stops for one request.
//
// The files are served here, not by a static-file library: sirv, for one, follows links out of
// the folder, ends the process when a file it indexed has gone and leaves an inverted range
// unanswered, with no setting against any of it.
import { constants as fsConstants, readdirSync, realpathSync, statSync } from 'node:fs';
import { open, realpath, rm } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Images and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ico', '.ttf']);

// The host's compressed copy of a file, by the encoding it stands for.
const COPIES = { br: '.br', gzip: '.gz' };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
};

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

// Under these folders every file carries its content's hash: a file missing there is a 404, never
// the app's page (a script that is not there must not be parsed as HTML); so is any address whose
// last part names a file.
const NEVER_THE_PAGE = /^\/(_expo|assets)\/|\/[^/]*\.\w+$/i;

// Hidden files are not part of the app (a .git or .env left in the folder), .well-known aside.
const isHidden = (name) => /\/\./.test(name) && !name.startsWith('/.well-known/');

function isInside(root, path) {
  const rest = relative(root, path);
  return rest !== '' && rest.split(sep)[0] !== '..' && !isAbsolute(rest);
}

/** Why the link at `path` is not served, or undefined when it leads to a file in the folder. */
function linkRefusal(root, path) {
  let real;
  try {
    real = realpathSync(path);
  } catch (error) {
    if (error.code === 'ELOOP') return 'a loop of links';
    if (error.code === 'ENOENT') return 'a link to nothing';
    return `a link that cannot be followed (${error.code})`;
  }
  if (!isInside(root, real)) return 'a link out of the folder';
  // A folder is not followed, so that no link can make the walk go round.
  return statSync(real).isFile() ? undefined : 'a link to something other than a file';
}

/**
 * The files to serve, by their address: regular files, and links to them whose real place is in
 * the folder; each other link is named in a warning. The host's compressed copies are not
 * addresses of their own (they are made again at each start).
 */
function indexFolder(root, warn) {
  const found = new Map();
  const visit = (folder, prefix) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const name = `${prefix}/${entry.name}`;
      const path = join(folder, entry.name);
      if (isHidden(name)) continue;
      if (entry.isDirectory()) visit(path, name);
      else if (entry.isFile()) found.set(name, path);
      else if (entry.isSymbolicLink()) {
        const refusal = linkRefusal(root, path);
        if (refusal) warn(`Not serving ${name.slice(1)}: ${refusal}.`);
        else found.set(name, path);
      }
    }
  };
  visit(root, '');
  const isCopy = (name) =>
    Object.values(COPIES).some(
      (suffix) => name.endsWith(suffix) && COMPRESSIBLE.has(extname(name.slice(0, -suffix.length))),
    );
  const index = new Map();
  for (const [name, path] of found) {
    if (isCopy(name)) continue;
    const compressible = COMPRESSIBLE.has(extname(name));
    index.set(name, {
      path,
      type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: cacheControlFor(name.slice(1)),
      copies: compressible
        ? Object.fromEntries(Object.entries(COPIES).map(([code, end]) => [code, path + end]))
        : undefined,
    });
  }
  return index;
}

/** Which file this is and which version of it: any write or replacement changes it. */
const versionOf = (stats) =>
  [stats.dev, stats.ino, stats.size, stats.mtimeMs, stats.ctimeMs].join();

/**
 * Writes a brotli (at its best) and a gzip copy beside every text file, once, before the folder is
 * served, and notes on the entry which version of the file and of each copy they are. A copy's
 * name already taken is cleared first and the copy made new (never written through a link that
 * stands there).
 */
async function precompress(index) {
  await Promise.all(
    [...index.values()]
      .filter((entry) => entry.copies)
      .map(async (entry) => {
        const source = await open(entry.path);
        let bytes;
        try {
          // Noted before the read: a write while it is read makes the copy count as old.
          entry.madeFrom = versionOf(await source.stat());
          bytes = await source.readFile();
        } finally {
          await source.close();
        }
        entry.made = {};
        await Promise.all(
          Object.entries(entry.copies).map(async ([encoding, copy]) => {
            const encoded = await ENCODERS[encoding](bytes);
            await rm(copy, { force: true });
            const written = await open(copy, 'wx');
            try {
              await written.writeFile(encoded);
              entry.made[encoding] = versionOf(await written.stat());
            } finally {
              await written.close();
            }
          }),
        );
      }),
  );
}

const GONE = new Set(['ENOENT', 'ENOTDIR', 'ELOOP']);

const release = (handle) => handle.close().catch(() => {});

/**
 * Opens the regular file at `path` through `openFile` when its real place is in the folder;
 * undefined when it has gone or is something else now. A file that is there but cannot be read
 * throws.
 */
async function openInside(root, path, openFile) {
  let handle;
  try {
    const real = await realpath(path);
    if (!isInside(root, real)) return undefined;
    // Not through a link put in its place since, and never waiting on a pipe.
    handle = await openFile(
      real,
      fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW | fsConstants.O_NONBLOCK,
    );
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
    release(handle);
    return undefined;
  } catch (error) {
    if (handle) release(handle);
    if (GONE.has(error.code)) return undefined;
    throw error;
  }
}

/**
 * The bytes a Range header asks for, as { start, end }: undefined for the whole file (no header,
 * another unit, several ranges), null when the range is malformed or none of it is in the file.
 */
export function rangeOf(header, size) {
  if (header === undefined) return undefined;
  const unit = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!unit) return undefined;
  if (unit[1].includes(',')) return undefined;
  const bounds = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(unit[1]);
  if (!bounds || (bounds[1] === '' && bounds[2] === '')) return null;
  const [, first, last] = bounds;
  if (first === '') {
    const length = Number(last);
    return length === 0 || size === 0 ? null : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (end < start || start >= size) return null;
  return { start, end: Math.min(end, size - 1) };
}

/** Whether If-None-Match names `tag` (compared weakly, as for a GET) or is "*". */
function isNoneMatched(ifNoneMatch, tag) {
  const weak = (text) => text.replace(/^W\//, '');
  const named = ifNoneMatch.match(/\*|(W\/)?"[^"]*"/g) ?? [];
  return named.some((one) => one === '*' || weak(one) === weak(tag));
}

/** The page's headers on every answer, errors included. */
function answerWith(response, status, headers, extra = {}) {
  response.writeHead(status, { ...headers, 'Content-Length': 0, ...extra }).end();
}

/** Sends the opened file (or the part asked for) and closes it, however the answer ends. */
function sendFile(request, response, { handle, stats }, fileHeaders) {
  const ifRange = request.headers['if-range'];
  // A part of a file that has changed since the client's copy would mix two versions.
  const asked =
    request.method === 'GET' && (ifRange === undefined || ifRange === fileHeaders['Last-Modified'])
      ? rangeOf(request.headers.range, stats.size)
      : undefined;
  if (asked === null) {
    release(handle);
    return answerWith(response, 416, fileHeaders, { 'Content-Range': `bytes */${stats.size}` });
  }
  const { start, end } = asked ?? { start: 0, end: stats.size - 1 };
  const length = end - start + 1;
  response.writeHead(asked ? 206 : 200, {
    ...fileHeaders,
    'Accept-Ranges': 'bytes',
    'Content-Length': length,
    ...(asked && { 'Content-Range': `bytes ${start}-${end}/${stats.size}` }),
  });
  if (request.method === 'HEAD' || length === 0) {
    release(handle);
    return response.end();
  }
  const stream = handle.createReadStream({ start, end });
  // A client gone, or a file cut short while it was read, ends the connection: nothing is left
  // open, and a short body is never passed off as the whole.
  response.on('close', () => stream.destroy());
  stream.on('error', () => response.destroy());
  stream.on('end', () => (stream.bytesRead === length ? response.end() : response.destroy()));
  stream.pipe(response, { end: false });
}

/**
 * Serves `folder` on host:port for an app built for `lendingServer`; resolves with the listening
 * server. The app's page stands in for any page address, never for a file. Links that are not
 * served, and files that cannot be read, are named through `warn`. `openFile` opens each file
 * to be sent (fs's open; tests put failures in its place).
 */
export async function serveWeb(
  folder,
  { host = '127.0.0.1', port = 8081, lendingServer, warn = console.warn, openFile = open },
) {
  const root = realpathSync(resolve(folder));
  const headers = securityHeaders(lendingServer);
  const index = indexFolder(root, warn);
  await precompress(index);

  const nameOf = (address) => {
    const base = address.endsWith('/') ? address.slice(0, -1) : address;
    const name = [address, `${base}.html`, `${base}/index.html`].find((one) => index.has(one));
    if (name) return name;
    return NEVER_THE_PAGE.test(address) ? undefined : '/index.html';
  };

  async function answer(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return answerWith(response, 405, headers, { Allow: 'GET, HEAD' });
    }
    let address = request.url.split(/[?#]/)[0];
    try {
      address = decodeURIComponent(address);
    } catch {
      // a malformed escape stays as it came, and names no file
    }
    const name = nameOf(address);
    const entry = name && index.get(name);
    if (!entry) return answerWith(response, 404, headers);

    const encoding = entry.copies && chooseEncoding(request.headers['accept-encoding']);
    let opened;
    let sentAs;
    try {
      opened = await openInside(root, entry.path, openFile);
      const copy = opened && encoding && (await openInside(root, entry.copies[encoding], openFile));
      // A copy goes only while both it and the file are the versions it was made of: after a
      // redeploy rewrites the file, or a copy has gone, every client gets the file as it is now.
      if (copy) {
        const current =
          versionOf(opened.stats) === entry.madeFrom &&
          versionOf(copy.stats) === entry.made?.[encoding];
        release(current ? opened.handle : copy.handle);
        if (current) [opened, sentAs] = [copy, encoding];
      }
    } catch (error) {
      if (opened) release(opened.handle);
      warn(`Cannot read ${name.slice(1)}: ${error.code ?? error.message}.`);
      return answerWith(response, 500, headers);
    }
    if (!opened) return answerWith(response, 404, headers);

    const { stats } = opened;
    const tag = `W/"${stats.size}-${Math.trunc(stats.mtimeMs)}${sentAs ? `-${sentAs}` : ''}"`;
    const fileHeaders = {
      ...headers,
      'Cache-Control': entry.cacheControl,
      ETag: tag,
      'Last-Modified': stats.mtime.toUTCString(),
      ...(entry.copies && { Vary: 'Accept-Encoding' }),
    };
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch !== undefined && isNoneMatched(ifNoneMatch, tag)) {
      release(opened.handle);
      response.writeHead(304, fileHeaders);
      return response.end();
    }
    sendFile(request, response, opened, {
      ...fileHeaders,
      'Content-Type': entry.type,
      ...(sentAs && { 'Content-Encoding': sentAs }),
    });
  }

  const server = createServer(
    // A client that sends its request slowly, or goes quiet, is dropped instead of held.
    { headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 1_000 },
    (request, response) => {
      answer(request, response).catch((error) => {
        warn(`Cannot answer a request: ${error.message}`);
        if (response.headersSent) response.destroy();
        else answerWith(response, 500, headers);
      });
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

// `node scripts/serve-web.mjs <folder> [--port N]` (npm run serve:web -- <folder>): a build served
// on 127.0.0.1, port from --port, else WEB_PORT, else 8081; its pages may call the server named by
// EXPO_PUBLIC_LENDING_SERVER, as the build does.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { requireProjectNode } = await import('./node-version.mjs');
  requireProjectNode();
  const { createRequire } = await import('node:module');
  const { checkServerAddress } = createRequire(import.meta.url)('../api/serverAddress.js');
  const fail = (message) => {
    console.error(message);
    process.exit(1);
  };
  const usage = 'Usage: npm run serve:web -- <folder> [--port N]';
  const args = process.argv.slice(2);
  let folder;
  let portText = process.env.WEB_PORT?.trim() || '8081';
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--port') portText = args[++i] ?? '';
    else if (args[i].startsWith('--port=')) portText = args[i].slice('--port='.length);
    else if (args[i].startsWith('-') || folder !== undefined) fail(usage);
    else folder = args[i];
  }
  if (folder === undefined) fail(usage);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    fail(`The port must be a number from 1 to 65535 (it is ${JSON.stringify(portText)}).`);
  }
  let isBuild = false;
  try {
    isBuild = statSync(join(folder, 'index.html')).isFile();
  } catch {
    // not there: said below
  }
  if (!isBuild) fail(`${folder} holds no index.html: build the web app first (npm run build:web).`);
  let lendingServer;
  try {
    // Only the origin matters here, for the page's connect-src; http is fine for a local host.
    lendingServer = checkServerAddress(process.env.EXPO_PUBLIC_LENDING_SERVER);
  } catch (error) {
    fail(`Cannot serve ${folder}: ${error.message}.`);
  }
  const host = '127.0.0.1';
  try {
    await serveWeb(folder, { host, port, lendingServer });
  } catch (error) {
    const why = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code})`;
    fail(`Port ${port} ${why}; pick another with --port or WEB_PORT.`);
  }
  console.log(
    `Serving ${folder} on http://${host}:${port}/ for the server ${lendingServer} (Ctrl-C stops it)`,
  );
}
