// The sandbox lending server: the borrower API as the app reads it, over data kept in memory
// (and, when asked, in a data file that outlives a restart).
import { randomBytes } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { emiFigures, readCalculatorInput } from './emi';
import type { BorrowerFixture } from './fixtures/borrowers';
import { FailureLimit } from './limits';
import { STAGES, type ApplicationStatus, type Borrower, type Loan } from './model';
import { decoyHash, hashPassword, seedBorrowers, verifyPassword } from './seed';
import { DataFile, errorReason, restore, serialise, tokenKey, type State } from './store';

/** The server's own rule for new passwords; the app leaves the judging to it. */
const MIN_PASSWORD_LENGTH = 6;

export interface SandboxSettings {
  /** Browser origins allowed to call the API (the web app's address). */
  corsOrigins: string[];
  /** Failed sign-ins per mobile number before further attempts get 429. */
  loginAttempts: number;
  /** Failed sign-ins per client address, whatever the numbers, before further attempts get 429. */
  loginAttemptsPerAddress: number;
  /** How long failed attempts are remembered. */
  loginWindowMs: number;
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
}

export const DEFAULT_SETTINGS: SandboxSettings = {
  corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  loginAttempts: 5,
  loginAttemptsPerAddress: 50,
  loginWindowMs: 15 * 60 * 1000,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  enableReset: false,
  fresh: false,
  warn: (message) => console.warn(`[sandbox] ${message}`),
};

const BODY_LIMIT = 16 * 1024;

const text = { type: 'string', maxLength: 1000 } as const;

function objectSchema(
  properties: Record<string, object>,
  required = Object.keys(properties),
  additionalProperties = false,
) {
  return { type: 'object', properties, required, additionalProperties } as const;
}

declare module 'fastify' {
  interface FastifyRequest {
    borrower?: Borrower;
  }
}

const paidCount = (loan: Loan) => loan.schedule.filter((entry) => entry.status === 1).length;

function emptyApplication(): ApplicationStatus {
  const status: ApplicationStatus = {};
  for (const [flag, date] of STAGES) {
    status[flag] = 0;
    status[date] = null;
  }
  return status;
}

function dashboardOf(borrower: Borrower) {
  const active = borrower.loans.filter((loan) => loan.status === 6);
  return {
    active_loan: active.length > 0 ? 1 : 0,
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
    active_application: borrower.application ? 1 : 0,
    application_status: borrower.application ?? emptyApplication(),
  };
}

