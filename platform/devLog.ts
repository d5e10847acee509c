// The one way to write to the developer log. Whatever is handed in, no credential leaves here:
// request failures are reduced to method, path and status or error code, and any member whose
// name suggests a secret is masked.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (__DEV__) console.log(`[lumora] ${line}`);
};

let sink: Sink = consoleSink;

/** Tests route the log to their own sink; passing nothing restores the console. */
export function setDevLogSink(next?: Sink): void {
  sink = next ?? consoleSink;
}

const SECRET_NAME = /token|password|passwd|secret|authorization|cookie/i;

function scrub(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_NAME.test(key) ? '[hidden]' : scrub(member, depth + 1);
  }
  return out;
}

function describe(detail: unknown): string {
  if (detail instanceof Error) {
    // Errors from the HTTP client carry the request config (headers, body): never print them.
    const code = (detail as { code?: unknown }).code;
    return typeof code === 'string' ? `${detail.name} ${code}` : detail.name;
  }
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(scrub(detail)) ?? String(detail);
  } catch {
    return '[unprintable]';
  }
}

export function devLog(message: string, detail?: unknown): void {
  sink(detail === undefined ? message : `${message} ${describe(detail)}`);
}

/** A failed request, as method, path and status (or the client's error code) only. */
export function logRequestFailure(method: string, url: string, status: number | string): void {
  sink(`${method.toUpperCase()} ${pathOf(url)} failed: ${status}`);
}

function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/)[0] ?? '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(.*)$/i.exec(withoutQuery);
  return match ? match[1] || '/' : withoutQuery;
}
