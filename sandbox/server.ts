// The sandbox lending server: the borrower API as the app reads it, over data kept in memory
// (and, when asked, in a data file that outlives a restart).
import { randomBytes } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  answers,
  ledgerQuery,
  requestBodies,
  type ApplicationStatusWire,
  type LedgerQuery,
  type RequestBody,
} from '../api/contract/schemas';
import { APPLICATION_STAGES } from '../api/contract/stages';
import { DEFAULT_SERVER_ADDRESS } from '../api/serverAddress';
import { registerApiDocument } from './apiDocument';
import { emiFigures, readCalculatorInput } from './emi';
import type { BorrowerFixture } from './fixtures/borrowers';
import { FailureLimit } from './limits';
import type { Borrower, Loan } from './model';
import { decoyHash, hashPassword, seedBorrowers, verifyPassword } from './seed';
import {
  DataFile,
  errorReason,
  restore,
  serialise,
  tokenKey,
  type Change,
  type FileLayer,
  type Outcome,
  type State,
} from './store';

/** The server's own rule for new passwords; the app leaves the judging to it. */
const MIN_PASSWORD_LENGTH = 6;
// No one types one, and the hash reads a password with trailing NULs as the one without them.
const CONTROL_CHARACTER = /\p{Cc}/u;

/** Why a new password is refused, or undefined when it will do. */
function refusalOf(password: string): string | undefined {
  // Characters as the borrower sees them: an emoji is one, though JavaScript counts it as two.
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  if (CONTROL_CHARACTER.test(password)) return 'The password must not hold control characters.';
  if (password.trim() === '') return 'The password must not be blanks alone.';
  return undefined;
}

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
export const SANDBOX_FAULTS = [
  'flag-as-text',
  'data-missing',
  'single-slash-only',
  'no-cors',
] as const;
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

const BODY_LIMIT = 16 * 1024;
const CUT_OFF_DELAY_MS = 300;

declare module 'fastify' {
  interface FastifyRequest {
    borrower?: Borrower;
    /** The hash of the request's token, once it is known to be a live sign-in. */
    tokenKey?: string;
  }
}

const paidCount = (loan: Loan) => loan.schedule.filter((entry) => entry.status === 1).length;

function emptyApplication(): ApplicationStatusWire {
  const status: ApplicationStatusWire = {};
  for (const { flag, date } of APPLICATION_STAGES) {
    status[flag] = 0;
    status[date] = null;
  }
  return status;
}

function dashboardOf(borrower: Borrower, flag: (set: boolean) => 0 | 1 | '0' | '1') {
  const active = borrower.loans.filter((loan) => loan.status === 6);
  return {
    active_loan: flag(active.length > 0),
    active_post: active.map((loan) => ({
      id: loan.id,
      amount: loan.amount,
      emi: loan.emi,
      next_emi: loan.next_emi,
      paid_emi: paidCount(loan),
      last_emi_amt: loan.last_emi_amt,
      last_emi_paid: loan.last_emi_paid,
      emi_count: loan.duration,
      interest: loan.interest,
      duration: loan.duration,
    })),
    active_application: flag(Boolean(borrower.application)),
    application_status: borrower.application ?? emptyApplication(),
  };
}

