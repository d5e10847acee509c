// One request to the server under check, sent the way the app sends it, timed.
import { clientFor, jsonHeaders } from '../api/client';
import type { ClientKind } from '../api/endpoints';

export interface Sent {
  method: 'GET' | 'POST' | 'OPTIONS';
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  /** Follow redirects within the server's origin, as the app's request client does. */
  follow?: boolean;
}

export type Answered =
  | {
      answered: true;
      status: number;
      headers: Headers;
      /** The parsed JSON, or undefined when the body is not JSON. */
      json: unknown;
      isJson: boolean;
      /** Another origin this was redirected to; it was not followed. */
      redirectedTo?: string;
      ms: number;
    }
  | {
      answered: false;
      reason: string;
      ms: number;
      /** Why the server could not be reached, when it could not: refused, not found, ... */
      unreached?: string;
    };

/**
 * The headers the app's client of `kind` sends with a JSON body. The plain client is axios with
 * its defaults, which names a JSON body's type itself.
 */
export function appHeaders(kind: ClientKind, token: string): Record<string, string> {
  if (kind !== 'plain') return jsonHeaders(token);
  const { Accept } = clientFor(kind, token).defaults.headers.common;
  return { Accept: String(Accept), 'Content-Type': 'application/json' };
}

/** Longer than any of the app's own time-outs, so that a slow answer is seen as slow. */
const GIVE_UP_MS = 15_000;
/** Far above any answer the app reads (a 2,000-line statement is some 400 KB). */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_REDIRECTS = 5;

class TooLarge extends Error {}

// Only a code or a fixed text: an error's own message may quote what was sent, such as a header
// with the token.
function reasonOf(error: unknown): string {
  if (error instanceof TooLarge) return `an answer over ${MAX_BODY_BYTES / 1024 / 1024} MB`;
  if ((error as { name?: unknown }).name === 'TimeoutError') return `no answer in ${GIVE_UP_MS} ms`;
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return typeof code === 'string' && /^[A-Z][A-Z\d_]*$/.test(code) ? code : 'the request failed';
}

/** Why a request with this reason never reached the server, in the operator's words. */
export function unreachedBecause(reason: string): string | undefined {
  if (reason === 'ECONNREFUSED') return 'the connection was refused (ECONNREFUSED)';
  if (/^(ENOTFOUND|EAI_)/.test(reason)) return `the host name was not found (${reason})`;
  if (reason.startsWith('no answer in ')) return `${reason} (time-out)`;
  if (/TIMEOUT|TIMEDOUT/.test(reason)) return `time-out (${reason})`;
  if (/TLS|SSL|CERT|EPROTO|UNABLE_TO_|SELF_SIGNED|HOSTNAME/.test(reason)) {
    return `the TLS handshake failed (${reason})`;
  }
  if (/^(EHOSTUNREACH|ENETUNREACH|EHOSTDOWN|ENETDOWN)$/.test(reason)) {
    return `no route to the host (${reason})`;
  }
  if (/^(ECONNRESET|EPIPE|UND_ERR_SOCKET)$/.test(reason)) {
    return `the connection was closed without an answer (${reason})`;
  }
  return undefined;
}

async function cappedText(response: Response): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw new TooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export async function send(sent: Sent): Promise<Answered> {
  const { url, headers, follow = true } = sent;
  let { method, body } = sent;
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  const signal = AbortSignal.timeout(GIVE_UP_MS);
  try {
    let address = url;
    let response: Response;
    let redirectedTo: string | undefined;
    // Redirects are followed by hand: one to another origin must not get the body (a password)
    // or the token.
    for (let hops = 0; ; hops++) {
      response = await fetch(address, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
        signal,
      });
      const location = response.headers.get('location');
      if (!follow || response.status < 300 || response.status >= 400 || !location) break;
      const next = new URL(location, address);
      if (next.origin !== new URL(url).origin) {
        redirectedTo = next.origin;
        break;
      }
      if (hops === MAX_REDIRECTS) break;
      await response.body?.cancel();
      address = next.href;
      // As a browser does: after a 303, or a 301 or 302 of a POST, the next request is a GET.
      if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
        method = 'GET';
        body = undefined;
      }
    }
    const text = await cappedText(response);
    let json: unknown;
    let isJson = false;
    try {
      json = JSON.parse(text);
      isJson = true;
    } catch {
      json = undefined;
    }
    return {
      answered: true,
      status: response.status,
      headers: response.headers,
      json,
      isJson,
      redirectedTo,
      ms: elapsed(),
    };
  } catch (error) {
    const reason = reasonOf(error);
    const unreached = unreachedBecause(reason);
    return { answered: false, reason, ms: elapsed(), ...(unreached && { unreached }) };
  }
}
