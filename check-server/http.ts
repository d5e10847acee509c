// One request to the server under check, sent the way the app sends it, timed.

export interface Sent {
  method: 'GET' | 'POST' | 'OPTIONS';
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

export type Answered =
  | {
      answered: true;
      status: number;
      headers: Headers;
      /** The parsed JSON, or undefined when the body is not JSON. */
      json: unknown;
      isJson: boolean;
      /** Where the answer came from after any redirect. */
      finalUrl: string;
      ms: number;
    }
  | { answered: false; reason: string; ms: number };

/** Longer than any of the app's own time-outs, so that a slow answer is seen as slow. */
const GIVE_UP_MS = 15_000;

function reasonOf(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  if (typeof cause?.code === 'string') return cause.code;
  if ((error as { name?: unknown }).name === 'TimeoutError') return `no answer in ${GIVE_UP_MS} ms`;
  return typeof cause?.message === 'string' ? cause.message : String(error);
}

export async function send({ method, url, headers, body }: Sent): Promise<Answered> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(GIVE_UP_MS),
    });
    const text = await response.text();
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
      finalUrl: response.url,
      ms: elapsed(),
    };
  } catch (error) {
    return { answered: false, reason: reasonOf(error), ms: elapsed() };
  }
}
