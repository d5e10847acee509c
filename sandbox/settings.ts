// The sandbox's settings and their defaults, and its environment variables read into them,
// refusing values it would otherwise misread (a limit of "abc" meant no limit at all, and 0 a
// lock after one failure).
import { DEFAULT_SERVER_ADDRESS } from '../api/serverAddress';
import type { BorrowerFixture } from './fixtures/borrowers';
import { decoyHash } from './seed';
import type { FileLayer } from './store';

export interface SandboxSettings {
  /** Browser origins allowed to call the API (the web app's address). */
  corsOrigins: string[];
  /** Failed sign-ins per mobile number before further attempts get 429. */
  loginAttempts: number;
  /** Failed sign-ins per client address, whatever the numbers, before further attempts get 429. */
  loginAttemptsPerAddress: number;
  /** How long failed attempts are remembered. */
  loginWindowMs: number;
  /** How long a token lasts from its sign-in. */
  tokenLifetimeMs: number;
  /** Sign-ins kept per borrower; a further one ends the oldest. */
  tokensPerBorrower: number;
  /** A request's line and headers must arrive within this; a trickling client is dropped. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this; also the idle limit. */
  requestTimeoutMs: number;
  /** How long a connection is kept open for a next request. */
  keepAliveTimeoutMs: number;
  /** Enables POST /__sandbox/reset, which restores the seed; for test runs only. */
  enableReset: boolean;
  /** Keeps tokens (as hashes), password hashes and WhatsApp choices in this file. */
  dataFile?: string;
  /** Starts from the seed even when the data file holds saved data, and replaces it. */
  fresh: boolean;
  /** Receives one line per request: method, path, status, time. Never a body or a header. */
  log?: (line: string) => void;
  /** Receives what the operator should know, such as a data file that could not be read. */
  warn: (message: string) => void;
  /** The borrowers the server starts with (and a reset restores): the sample ones unless set. */
  borrowers?: BorrowerFixture[];
  /** The address the app is built with to reach this server, named in the API document. */
  address: string;
  /** Answers broken on purpose, to see what a check of a server makes of them; tests only. */
  faults: readonly SandboxFault[];
  /** The time in milliseconds, as Date.now gives it; tests move it on. */
  now: () => number;
  /** The file system calls the data file is written with; tests put failing or recording ones. */
  files?: FileLayer;
  /** The hash unknown numbers are checked against; tests put a failing one. */
  decoyHash: () => Promise<string>;
}

/**
 * Ways a lending server can differ from what the app expects: a flag sent as a text, an answer
 * without its `data` envelope, paths known only with a single slash, no CORS headers.
 */
const SANDBOX_FAULTS = ['flag-as-text', 'data-missing', 'single-slash-only', 'no-cors'] as const;
export type SandboxFault = (typeof SANDBOX_FAULTS)[number];

export const DEFAULT_SETTINGS: SandboxSettings = {
  corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  loginAttempts: 5,
  loginAttemptsPerAddress: 50,
  loginWindowMs: 15 * 60 * 1000,
  tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  tokensPerBorrower: 10,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  enableReset: false,
  fresh: false,
  warn: (message) => console.warn(`[sandbox] ${message}`),
  address: DEFAULT_SERVER_ADDRESS,
  faults: [],
  now: () => Date.now(),
  decoyHash,
};

interface StartSettings {
  host: string;
  port: number;
  quiet: boolean;
  sandbox: Partial<SandboxSettings>;
}

export type Reading = { ok: true; value: StartSettings } | { ok: false; errors: string[] };

type Env = Record<string, string | undefined>;

/** Unset and empty alike mean "the default". */
const given = (env: Env, name: string) => {
  // Trimming lets " 5 " read as 5, while the error messages quote the untrimmed text.
  const value = env[name]?.trim();
  return value ? value : undefined;
};

/**
 * 2147483647, the longest delay a Node timer can hold; a longer one would fire after 1 ms instead.
 */
const MAX_TIMER_MS = 2 ** 31 - 1;

