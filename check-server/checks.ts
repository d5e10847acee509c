// Calls a lending server the way the app does and says, endpoint by endpoint, what the app would
// make of each answer. The app's own answer readers decide what is read; the API document's
// schemas say which member differs and what the borrower would see instead.
import { readActiveLoans, type ActiveLoan } from '../api/answers/activeLoans';
import { readCalculation, type Calculation } from '../api/answers/calculator';
import { readDashboard, type Dashboard } from '../api/answers/dashboard';
import { readLedger, type LedgerLine } from '../api/answers/ledger';
import { readLoanHistory, type PastLoan } from '../api/answers/loanHistory';
import { readLoginAnswer, type SignInRecord } from '../api/answers/login';
import {
  readPasswordAccepted,
  readPasswordRefusal,
  type PasswordUpdate,
} from '../api/answers/passwordUpdate';
import type { Reading } from '../api/answers/reading';
import {
  readWhatsAppStatus,
  readWhatsAppUpdated,
  type WhatsAppOptIn,
} from '../api/answers/whatsapp';
import { BORROWER_TIMEOUT_MS, jsonHeaders } from '../api/client';
import { endpoints, pathAfterIp, type Endpoint } from '../api/endpoints';
import { checkServerAddress } from '../api/serverAddress';
import { answers, type AnswerSchema } from '../sandbox/apiSchemas';
import { send, type Answered } from './http';
import { clauses, findingsOf } from './shape';

export interface Row {
  endpoint: string;
  status: string;
  time: string;
  verdict: string;
  /** The app would not show what the server meant. */
  fault: boolean;
}

export interface CheckRequest {
  /** The server address as the app is built with it: scheme, host, port and a closing "/". */
  base: string;
  mobile: string;
  password: string;
  /** A web build's origin whose CORS answers are checked. */
  origin?: string;
  /** Also send the password update (same password) and a WhatsApp update put back after. */
  write: boolean;
}

/** What one kind of answer means to the app. */
interface Meaning<T> {
  schema: AnswerSchema;
  read: (body: unknown) => Reading<T>;
  /** What the screen shows from a reading. */
  summary: (value: T) => string;
  /** What the screen does when it cannot read the answer. */
  failure: string;
  /** What a failed reading of an answer that matches the document means (an empty list). */
  empty?: string;
  /** The app takes success as enough and reads nothing of the body. */
  bodyUnread?: boolean;
}

