// Helpers for the sandbox's tests: a sandbox on a free port, requests to it over HTTP, and a
// load of requests made from a worker thread, so that the load's own work does not run on the
// event loop being measured.
import { Worker } from 'node:worker_threads';

import { BORROWERS } from './fixtures/borrowers';
import { buildSandbox } from './server';
import type { SandboxSettings } from './settings';

export type Fixture = (typeof BORROWERS)[number];
export const [asha, rahul, neha, vikram] = BORROWERS as [Fixture, Fixture, Fixture, Fixture];

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  raw?: string;
  /** Content type for `body` or `raw`; application/json unless given. */
  type?: string;
}

export interface Answer {
  status: number;
  /** Whatever the server sent; the tests read into it. */
  json: any;
  text: string;
  headers: Headers;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.raw !== undefined || options.body !== undefined) {
    headers['Content-Type'] = options.type ?? 'application/json';
    body = options.raw ?? JSON.stringify(options.body);
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text, headers: response.headers };
}

export interface Running {
  base: string;
  call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
  /** Signs in and returns the token; fails the test when refused. */
  signIn: (who?: Fixture, password?: string) => Promise<string>;
  close: () => Promise<void>;
}

export async function startSandbox(settings: Partial<SandboxSettings> = {}): Promise<Running> {
  const app = buildSandbox(settings);
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const bound = (method: string, path: string, options?: CallOptions) =>
    call(base, method, path, options);
  return {
    base,
    call: bound,
    signIn: async (who = asha, password = who.password) => {
      const answer = await bound('POST', '//api/v1/borrower/login', {
        body: { email: who.user_mobile, password },
      });
      if (answer.status !== 200) {
        throw new Error(`sign-in of ${who.user_mobile} refused: ${answer.status} ${answer.text}`);
      }
      return answer.json.data.token as string;
    },
    close: () => app.close(),
  };
}

/** Runs `run` against a sandbox of its own, closed afterwards whatever happens. */
export async function withSandbox<T>(
  settings: Partial<SandboxSettings>,
  run: (sandbox: Running) => Promise<T>,
): Promise<T> {
  const sandbox = await startSandbox(settings);
  try {
    return await run(sandbox);
  } finally {
    await sandbox.close();
  }
}

/** The value below which `share` of the samples lie. */
export function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] as number;
}

/**
 * Times up to `count` requests made one after another, in milliseconds; stops early once
 * `budgetMs` has gone, so that a server gone slow fails the test rather than stalling it.
 */
export async function timeRequests(
  count: number,
  request: () => Promise<Answer>,
  budgetMs = Infinity,
) {
  const times: number[] = [];
  const begin = performance.now();
  while (times.length < count && performance.now() - begin < budgetMs) {
    const start = performance.now();
    const answer = await request();
    times.push(performance.now() - start);
    if (answer.status !== 200) throw new Error(`timed request answered ${answer.status}`);
  }
  return times;
}

export interface LoadPlan {
  base: string;
  /** Requests in flight at once, each on its own connection. */
  connections: number;
  method: string;
  path: string;
  headers?: Record<string, string>;
  /** A JSON body; "{n}" in it becomes the request's number. */
  body?: string;
}

export interface Load {
  /** Resolves once as many answers as connections have come back. */
  warm: Promise<void>;
  /** Stops sending, waits for the requests in flight and counts the answers by status. */
  stop: () => Promise<Record<string, number>>;
}

const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { base, connections, method, path, headers = {}, body } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const statuses = {};
let running = true;
let sent = 0;
let done = 0;
const count = (key) => {
  statuses[key] = (statuses[key] ?? 0) + 1;
  done += 1;
  if (done === connections) parentPort.postMessage({ warm: true });
};
const once = () =>
  new Promise((resolve) => {
    const payload = body === undefined ? undefined : body.replace('{n}', String(sent));
    sent += 1;
    const all = payload === undefined ? headers
      : { ...headers, 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) };
    const request = http.request(base + path, { method, agent, headers: all }, (response) => {
      response.resume();
      response.on('end', () => { count(response.statusCode); resolve(); });
      response.on('error', () => { count('error'); resolve(); });
    });
    request.on('error', () => { count('error'); resolve(); });
    request.end(payload);
  });
const loop = async () => { while (running) await once(); };
parentPort.on('message', () => { running = false; });
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ statuses });
});
`;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export function startLoad(plan: LoadPlan): Load {
  const worker = new Worker(LOAD_WORKER, { eval: true, workerData: plan });
  const warm = deferred<void>();
  const result = deferred<Record<string, number>>();
  worker.on('message', (message: { warm?: true; statuses?: Record<string, number> }) => {
    if (message.warm) warm.resolve();
    if (message.statuses) result.resolve(message.statuses);
  });
  worker.on('error', (error) => {
    warm.reject(error);
    result.reject(error);
  });
  return {
    warm: warm.promise,
    stop: async () => {
      worker.postMessage('stop');
      const statuses = await result.promise;
      await worker.terminate();
      return statuses;
    },
  };
}