export function readSettings(env: Env): Reading {
  const errors: string[] = [];

  const whole = (name: string, fallback: number, max = Number.MAX_SAFE_INTEGER, what = '') => {
    const text = given(env, name);
    if (text === undefined) return fallback;
    const value = Number(text);
    if (/^\d+$/.test(text) && value >= 1 && value <= max) return value;
    errors.push(
      `${name} must be ${what || 'a whole number above 0'} (it is ${JSON.stringify(env[name])}).`,
    );
    return fallback;
  };
  const flag = (name: string) => {
    const text = given(env, name);
    if (text === undefined || text === '0') return false;
    if (text === '1') return true;
    errors.push(`${name} must be 1 or 0 (it is ${JSON.stringify(env[name])}).`);
    return false;
  };

  const port = whole('SANDBOX_PORT', 8787, 65535, 'a port number from 1 to 65535');
  const loginAttempts = whole('SANDBOX_LOGIN_ATTEMPTS', DEFAULT_SETTINGS.loginAttempts);
  const loginAttemptsPerAddress = whole(
    'SANDBOX_LOGIN_ATTEMPTS_PER_ADDRESS',
    DEFAULT_SETTINGS.loginAttemptsPerAddress,
  );
  const HOUR_MS = 60 * 60 * 1000;
  const tokenHours = whole('SANDBOX_TOKEN_HOURS', DEFAULT_SETTINGS.tokenLifetimeMs / HOUR_MS);
  const tokensPerBorrower = whole(
    'SANDBOX_TOKENS_PER_BORROWER',
    DEFAULT_SETTINGS.tokensPerBorrower,
  );
  const ms = 'a whole number of milliseconds above 0';
  const headersTimeoutMs = whole(
    'SANDBOX_HEADERS_TIMEOUT_MS',
    DEFAULT_SETTINGS.headersTimeoutMs,
    MAX_TIMER_MS,
    ms,
  );
  const requestTimeoutMs = whole(
    'SANDBOX_REQUEST_TIMEOUT_MS',
    DEFAULT_SETTINGS.requestTimeoutMs,
    MAX_TIMER_MS,
    ms,
  );
  if (headersTimeoutMs > requestTimeoutMs) {
    errors.push(
      `SANDBOX_HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not be above ` +
        `SANDBOX_REQUEST_TIMEOUT_MS (${requestTimeoutMs}).`,
    );
  }

  const corsOrigins = originsOf(env, errors);
  const faults = faultsOf(env, errors);

  const host = given(env, 'SANDBOX_HOST') ?? '127.0.0.1';
  const value: StartSettings = {
    host,
    port,
    quiet: flag('SANDBOX_QUIET'),
    sandbox: {
      corsOrigins,
      loginAttempts,
      loginAttemptsPerAddress,
      tokenLifetimeMs: tokenHours * HOUR_MS,
      tokensPerBorrower,
      headersTimeoutMs,
      requestTimeoutMs,
      enableReset: flag('SANDBOX_ENABLE_RESET'),
      dataFile: given(env, 'SANDBOX_DATA_FILE'),
      fresh: flag('SANDBOX_FRESH'),
      address: addressOf(host, port),
      faults,
    },
  };
  return errors.length ? { ok: false, errors } : { ok: true, value };
}

const listed = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function originsOf(env: Env, errors: string[]): string[] {
  const text = given(env, 'SANDBOX_CORS_ORIGINS');
  if (text === undefined) return DEFAULT_SETTINGS.corsOrigins;
  const origins = listed(text);
  for (const origin of origins) {
    if (!isOrigin(origin)) {
      errors.push(
        `SANDBOX_CORS_ORIGINS must list origins such as http://127.0.0.1:8081, separated by ` +
          `commas (${JSON.stringify(origin)} is not one).`,
      );
    }
  }
  return origins;
}

const isFault = (text: string): text is SandboxFault =>
  (SANDBOX_FAULTS as readonly string[]).includes(text);

function faultsOf(env: Env, errors: string[]): SandboxFault[] {
  const faults: SandboxFault[] = [];
  for (const fault of listed(given(env, 'SANDBOX_FAULTS') ?? '')) {
    if (isFault(fault)) faults.push(fault);
    else {
      errors.push(
        `SANDBOX_FAULTS must list some of ${SANDBOX_FAULTS.join(', ')}, separated by commas ` +
          `(${JSON.stringify(fault)} is not one).`,
      );
    }
  }
  return faults;
}

/**
 * The address the app reaches the sandbox at, for its API document: a server listening on every
 * interface is named by this machine's loopback address.
 */
function addressOf(host: string, port: number): string {
  const named = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${named.includes(':') ? `[${named}]` : named}:${port}/`;
}

/** An origin as browsers send it: scheme, host and port only, no path or trailing slash. */
function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    // `URL` throws on text it cannot parse, such as `*`, which therefore counts as no origin.
    return false;
  }
}