export function buildSandbox(overrides: Partial<SandboxSettings> = {}): FastifyInstance {
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...overrides };
  const broken = (fault: SandboxFault) => settings.faults.includes(fault);
  const dataFile = settings.dataFile
    ? new DataFile(settings.dataFile, () => serialise(state), settings.warn, settings.files)
    : undefined;
  const commit = (change: Change): Promise<Outcome> =>
    dataFile ? dataFile.commit(change) : Promise.resolve(change() ? 'kept' : 'declined');
  const tooMany = (reply: FastifyReply, seconds: number) =>
    reply
      .code(429)
      .header('Retry-After', String(seconds))
      .send({ message: 'Too many failed attempts. Try again later.' });
  // A change is in force only once it is in the data file: one that cannot be written is
  // answered 503, so that nothing is acknowledged that a restart would lose.
  const unsaved = (reply: FastifyReply) =>
    reply.code(503).send({ message: 'The change could not be saved. Try again later.' });
  const unauthenticated = (reply: FastifyReply) =>
    reply.code(401).send({ message: 'Unauthenticated.' });

  // A borrower's password changes run one at a time, each checking the old password against the
  // one then in force.
  const turns = new Map<number, Promise<void>>();
  const inTurn = <T>(userId: number, run: () => Promise<T>): Promise<T> => {
    const mine = (turns.get(userId) ?? Promise.resolve()).then(run);
    const done = mine.then(
      () => undefined,
      () => undefined,
    );
    turns.set(userId, done);
    void done.then(() => {
      if (turns.get(userId) === done) turns.delete(userId);
    });
    return mine;
  };

  // Set once the seed is hashed (on the thread pool) and any saved data applied: before the
  // server takes requests.
  let state!: State;
  // Failed sign-ins count per number and client together, so that someone else's guesses from
  // elsewhere never lock a borrower out of their own number; a client guessing across many
  // numbers meets its own limit. Wrong old passwords count per borrower.
  const limits = () => ({
    byNumber: new FailureLimit(settings.loginAttempts, settings.loginWindowMs, settings.now),
    byAddress: new FailureLimit(
      settings.loginAttemptsPerAddress,
      settings.loginWindowMs,
      settings.now,
    ),
    byBorrower: new FailureLimit(settings.loginAttempts, settings.loginWindowMs, settings.now),
  });
  let failures = limits();

  const seeded = async (): Promise<State> => {
    const [borrowers] = await Promise.all([
      seedBorrowers(settings.borrowers),
      settings.decoyHash(),
    ]);
    return { borrowers, tokens: new Map() };
  };

  /** The state to start with, and whether the data file is to be written with it at once. */
  const initialState = async (): Promise<{ state: State; rewrite: boolean }> => {
    const seed = await seeded();
    if (!dataFile) return { state: seed, rewrite: false };
    dataFile.removeLeftovers();
    if (settings.fresh) return { state: seed, rewrite: true };
    const path = dataFile.path;
    let text: string | undefined;
    try {
      text = dataFile.read();
    } catch (error) {
      settings.warn(`Cannot read ${path} (${errorReason(error)}); starting from the seed data.`);
      return { state: seed, rewrite: false };
    }
    if (text === undefined) return { state: seed, rewrite: false };
    try {
      // An earlier version is written in this one at once, or its sign-ins would count as
      // issued anew at every start.
      return { state: seed, rewrite: restore(seed, text, settings.now()) };
    } catch (error) {
      settings.warn(
        `${path} is not a readable sandbox data file (${errorReason(error)}); starting from ` +
          'the seed data, which replaces it at the next change.',
      );
      return { state: seed, rewrite: false };
    }
  };

  // Each ledger answer is serialised once, to the bytes sent: the heavy borrower's is some
  // 400 KB, and building or even encoding it per request kept others waiting. A reset makes the
  // loans afresh, which drops their entries here.
  const ledgerAnswers = new WeakMap<Loan, Buffer>();
  const ledgerAnswer = (loan: Loan) => {
    let answer = ledgerAnswers.get(loan);
    if (answer === undefined) {
      answer = Buffer.from(JSON.stringify({ data: { loan_ledger: loan.ledger } }));
      ledgerAnswers.set(loan, answer);
    }
    return answer;
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Slow or stalled clients are dropped rather than holding a connection open.
    connectionTimeout: settings.requestTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // Node enforces both time-outs only when it checks its connections (every 30 s unless told).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(settings.headersTimeoutMs / 4)),
      ),
    },
    // The app sends every path with a doubled slash ("…8787//api/v1/…").
    routerOptions: { ignoreDuplicateSlashes: !broken('single-slash-only') },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  app.addHook('onReady', async () => {
    const start = await initialState();
    state = start.state;
    if (start.rewrite) await commit(() => () => undefined);
  });
  app.addHook('onClose', async () => {
    await dataFile?.flush();
  });

  // JSON bodies only: anything else is refused with 415 before a handler runs.
  app.removeContentTypeParser('text/plain');

  if (!broken('no-cors')) {
    app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
    });
  }
  registerApiDocument(app, settings.address);

  // A connection that breaks after the server has acted, in the middle of its answer: the next
  // request to this path (armed by the testing route below) is handled and its answer cut off.
  // Hooks apply to the routes registered after them, so this one comes before every route.
  let cutOffPath: string | undefined;
  if (settings.enableReset) {
    app.addHook('onSend', async (request, reply, payload) => {
      // A browser's preflight for the request is answered as usual.
      if (request.method === 'OPTIONS') return payload;
      if (cutOffPath === undefined || request.url.split('?')[0] !== cutOffPath) return payload;
      cutOffPath = undefined;
      // The head and half the body go out (a browser sends a request again by itself when a
      // reused connection breaks before the head); then, after a moment, the connection is reset.
      const body = typeof payload === 'string' ? payload : '';
      const head = Object.entries({ ...reply.getHeaders(), 'content-length': body.length })
        .map(([name, value]) => `${name}: ${String(value)}\r\n`)
        .join('');
      request.raw.socket.write(
        `HTTP/1.1 ${reply.statusCode} OK\r\n${head}\r\n${body.slice(0, body.length >> 1)}`,
      );
      await new Promise((resolve) => setTimeout(resolve, CUT_OFF_DELAY_MS));
      request.raw.socket.resetAndDestroy();
      return payload;
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    settings.log?.(
      `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
    );
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send({ message: status === 500 ? 'Server error.' : error.message });
  });

  const requireBorrower = async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const key = match ? tokenKey(match[1] as string) : '';
    // An expired sign-in is refused here and ended by the borrower's next sign-in: the state
    // changes only through `commit`.
    const entry = state.tokens.get(key);
    const live = entry && settings.now() - entry.issuedAt < settings.tokenLifetimeMs;
    const borrower = live && state.borrowers.find((b) => b.user_id === entry.userId);
    if (!borrower) return unauthenticated(reply);
    request.borrower = borrower;
    request.tokenKey = key;
  };
  const signedIn = (request: FastifyRequest) => request.borrower as Borrower;
  /** Whether the request's sign-in and borrower are still those in force (for a change). */
  const stillSignedIn = (request: FastifyRequest, borrower: Borrower) =>
    state.borrowers.includes(borrower) && state.tokens.has(request.tokenKey as string);
  const tokensOf = (userId: number) =>
    [...state.tokens].filter(([, entry]) => entry.userId === userId);
  const security = [{ bearer: [] }];

  const flag = broken('flag-as-text')
    ? (set: boolean) => (set ? '1' : '0')
    : (set: boolean) => (set ? 1 : 0);
  // An answer's payload in the envelope the app reads it from, or bare when broken on purpose.
  const envelope = (data: object, fault: SandboxFault) => (broken(fault) ? data : { data });

  // Routes are declared in plugins, after the document's, so that it sees every one.
  app.register(async (open) => {
    open.post<{ Body: RequestBody<'login'> }>(
      '/api/v1/borrower/login',
      {
        schema: {
          summary: 'Sign in with the mobile number (sent as "email") and the password',
          body: requestBodies.login,
          answers: answers.login,
        },
      },
      async (request, reply) => {
        const mobile = request.body.email.trim();
        const address = request.ip;
        const numberHere = `${mobile} ${address}`;
        const { byNumber, byAddress } = failures;
        const refused = () =>
          tooMany(
            reply,
            Math.max(
              byNumber.allows(numberHere) ? 0 : byNumber.retryAfterSeconds(numberHere),
              byAddress.allows(address) ? 0 : byAddress.retryAfterSeconds(address),
            ),
          );
        // Admitted only while failures and attempts still being hashed stay within the limits,
        // so that no more than the limit ever reach the hash.
        if (!(await byNumber.admit(numberHere))) return refused();
        if (!(await byAddress.admit(address))) {
          byNumber.withdraw(numberHere);
          return refused();
        }
        const wrong = () =>
          reply.code(401).send({ message: 'The mobile number or password is incorrect.' });
        const { password } = request.body;
        const borrower = state.borrowers.find((b) => b.user_mobile === mobile);
        const hash = borrower?.passwordHash;
        // An attempt whose check breaks off counts neither way; left pending, it would hold
        // every later attempt for the number and the address waiting for it.
        let decided = false;
        try {
          const matches = await verifyPassword(password, hash ?? (await settings.decoyHash()));
          if (!borrower || !matches || CONTROL_CHARACTER.test(password)) {
            byNumber.failed(numberHere);
            byAddress.failed(address);
            decided = true;
            return wrong();
          }
          byNumber.succeeded(numberHere, true);
          byAddress.succeeded(address);
          decided = true;
        } finally {
          if (!decided) {
            byNumber.withdraw(numberHere);
            byAddress.withdraw(address);
          }
        }
        const token = randomBytes(32).toString('base64url');
        const key = tokenKey(token);
        const issuedAt = settings.now();
        const outcome = await commit(() => {
          // A password changed while this one was being checked is no longer the right one.
          if (!state.borrowers.includes(borrower) || borrower.passwordHash !== hash) return false;
          // Beyond the borrower's allowance the oldest sign-ins end, as do expired ones.
          const ended = tokensOf(borrower.user_id)
            .sort(([, a], [, b]) => b.issuedAt - a.issuedAt)
            .filter(
              ([, entry], i) =>
                i >= settings.tokensPerBorrower - 1 ||
                issuedAt - entry.issuedAt >= settings.tokenLifetimeMs,
            );
          for (const [old] of ended) state.tokens.delete(old);
          state.tokens.set(key, { userId: borrower.user_id, issuedAt });
          return () => {
            state.tokens.delete(key);
            for (const [old, entry] of ended) state.tokens.set(old, entry);
          };
        });
        if (outcome === 'declined') return wrong();
        if (outcome === 'unsaved') return unsaved(reply);
        return {
          message: 'Login successful.',
          data: {
            token,
            user_id: borrower.user_id,
            user_name: borrower.user_name,
            user_email: borrower.user_email,
            user_mobile: borrower.user_mobile,
          },
        };
      },
    );
  });

  app.register(async (api) => {
    // Before the body is read: a request without a valid token learns nothing about its body.
    api.addHook('onRequest', requireBorrower);

    api.get(
      '/api/v1/borrower/dashboard',
      { schema: { summary: 'Home', security, answers: answers.dashboard } },
      async (request) => ({ data: dashboardOf(signedIn(request), flag) }),
    );

    api.get(
      '/api/v1/borrower/active-loans',
      { schema: { summary: 'Active loans', security, answers: answers.activeLoans } },
      async (request) => ({
        data: {
          active_loan: signedIn(request)
            .loans.filter((loan) => loan.status === 6)
            .map((loan) => ({
              id: loan.id,
              amount: loan.amount,
              paid_emi_count: paidCount(loan),
              duration: loan.duration,
              due_date: loan.due_date,
              emi: loan.emi,
              repaymentschedules: loan.schedule,
            })),
        },
      }),
    );

    api.get(
      '/api/v1/borrower/loan-details',
      { schema: { summary: 'Loan history', security, answers: answers.loanDetails } },
      async (request) =>
        envelope(
          {
            posts: signedIn(request).loans.map((loan) => ({
              id: loan.id,
              amount: loan.amount,
              status: loan.status,
              duration: loan.duration,
            })),
          },
          'data-missing',
        ),
    );

    api.get<{ Querystring: LedgerQuery }>(
      '/api/v1/borrower/loan-ledger',
      {
        schema: {
          summary: "A loan's statement",
          security,
          querystring: ledgerQuery,
          answers: answers.loanLedger,
        },
      },
      async (request, reply) => {
        const loan = signedIn(request).loans.find((l) => String(l.id) === request.query.post_id);
        if (!loan) return reply.code(404).send({ message: 'Loan not found.' });
        return reply.type('application/json; charset=utf-8').send(ledgerAnswer(loan));
      },
    );

    api.post<{ Body: RequestBody<'calculator'> }>(
      '/api/v1/lo/calculator',
      {
        schema: {
          summary: 'EMI calculator',
          security,
          body: requestBodies.calculator,
          answers: answers.calculator,
        },
      },
      async (request, reply) => {
        const input = readCalculatorInput(request.body);
        if (!input.ok) {
          return reply
            .code(422)
            .send({ message: 'The given data was invalid.', errors: input.errors });
        }
        return { data: emiFigures(input.principal, input.rate, input.months) };
      },
    );

    api.post<{ Body: RequestBody<'passwordUpdate'> }>(
      '/api/v1/password/update',
      {
        schema: {
          summary: 'Change the password',
          security,
          body: requestBodies.passwordUpdate,
          answers: answers.passwordUpdate,
        },
      },
      async (request, reply) => {
        const borrower = signedIn(request);
        const { byBorrower } = failures;
        const who = String(borrower.user_id);
        const { old_password, password } = request.body;
        return inTurn(borrower.user_id, async () => {
          if (!(await byBorrower.admit(who))) {
            return tooMany(reply, byBorrower.retryAfterSeconds(who));
          }
          const hash = borrower.passwordHash;
          const matches = await verifyPassword(old_password, hash).catch((error: unknown) => {
            byBorrower.withdraw(who);
            throw error;
          });
          if (!matches || CONTROL_CHARACTER.test(old_password)) {
            byBorrower.failed(who);
            return reply.code(422).send({ errors: ['The old password is incorrect.'] });
          }
          byBorrower.succeeded(who, true);
          const refusal = refusalOf(password);
          if (refusal) return reply.code(422).send({ errors: [refusal] });
          const next = await hashPassword(password);
          const outcome = await commit(() => {
            if (!stillSignedIn(request, borrower) || borrower.passwordHash !== hash) return false;
            borrower.passwordHash = next;
            // A new password ends the borrower's other sign-ins; this one goes on.
            const ended = tokensOf(borrower.user_id).filter(([key]) => key !== request.tokenKey);
            for (const [key] of ended) state.tokens.delete(key);
            return () => {
              borrower.passwordHash = hash;
              for (const [key, entry] of ended) state.tokens.set(key, entry);
            };
          });
          if (outcome === 'declined') return unauthenticated(reply);
          if (outcome === 'unsaved') return unsaved(reply);
          return { message: 'Password updated.' };
        });
      },
    );

    api.get(
      '/api/v1/borrower/whatsapp/status',
      { schema: { summary: 'WhatsApp updates', security, answers: answers.whatsappStatus } },
      async (request) => ({ data: { optin: signedIn(request).optin } }),
    );

    api.post<{ Body: RequestBody<'whatsappUpdate'> }>(
      '/api/v1/borrower/whatsapp-preference/update',
      {
        schema: {
          summary: 'Start or stop WhatsApp updates',
          security,
          body: requestBodies.whatsappUpdate,
          answers: answers.whatsappUpdate,
        },
      },
      async (request, reply) => {
        const borrower = signedIn(request);
        const consent = request.body.whatsapp_consent;
        const updated_at = new Date(settings.now()).toISOString();
        let optin = borrower.optin;
        // Made on the record as it is when the change's turn comes, not as it was on arrival.
        const outcome = await commit(() => {
          if (!stillSignedIn(request, borrower)) return false;
          const before = borrower.optin;
          // The record is made by the first subscription; stopping without one leaves none.
          if (before) borrower.optin = { ...before, whatsapp_consent: consent, updated_at };
          else if (consent === '1')
            borrower.optin = { id: borrower.user_id, whatsapp_consent: consent, updated_at };
          optin = borrower.optin;
          return () => (borrower.optin = before);
        });
        if (outcome === 'declined') return unauthenticated(reply);
        if (outcome === 'unsaved') return unsaved(reply);
        return { message: 'WhatsApp preference updated.', data: { optin } };
      },
    );
  });

  if (settings.enableReset) {
    app.post('/__sandbox/reset', { schema: { hide: true } }, async (_request, reply) => {
      const seed = await seeded();
      const outcome = await commit(() => {
        const before = state;
        state = seed;
        return () => (state = before);
      });
      if (outcome !== 'kept') return unsaved(reply);
      failures = limits();
      cutOffPath = undefined;
      return { message: 'Sandbox data restored.' };
    });

    app.post<{ Body: { path: string } }>(
      '/__sandbox/cut-off',
      {
        schema: {
          hide: true,
          body: {
            type: 'object',
            required: ['path'],
            properties: { path: { type: 'string', minLength: 1 } },
          },
        },
      },
      async (request) => {
        cutOffPath = request.body.path;
        return { message: `The next answer to ${cutOffPath} will be cut off.` };
      },
    );
  }

  return app;
}