const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`;

const LOGIN: Meaning<SignInRecord> = {
  schema: answers.login[200],
  read: readLoginAnswer,
  // Neither the token nor the borrower's details go to the output.
  summary: () => 'signed in',
  failure: 'the borrower cannot sign in ("Phone no. or password is incorrect")',
};

const DASHBOARD: Meaning<Dashboard> = {
  schema: answers.dashboard[200],
  read: readDashboard,
  summary: (home) => {
    const cards = !home.hasActiveLoans
      ? 'no active loan ("There Is No Active Loan")'
      : home.activeLoans.length > 0
        ? plural(home.activeLoans.length, 'active loan')
        : '`active_loan` is 1 but `active_post` is empty → neither cards nor the panel';
    const done = home.stages.filter((stage) => stage.done).length;
    const tracker = home.hasApplication
      ? `tracker shown (${done} of ${home.stages.length} stages done)`
      : 'no application, tracker hidden';
    return `${cards}, ${tracker}`;
  },
  failure: 'Home keeps "There Is No Active Loan" and no tracker',
};

const ACTIVE_LOANS: Meaning<ActiveLoan[]> = {
  schema: answers.activeLoans[200],
  read: readActiveLoans,
  summary: (loans) => {
    const instalments = loans.reduce((sum, loan) => sum + loan.schedule.length, 0);
    return `${plural(loans.length, 'active loan')}, ${plural(instalments, 'instalment')} in their schedules`;
  },
  failure: 'the screen keeps " There Is No Active Loan"',
  empty: 'no active loan (" There Is No Active Loan")',
};

const LOAN_HISTORY: Meaning<PastLoan[]> = {
  schema: answers.loanDetails[200],
  read: readLoanHistory,
  summary: (loans) => {
    if (loans.length === 0) return 'no loan (" No Loan History")';
    const count = (state: PastLoan['state']) => loans.filter((loan) => loan.state === state).length;
    const unknown = count(undefined);
    return (
      `${plural(loans.length, 'loan')}: ${count('active')} active, ${count('closed')} closed` +
      (unknown ? `, ${unknown} in no state the app knows (6 or 7)` : '')
    );
  },
  failure: 'the history keeps " No Loan History"',
};

const LEDGER: Meaning<LedgerLine[]> = {
  schema: answers.loanLedger[200],
  read: readLedger,
  summary: (lines) => plural(lines.length, 'statement line'),
  failure: 'the statement stays empty',
};

const WHATSAPP: Meaning<WhatsAppOptIn> = {
  schema: answers.whatsappStatus[200],
  read: readWhatsAppStatus,
  summary: (optIn) =>
    !optIn.subscribed
      ? 'not subscribed'
      : optIn.stopped
        ? 'subscribed, updates stopped'
        : 'subscribed, updates running',
  failure: 'the screen shows "Not Subscribed"',
};

const CALCULATOR: Meaning<Calculation> = {
  schema: answers.calculator[200],
  read: readCalculation,
  summary: (figures) =>
    `EMI ${figures.emi}, total ${figures.totalAmount}, interest ${figures.totalInterest}`,
  failure: 'the calculator says "Given data in invalid."',
};

const WHATSAPP_UPDATE: Meaning<true> = {
  schema: answers.whatsappUpdate[200],
  read: readWhatsAppUpdated,
  summary: () => 'saved',
  failure: 'the screen stays as it is, the choice not saved',
  bodyUnread: true,
};

const PASSWORD_UPDATE: Meaning<PasswordUpdate> = {
  schema: answers.passwordUpdate[200],
  read: readPasswordAccepted,
  summary: () => 'changed (to the same password)',
  failure: 'the app says "Your password was not changed. Please try again."',
  bodyUnread: true,
};

/** The calculator's figures for the check: 100000 at 10 % a year over 12 months. */
const CALCULATOR_INPUT = { amount: '100000', duration: '12', interest: '10' };

/** What the plain client (axios with its defaults) sends with a JSON body. */
const PLAIN_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
};

interface Exchange {
  answer: Answered;
  /** The doubled-slash path was not found, and this is the single-slash path's answer. */
  singleSlash?: boolean;
}

export interface CheckResult {
  rows: Row[];
  /** The test account's sign-in was refused (401 or 429): nothing was learnt of the server. */
  signInRefused: boolean;
}

export async function checkServer(request: CheckRequest): Promise<CheckResult> {
  const { base } = request;
  const rows: Row[] = [];
  let token = '';
  let optIn: Reading<WhatsAppOptIn> | undefined;

  const label = (endpoint: Endpoint) => `${endpoint.method} /${pathAfterIp(endpoint)}`;

  const exchange = async (
    endpoint: Endpoint,
    { params, body, origin }: { params?: Record<string, string>; body?: unknown; origin?: string },
  ): Promise<Exchange> => {
    const query = params ? `?${new URLSearchParams(params)}` : '';
    const path = pathAfterIp(endpoint) + query;
    const headers: Record<string, string> = {
      ...(endpoint.client === 'plain' ? PLAIN_HEADERS : jsonHeaders(token)),
      ...(origin ? { Origin: origin } : {}),
    };
    const sent = { method: endpoint.method, headers, body };
    const answer = await send({ ...sent, url: base + path });
    if (answer.answered && answer.status === 404) {
      const single = await send({ ...sent, url: base + path.slice(1) });
      if (single.answered && single.status !== 404) return { answer: single, singleSlash: true };
    }
    return { answer };
  };

  /** Sends one request, adds its row and hands back the reading when there was one. */
  const check = async <T>(
    endpoint: Endpoint,
    meaning: Meaning<T>,
    options: { params?: Record<string, string>; body?: unknown; refusal?: Meaning<T> } = {},
  ): Promise<Reading<T> | undefined> => {
    const { answer, singleSlash } = await exchange(endpoint, options);
    const row = (status: string, verdict: string, fault: boolean) =>
      rows.push({ endpoint: label(endpoint), status, time: `${answer.ms} ms`, verdict, fault });
    if (!answer.answered) {
      row('-', `failure: no answer (${answer.reason}) → ${meaning.failure}`, true);
      return undefined;
    }
    // A server that knows only single-slash paths fails every screen; what it would have sent
    // is told as well, so that one run names every fault. The app would have had the 404.
    const status = singleSlash ? '404' : String(answer.status);
    const doubled = singleSlash
      ? `failure: 404 at "//api/…" as the app sends it, ${answer.status} at "/api/…" → the ` +
        'server must take "//" as "/"; with "/": '
      : '';
    if (answer.redirectedTo) {
      row(
        status,
        `${doubled}failure: redirected to ${answer.redirectedTo}, another origin (not followed) → ` +
          'the app refuses such an answer',
        true,
      );
      return undefined;
    }
    const success = answer.status >= 200 && answer.status < 300;
    const refusal = !success && answer.isJson ? options.refusal : undefined;
    const used = refusal ?? meaning;
    if (!success && !refusal) {
      row(status, `${doubled}failure: ${answer.status} → ${meaning.failure}`, true);
      return undefined;
    }
    if (success && meaning.bodyUnread) {
      const reading = meaning.read(answer.json);
      row(
        status,
        `${doubled}read: ${reading.ok ? meaning.summary(reading.value) : ''}`,
        Boolean(singleSlash),
      );
      return reading;
    }
    if (!answer.isJson) {
      row(status, `${doubled}failure: the answer is not JSON → ${meaning.failure}`, true);
      return undefined;
    }
    const findings = findingsOf(used.schema, answer.json, meaning.failure);
    const faults = clauses(findings.filter((finding) => finding.kind === 'fault'));
    const numbers = findings.filter((finding) => finding.kind === 'note').map(({ text }) => text);
    const reading = used.read(answer.json);
    let verdict: string;
    if (reading.ok) {
      verdict = `read: ${used.summary(reading.value)}`;
      if (faults.length) verdict += `; but ${faults.join('; ')}`;
    } else if (!faults.length && used.empty) {
      verdict = `read: ${used.empty}`;
    } else {
      verdict = `failure: ${faults.length ? faults.join('; ') : `${reading.problem} → ${meaning.failure}`}`;
    }
    if (numbers.length)
      verdict += `; amounts sent as numbers, shown as sent: ${numbers.join(', ')}`;
    let fault = Boolean(singleSlash) || faults.length > 0 || (!reading.ok && !used.empty);
    if (endpoint.client === 'borrower' && answer.ms > BORROWER_TIMEOUT_MS) {
      verdict += `; slower than the app's ${BORROWER_TIMEOUT_MS} ms time-out → ${meaning.failure}`;
      fault = true;
    }
    row(status, doubled + verdict, fault);
    return reading;
  };

  const skip = (endpoint: Endpoint, why: string, fault = false) =>
    rows.push({ endpoint: label(endpoint), status: '-', time: '-', verdict: why, fault });

  rows.push(addressRow(base));

  const signIn = await check(endpoints.login, LOGIN, {
    body: { email: request.mobile, password: request.password },
  });
  const lastStatus = rows[rows.length - 1]?.status;
  const refused = !signIn && (lastStatus === '401' || lastStatus === '429');
  const readEndpoints = [
    endpoints.dashboard,
    endpoints.activeLoans,
    endpoints.loanDetails,
    endpoints.loanLedger,
    endpoints.whatsappStatus,
    endpoints.calculator,
  ];
  if (signIn?.ok) token = String(signIn.value.token);
  // A token a header cannot carry would fail every request; it is never printed.
  if (signIn?.ok && !/^[\x21-\x7e]+$/.test(token)) {
    const last = rows[rows.length - 1] as Row;
    last.verdict =
      'failure: the token holds characters a request header cannot carry → every later request fails';
    last.fault = true;
  } else if (signIn?.ok) {
    await readEverything();
    if (request.write) {
      await updateWhatsApp();
      await check(endpoints.passwordUpdate, PASSWORD_UPDATE, {
        body: { old_password: request.password, password: request.password },
        refusal: {
          ...PASSWORD_UPDATE,
          schema: answers.passwordUpdate[422],
          read: readPasswordRefusal,
          summary: (outcome) =>
            outcome.changed
              ? 'changed'
              : `refused, the app shows ${JSON.stringify(outcome.message)}`,
          bodyUnread: false,
        },
      });
    }
  } else {
    for (const endpoint of readEndpoints) skip(endpoint, 'skipped: not signed in', true);
  }
  if (request.origin) await checkCors(request.origin);
  // A server may quote what it was sent (a refusal naming the password, a member holding the
  // token): neither goes to the output, whatever the row says.
  const secrets = { 'the password': request.password, 'the token': token };
  return {
    rows: rows.map((row) => ({ ...row, verdict: masked(row.verdict, secrets) })),
    signInRefused: refused,
  };

  async function readEverything() {
    await check(endpoints.dashboard, DASHBOARD);
    const active = await check(endpoints.activeLoans, ACTIVE_LOANS);
    const history = await check(endpoints.loanDetails, LOAN_HISTORY);
    const firstLoan =
      (history?.ok ? history.value[0]?.postId : undefined) ??
      (active?.ok ? active.value[0]?.id : undefined);
    if (firstLoan === undefined || firstLoan === '') {
      skip(endpoints.loanLedger, 'skipped: the account has no loan to open a statement of');
    } else {
      await check(endpoints.loanLedger, LEDGER, { params: { post_id: String(firstLoan) } });
    }
    optIn = await check(endpoints.whatsappStatus, WHATSAPP);
    await check(endpoints.calculator, CALCULATOR, { body: CALCULATOR_INPUT });
  }

  /** The opt-in as the status reads now, or undefined when it cannot be read. */
  async function optInNow(): Promise<WhatsAppOptIn | undefined> {
    const { answer } = await exchange(endpoints.whatsappStatus, {});
    const reading = answer.answered ? readWhatsAppStatus(answer.json) : undefined;
    return reading?.ok ? reading.value : undefined;
  }

  /** Turns the updates the other way, reads the status back, and puts the choice back. */
  async function updateWhatsApp() {
    if (!optIn?.ok || !optIn.value.subscribed) {
      skip(
        endpoints.whatsappUpdate,
        optIn?.ok
          ? 'skipped: no opt-in record, and a subscription could not be taken back'
          : 'skipped: the status could not be read',
      );
      return;
    }
    const before = optIn.value.stopped ? '0' : '1';
    const other = before === '1' ? '0' : '1';
    const reads = (now: WhatsAppOptIn | undefined, consent: string) =>
      now?.subscribed === true && now.stopped === (consent === '0');
    const named = (consent: string) => (consent === '0' ? 'stopped' : 'running');

    const changed = await check(endpoints.whatsappUpdate, WHATSAPP_UPDATE, {
      body: { whatsapp_consent: other },
    });
    if (changed?.ok) {
      const last = rows[rows.length - 1] as Row;
      if (reads(await optInNow(), other)) {
        last.verdict += `; the status then read "${named(other)}"`;
      } else {
        last.verdict += '; but the status did not change → the screen would show the old choice';
        last.fault = true;
      }
    }
    const restored = await check(endpoints.whatsappUpdate, WHATSAPP_UPDATE, {
      body: { whatsapp_consent: before },
    });
    const last = rows[rows.length - 1] as Row;
    if (reads(await optInNow(), before)) {
      if (restored?.ok) last.verdict += ', the choice put back';
    } else {
      last.verdict += `; the choice was NOT put back: set it to "${named(before)}" again`;
      last.fault = true;
    }
  }

  /** What a browser running the web build from `origin` needs: preflights and the answers' header. */
  async function checkCors(origin: string) {
    const cors = (what: string, verdict: string, fault: boolean, status = '-', ms?: number) =>
      rows.push({
        endpoint: `CORS ${what}`,
        status,
        time: ms === undefined ? '-' : `${ms} ms`,
        verdict,
        fault,
      });
    const allowsOrigin = (headers: Headers) => {
      const allowed = headers.get('access-control-allow-origin');
      return allowed === origin || allowed === '*';
    };
    const BLOCKED = '→ the browser blocks every request of the web build';

    for (const [endpoint, asked] of [
      [endpoints.dashboard, ['authorization']],
      [endpoints.calculator, ['authorization', 'content-type']],
    ] as const) {
      // Browsers follow no redirect of a preflight.
      const preflight = await send({
        method: 'OPTIONS',
        url: base + pathAfterIp(endpoint),
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': endpoint.method,
          'Access-Control-Request-Headers': asked.join(','),
        },
        follow: false,
      });
      const what = `preflight ${label(endpoint)}`;
      if (!preflight.answered) {
        cors(what, `failure: no answer (${preflight.reason}) ${BLOCKED}`, true, '-', preflight.ms);
        continue;
      }
      const problems: string[] = [];
      if (preflight.status < 200 || preflight.status >= 300) {
        problems.push(`the preflight is answered ${preflight.status}`);
      }
      if (!allowsOrigin(preflight.headers)) {
        problems.push(`no Access-Control-Allow-Origin for ${origin}`);
      }
      // "*" does not cover Authorization: it must be named.
      const allowedHeaders = (preflight.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(',')
        .map((header) => header.trim());
      const missing = asked.filter(
        (header) =>
          !allowedHeaders.includes(header) &&
          !(header !== 'authorization' && allowedHeaders.includes('*')),
      );
      if (missing.length) problems.push(`Access-Control-Allow-Headers lacks ${missing.join(', ')}`);
      cors(
        what,
        problems.length ? `failure: ${problems.join('; ')} ${BLOCKED}` : `allowed for ${origin}`,
        problems.length > 0,
        String(preflight.status),
        preflight.ms,
      );
    }

    // The path as the app sends it, doubled slash and all.
    const answer = await send({
      method: 'GET',
      url: base + pathAfterIp(endpoints.dashboard),
      headers: { ...jsonHeaders(token), Origin: origin },
    });
    const what = `answer ${label(endpoints.dashboard)}`;
    if (!answer.answered) {
      cors(what, `failure: no answer (${answer.reason})`, true, '-', answer.ms);
    } else if (!allowsOrigin(answer.headers) && [401, 403].includes(answer.status)) {
      // Without the CORS header, but refused before: that says nothing of what a browser gets.
      cors(
        what,
        `failure: the request was refused (${answer.status}: the token was not taken), so its ` +
          'CORS headers could not be seen',
        true,
        String(answer.status),
        answer.ms,
      );
    } else if (!allowsOrigin(answer.headers)) {
      cors(
        what,
        `failure: no Access-Control-Allow-Origin for ${origin} ${BLOCKED}`,
        true,
        String(answer.status),
        answer.ms,
      );
    } else {
      cors(what, `allowed for ${origin}`, false, String(answer.status), answer.ms);
    }
  }
}