export function buildSandbox(overrides: Partial<SandboxSettings> = {}): FastifyInstance {
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...overrides };
  const dataFile = settings.dataFile
    ? new DataFile(settings.dataFile, () => serialise(state), settings.warn)
    : undefined;
  const persist = () => dataFile?.save();

  // Set once the seed is hashed (on the thread pool) and any saved data applied: before the
  // server takes requests.
  let state!: State;
  const limits = () => ({
    byNumber: new FailureLimit(settings.loginAttempts, settings.loginWindowMs),
    byAddress: new FailureLimit(settings.loginAttemptsPerAddress, settings.loginWindowMs),
  });
  let failures = limits();

  const seeded = async (): Promise<State> => {
    const [borrowers] = await Promise.all([seedBorrowers(settings.borrowers), decoyHash()]);
    return { borrowers, tokens: new Map() };
  };

  const initialState = async (): Promise<State> => {
    const seed = await seeded();
    if (!dataFile || settings.fresh) return seed;
    const path = dataFile.path;
    let text: string | undefined;
    try {
      text = dataFile.read();
    } catch (error) {
      settings.warn(`Cannot read ${path} (${errorReason(error)}); starting from the seed data.`);
      return seed;
    }
    if (text === undefined) return seed;
    try {
      restore(seed, text);
    } catch (error) {
      settings.warn(
        `${path} is not a readable sandbox data file (${errorReason(error)}); starting from ` +
          'the seed data, which replaces it at the next change.',
      );
    }
    return seed;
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
    routerOptions: { ignoreDuplicateSlashes: true },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  app.addHook('onReady', async () => {
    state = await initialState();
    if (dataFile && settings.fresh) await persist();
  });
  app.addHook('onClose', async () => {
    await dataFile?.flush();
  });

  // JSON bodies only: anything else is refused with 415 before a handler runs.
  app.removeContentTypeParser('text/plain');

  app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
  });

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
    const userId = match ? state.tokens.get(tokenKey(match[1] as string)) : undefined;
    const borrower = state.borrowers.find((b) => b.user_id === userId);
    if (!borrower) return reply.code(401).send({ message: 'Unauthenticated.' });
    request.borrower = borrower;
  };
  const signedIn = (request: FastifyRequest) => request.borrower as Borrower;

  app.post<{ Body: { email: string; password: string } }>(
    '/api/v1/borrower/login',
    { schema: { body: objectSchema({ email: text, password: text }) } },
    async (request, reply) => {
      const mobile = request.body.email.trim();
      const address = request.ip;
      const { byNumber, byAddress } = failures;
      if (!byNumber.allows(mobile) || !byAddress.allows(address)) {
        return reply.code(429).send({ message: 'Too many failed attempts. Try again later.' });
      }
      // Counted as failed until the hash says otherwise: attempts arriving while it is being
      // computed see this one, so no more than the limit ever reach the hash.
      byNumber.reserve(mobile);
      byAddress.reserve(address);
      const borrower = state.borrowers.find((b) => b.user_mobile === mobile);
      const valid = await verifyPassword(
        request.body.password,
        borrower?.passwordHash ?? (await decoyHash()),
      );
      if (!borrower || !valid) {
        return reply.code(401).send({ message: 'The mobile number or password is incorrect.' });
      }
      byNumber.clear(mobile);
      byAddress.release(address);
      const token = randomBytes(32).toString('base64url');
      state.tokens.set(tokenKey(token), borrower.user_id);
      await persist();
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

  app.register(async (api) => {
    // Before the body is read: a request without a valid token learns nothing about its body.
    api.addHook('onRequest', requireBorrower);

    api.get('/api/v1/borrower/dashboard', async (request) => ({
      data: dashboardOf(signedIn(request)),
    }));

    api.get('/api/v1/borrower/active-loans', async (request) => ({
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
    }));

    api.get('/api/v1/borrower/loan-details', async (request) => ({
      data: {
        posts: signedIn(request).loans.map((loan) => ({
          id: loan.id,
          amount: loan.amount,
          status: loan.status,
          duration: loan.duration,
        })),
      },
    }));

    api.get<{ Querystring: { post_id: string } }>(
      '/api/v1/borrower/loan-ledger',
      {
        schema: {
          // A query may carry more than the loan (a cache breaker, say); it is not refused for it.
          querystring: objectSchema(
            { post_id: { type: 'string', maxLength: 40 } },
            ['post_id'],
            true,
          ),
        },
      },
      async (request, reply) => {
        const loan = signedIn(request).loans.find((l) => String(l.id) === request.query.post_id);
        if (!loan) return reply.code(404).send({ message: 'Loan not found.' });
        return reply.type('application/json; charset=utf-8').send(ledgerAnswer(loan));
      },
    );

    api.post<{ Body: { amount: string; duration: string; interest: string } }>(
      '/api/v1/lo/calculator',
      { schema: { body: objectSchema({ amount: text, duration: text, interest: text }) } },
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

    api.post<{ Body: { old_password: string; password: string } }>(
      '/api/v1/password/update',
      { schema: { body: objectSchema({ old_password: text, password: text }) } },
      async (request, reply) => {
        const borrower = signedIn(request);
        if (!(await verifyPassword(request.body.old_password, borrower.passwordHash))) {
          return reply.code(422).send({ errors: ['The old password is incorrect.'] });
        }
        if (request.body.password.length < MIN_PASSWORD_LENGTH) {
          return reply.code(422).send({
            errors: [`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`],
          });
        }
        borrower.passwordHash = await hashPassword(request.body.password);
        await persist();
        return { message: 'Password updated.' };
      },
    );

    api.get('/api/v1/borrower/whatsapp/status', async (request) => ({
      data: { optin: signedIn(request).optin },
    }));

    api.post<{ Body: { whatsapp_consent: '0' | '1' } }>(
      '/api/v1/borrower/whatsapp-preference/update',
      {
        schema: { body: objectSchema({ whatsapp_consent: { type: 'string', enum: ['0', '1'] } }) },
      },
      async (request) => {
        const borrower = signedIn(request);
        const consent = request.body.whatsapp_consent;
        const updated_at = new Date().toISOString();
        // The record is made by the first subscription; stopping without one leaves none.
        if (borrower.optin)
          borrower.optin = { ...borrower.optin, whatsapp_consent: consent, updated_at };
        else if (consent === '1')
          borrower.optin = { id: borrower.user_id, whatsapp_consent: consent, updated_at };
        await persist();
        return { message: 'WhatsApp preference updated.', data: { optin: borrower.optin } };
      },
    );
  });

  if (settings.enableReset) {
    app.post('/__sandbox/reset', async () => {
      state = await seeded();
      failures = limits();
      await persist();
      return { message: 'Sandbox data restored.' };
    });
  }

  return app;
}
