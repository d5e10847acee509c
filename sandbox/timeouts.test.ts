// Clients that send slowly, or stop, are dropped by the server instead of holding a connection.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { withSandbox } from './testing';

const HEADERS_MS = 500;
const REQUEST_MS = 1500;
const KEEP_ALIVE_MS = 500;
/** How late a drop may come: Node looks at its connections every HEADERS_MS / 4. */
const LATE_MS = 600;
/** Node keeps an idle connection up to a second past keepAliveTimeout, which its Keep-Alive
 * header announces to clients, so that they are the ones to close it. */
const KEEP_ALIVE_GRACE_MS = 1000;

interface Outcome {
  closedAfterMs: number;
  received: string;
}

/** Opens a raw connection, runs `client` on it and resolves when the server closes it. */
function rawClient(base: string, client: (write: (text: string) => void) => () => void) {
  const { hostname, port } = new URL(base);
  return new Promise<Outcome>((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const start = performance.now();
    let received = '';
    let stop: () => void = () => undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('connect', () => {
      stop = client((text) => {
        if (!socket.destroyed) socket.write(text);
      });
    });
    socket.on('close', () => {
      stop();
      resolve({ closedAfterMs: performance.now() - start, received });
    });
  });
}

/** Writes `text` a character every `everyMs`, then keeps writing blanks into a header. */
const trickle =
  (text: string, everyMs = 50) =>
  (write: (text: string) => void) => {
    let i = 0;
    const timer = setInterval(() => write(i < text.length ? (text[i++] as string) : 'x'), everyMs);
    return () => clearInterval(timer);
  };

describe('slow clients', () => {
  test(
    'are dropped once their time-out has passed, and not before',
    { timeout: 10_000 },
    async (t) => {
      await withSandbox(
        {
          headersTimeoutMs: HEADERS_MS,
          requestTimeoutMs: REQUEST_MS,
          keepAliveTimeoutMs: KEEP_ALIVE_MS,
        },
        async (sandbox) => {
          const rows: [
            string,
            (write: (text: string) => void) => () => void,
            number,
            number,
            RegExp,
          ][] = [
            [
              'half a request line, then nothing',
              (write) => {
                write('GET /api/v1/borrower/dash');
                return () => undefined;
              },
              HEADERS_MS,
              HEADERS_MS + LATE_MS,
              /^(HTTP\/1\.1 408|$)/,
            ],
            [
              'the request line and headers a character at a time',
              trickle('GET /api/v1/borrower/dashboard HTTP/1.1\r\nHost: sandbox\r\nX-Slow: '),
              HEADERS_MS,
              HEADERS_MS + LATE_MS,
              /^(HTTP\/1\.1 408|$)/,
            ],
            [
              'the headers at once, then the body a character at a time',
              (write) => {
                write(
                  'POST /api/v1/borrower/login HTTP/1.1\r\nHost: sandbox\r\n' +
                    'Content-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"email":"',
                );
                return trickle('9'.repeat(5000))(write);
              },
              REQUEST_MS,
              REQUEST_MS + LATE_MS,
              /^(HTTP\/1\.1 408|$)/,
            ],
            [
              'one request answered, then an idle connection',
              (write) => {
                write('GET /api/v1/borrower/dashboard HTTP/1.1\r\nHost: sandbox\r\n\r\n');
                return () => undefined;
              },
              KEEP_ALIVE_MS,
              KEEP_ALIVE_MS + KEEP_ALIVE_GRACE_MS + LATE_MS,
              /^HTTP\/1\.1 401 /,
            ],
          ];
          const outcomes = await Promise.all(
            rows.map(([, client]) => rawClient(sandbox.base, client)),
          );
          rows.forEach(([what, , earliestMs, latestMs, answer], i) => {
            const { closedAfterMs, received } = outcomes[i] as Outcome;
            t.diagnostic(`${what}: closed after ${closedAfterMs.toFixed(0)} ms`);
            assert.ok(
              closedAfterMs >= earliestMs * 0.9 && closedAfterMs <= latestMs,
              `${what}: closed after ${closedAfterMs.toFixed(0)} ms, time-out ${earliestMs} ms`,
            );
            assert.match(received, answer, what);
          });
          // The server itself is unharmed.
          assert.equal((await sandbox.call('GET', '/api/v1/borrower/dashboard')).status, 401);
        },
      );
    },
  );
});