/**
 * `text` with every secret, as sent and in the forms a server may quote it in (JSON-escaped,
 * URL-encoded), replaced by its name in brackets. Secrets shorter than three characters are
 * left: they would mask ordinary words.
 */
export function masked(text: string, secrets: Record<string, string>): string {
  let result = text;
  for (const [name, secret] of Object.entries(secrets)) {
    if (secret.length < 3) continue;
    const forms = new Set([
      secret,
      JSON.stringify(secret).slice(1, -1),
      encodeURIComponent(secret),
    ]);
    // The longest form first, so that a shorter one inside it leaves nothing behind.
    for (const form of [...forms].sort((a, b) => b.length - a.length)) {
      result = result.split(form).join(`[${name}]`);
    }
  }
  return result;
}

/** Whether a release build (phone or store) may be built for the address. Never a fault. */
function addressRow(base: string): Row {
  const row = (verdict: string) => ({
    endpoint: 'server address',
    status: '-',
    time: '-',
    verdict,
    fault: false,
  });
  try {
    checkServerAddress(base, { release: true });
  } catch {
    return row('plain http: a release build refuses it, phones and stores need https://');
  }
  return base.startsWith('https://')
    ? row('https: a release build can use it')
    : row('plain http on this machine: a release build allows it for this machine only');
}
