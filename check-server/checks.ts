// Calls a lending server the way the app does and says, endpoint by endpoint, what the app would
// make of each answer. The app's own answer readers decide what is read; the API document's
// schemas say which member differs and what the borrower would see instead.
import type { ActiveLoan } from '../api/answers/activeLoans';
import type { PastLoan } from '../api/answers/loanHistory';
import { dataOf, type Reading } from '../api/answers/reading';
import { readWhatsAppStatus, type WhatsAppOptIn } from '../api/answers/whatsapp';
import { BORROWER_TIMEOUT_MS } from '../api/client';
import { endpoints, pathAfterIp, type Endpoint } from '../api/endpoints';
import { checkServerAddress } from '../api/serverAddress';
import { corsChecks } from './cors';
import { appHeaders, send, type Answered } from './http';
import { masked } from './mask';
import {
  ACTIVE_LOANS,
  CALCULATOR,
  DASHBOARD,
  LEDGER,
  LOAN_HISTORY,
  LOGIN,
  PASSWORD_REFUSAL,
  PASSWORD_UPDATE,
  WHATSAPP,
  WHATSAPP_UPDATE,
  type Meaning,
} from './meanings';
import { label, timeOf, unsentRow, type Row } from './row';
import { clauses, findingsOf } from './shape';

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

export interface CheckResult {
  rows: Row[];
  /** The test account's sign-in was refused (401 or 429): nothing was learnt of the server. */
  signInRefused: boolean;
  /** The sign-in got no answer: the one line that says why; nothing else was asked. */
  unreachable?: string;
}

/** The server under check, the test account's password and the token of the moment. */
interface Session {
  base: string;
  password: string;
  /** Empty before a sign-in. */
  token: string;
}

/** The calculator's figures for the check: 100000 at 10 % a year over 12 months. */
const CALCULATOR_INPUT = { amount: '100000', duration: '12', interest: '10' };

/** What the screens read once signed in, each skipped when the sign-in fails. */
const READ_ENDPOINTS = [
  endpoints.dashboard,
  endpoints.activeLoans,
  endpoints.loanDetails,
  endpoints.loanLedger,
  endpoints.whatsappStatus,
  endpoints.calculator,
];

export async function checkServer(request: CheckRequest): Promise<CheckResult> {
  const { base, password } = request;
  const rows = [addressRow(base)];
  const signIn = await signInCheck(base, request);
  rows.push(signIn.row);
  const session: Session = { base, password, token: signIn.token };
  const secrets = secretsOf(session);
  if (signIn.unreached) {
    return {
      rows: rows.map((row) => ({ ...row, verdict: masked(row.verdict, secrets) })),
      signInRefused: false,
      unreachable: `The server could not be reached at ${base}: ${signIn.unreached}.`,
    };
  }
  if (signIn.state === 'signed in') {
    const reads = await readChecks(session);
    rows.push(...reads.rows);
    if (request.write) {
      rows.push(...(await whatsAppUpdateChecks(session, reads.optIn)));
      rows.push(await passwordUpdateCheck(session, request.password));
    }
  } else if (signIn.state === 'not signed in') {
    for (const endpoint of READ_ENDPOINTS) {
      rows.push(unsentRow(label(endpoint), 'skipped: not signed in', true));
    }
  }
  if (request.origin) rows.push(...(await corsChecks(base, session.token, request.origin)));
  // A server may quote what it was sent (a refusal naming the password, a member holding the
  // token): neither goes to the output, whatever the row says.
  return {
    rows: rows.map((row) => ({ ...row, verdict: masked(row.verdict, secrets) })),
    signInRefused: signIn.refused,
  };
}

/** What no output may show, by the name it shows instead. */
const secretsOf = ({ password, token }: Session) => ({
  'the password': password,
  'the token': token,
});

/** The token an answer carries (a sign-in's), before the check has taken it. */
function tokenIn(answer: unknown): string {
  const token = dataOf(answer)?.token;
  return typeof token === 'string' || typeof token === 'number' ? String(token) : '';
}

interface Exchange {
  answer: Answered;
  /** The doubled-slash path was not found, and this is the single-slash path's answer. */
  singleSlash?: boolean;
}

interface Sending {
  params?: Record<string, string>;
  body?: unknown;
}

async function exchange(
  { base, token }: Pick<Session, 'base' | 'token'>,
  endpoint: Endpoint,
  { params, body }: Sending,
): Promise<Exchange> {
  const query = params ? `?${new URLSearchParams(params)}` : '';
  const path = pathAfterIp(endpoint) + query;
  const sent = { method: endpoint.method, headers: appHeaders(endpoint.client, token), body };
  const answer = await send({ ...sent, url: base + path });
  if (answer.answered && answer.status === 404) {
    const single = await send({ ...sent, url: base + path.slice(1) });
    if (single.answered && single.status !== 404) return { answer: single, singleSlash: true };
  }
  return { answer };
}

/** One request's row, the reading when the answer was read, and why none came if it could not. */
interface Checked<T> {
  row: Row;
  reading?: Reading<T>;
  unreached?: string;
}

/** Sends one request and says what the app makes of its answer. */
async function check<T>(
  session: Session,
  endpoint: Endpoint,
  meaning: Meaning<T>,
  options: Sending & { refusal?: Meaning<T> } = {},
): Promise<Checked<T>> {
  const { answer, singleSlash } = await exchange(session, endpoint, options);
  const row = (status: string, verdict: string, fault: boolean): Row => ({
    endpoint: label(endpoint),
    status,
    time: timeOf(answer.ms),
    verdict,
    fault,
  });
  if (!answer.answered) {
    const told = meaning.unanswered ?? meaning.failure;
    return {
      row: row('-', `failure: no answer (${answer.reason}) → ${told}`, true),
      unreached: answer.unreached,
    };
  }
  // A server that knows only single-slash paths fails every screen; what it would have sent
  // is told as well, so that one run names every fault. The app would have had the 404.
  const status = singleSlash ? '404' : String(answer.status);
  const doubled = singleSlash
    ? `failure: 404 at "//api/…" as the app sends it, ${answer.status} at "/api/…" → the ` +
      'server must take "//" as "/"; with "/": '
    : '';
  if (answer.redirectedTo) {
    // Where to is the server's text and no member the app reads: it is not quoted.
    const verdict =
      `${doubled}failure: redirected to another origin (not followed) → ` +
      'the app refuses such an answer';
    return { row: row(status, verdict, true) };
  }
  const success = answer.status >= 200 && answer.status < 300;
  const refusal = !success && answer.isJson ? options.refusal : undefined;
  const used = refusal ?? meaning;
  if (!success && !refusal) {
    return { row: row(status, `${doubled}failure: ${answer.status} → ${meaning.failure}`, true) };
  }
  if (success && meaning.bodyUnread) {
    const reading = meaning.read(answer.json);
    const verdict = `${doubled}read: ${reading.ok ? meaning.summary(reading.value) : ''}`;
    return { row: row(status, verdict, Boolean(singleSlash)), reading };
  }
  if (!answer.isJson) {
    const verdict = `${doubled}failure: the answer is not JSON → ${meaning.failure}`;
    return { row: row(status, verdict, true) };
  }
  // Judged as sent; a finding's quote is masked before it is clipped, the whole row again at the end.
  const secrets = { ...secretsOf(session), 'the token': session.token || tokenIn(answer.json) };
  const findings = findingsOf(used.schema, answer.json, meaning.failure, secrets);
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
  if (numbers.length) verdict += `; amounts sent as numbers, shown as sent: ${numbers.join(', ')}`;
  let fault = Boolean(singleSlash) || faults.length > 0 || (!reading.ok && !used.empty);
  if (endpoint.client === 'borrower' && answer.ms > BORROWER_TIMEOUT_MS) {
    verdict += `; slower than the app's ${BORROWER_TIMEOUT_MS} ms time-out → ${meaning.failure}`;
    fault = true;
  }
  return { row: row(status, doubled + verdict, fault), reading };
}

/** The row with more said at the end of its verdict, and a fault when what is said is one. */
const amended = (row: Row, more: string, fault = false): Row => ({
  ...row,
  verdict: row.verdict + more,
  fault: row.fault || fault,
});

interface SignIn {
  row: Row;
  /** The token the server gave, empty without one. */
  token: string;
  /** Signed in with a token the later requests can carry, with one they cannot, or not at all. */
  state: 'signed in' | 'unusable token' | 'not signed in';
  /** Refused as a wrong account is (401, or 429 after many attempts). */
  refused: boolean;
  /** No answer came: why the server could not be reached. */
  unreached?: string;
}

async function signInCheck(base: string, { mobile, password }: CheckRequest): Promise<SignIn> {
  const { row, reading, unreached } = await check(
    { base, password, token: '' },
    endpoints.login,
    LOGIN,
    { body: { email: mobile, password } },
  );
  if (!reading?.ok) {
    const refused = !reading && (row.status === '401' || row.status === '429');
    return { row, token: '', state: 'not signed in', refused, unreached };
  }
  const token = String(reading.value.token);
  // A token a header cannot carry would fail every request; it is never printed.
  if (!/^[\x21-\x7e]+$/.test(token)) {
    const verdict =
      'failure: the token holds characters a request header cannot carry → every later request fails';
    return {
      row: { ...row, verdict, fault: true },
      token,
      state: 'unusable token',
      refused: false,
    };
  }
  return { row, token, state: 'signed in', refused: false };
}

/** The signed-in screens' reads, and the opt-in that the WhatsApp update starts from. */
async function readChecks(
  session: Session,
): Promise<{ rows: Row[]; optIn?: Reading<WhatsAppOptIn> }> {
  const dashboard = await check(session, endpoints.dashboard, DASHBOARD);
  const active = await check(session, endpoints.activeLoans, ACTIVE_LOANS);
  const history = await check(session, endpoints.loanDetails, LOAN_HISTORY);
  const ledger = await ledgerCheck(session, history.reading, active.reading);
  const whatsapp = await check(session, endpoints.whatsappStatus, WHATSAPP);
  const calculator = await check(session, endpoints.calculator, CALCULATOR, {
    body: CALCULATOR_INPUT,
  });
  return {
    rows: [dashboard.row, active.row, history.row, ledger, whatsapp.row, calculator.row],
    optIn: whatsapp.reading,
  };
}

/** The statement of the first loan the history or the active loans name. */
async function ledgerCheck(
  session: Session,
  history: Reading<PastLoan[]> | undefined,
  active: Reading<ActiveLoan[]> | undefined,
): Promise<Row> {
  const firstLoan =
    (history?.ok ? history.value[0]?.postId : undefined) ??
    (active?.ok ? active.value[0]?.id : undefined);
  if (firstLoan === undefined || firstLoan === '') {
    return unsentRow(
      label(endpoints.loanLedger),
      'skipped: the account has no loan to open a statement of',
    );
  }
  const { row } = await check(session, endpoints.loanLedger, LEDGER, {
    params: { post_id: String(firstLoan) },
  });
  return row;
}

/** The opt-in as the status reads now, or undefined when it cannot be read. */
async function optInNow(session: Session): Promise<WhatsAppOptIn | undefined> {
  const { answer } = await exchange(session, endpoints.whatsappStatus, {});
  const reading = answer.answered ? readWhatsAppStatus(answer.json) : undefined;
  return reading?.ok ? reading.value : undefined;
}

/** Turns the updates the other way, reads the status back, and puts the choice back. */
async function whatsAppUpdateChecks(
  session: Session,
  optIn: Reading<WhatsAppOptIn> | undefined,
): Promise<Row[]> {
  if (!optIn?.ok || !optIn.value.subscribed) {
    const why = optIn?.ok
      ? 'skipped: no opt-in record, and a subscription could not be taken back'
      : 'skipped: the status could not be read';
    return [unsentRow(label(endpoints.whatsappUpdate), why)];
  }
  const before = optIn.value.stopped ? '0' : '1';
  const other = before === '1' ? '0' : '1';
  const reads = (now: WhatsAppOptIn | undefined, consent: string) =>
    now?.subscribed === true && now.stopped === (consent === '0');
  const named = (consent: string) => (consent === '0' ? 'stopped' : 'running');

  const turned = await check(session, endpoints.whatsappUpdate, WHATSAPP_UPDATE, {
    body: { whatsapp_consent: other },
  });
  let turnedRow = turned.row;
  if (turned.reading?.ok) {
    turnedRow = reads(await optInNow(session), other)
      ? amended(turned.row, `; the status then read "${named(other)}"`)
      : amended(
          turned.row,
          '; but the status did not change → the screen would show the old choice',
          true,
        );
  }
  const restored = await check(session, endpoints.whatsappUpdate, WHATSAPP_UPDATE, {
    body: { whatsapp_consent: before },
  });
  let restoredRow = restored.row;
  if (!reads(await optInNow(session), before)) {
    restoredRow = amended(
      restored.row,
      `; the choice was NOT put back: set it to "${named(before)}" again`,
      true,
    );
  } else if (restored.reading?.ok) {
    restoredRow = amended(restored.row, ', the choice put back');
  }
  return [turnedRow, restoredRow];
}

/** The password changed to itself, or the refusal the app would show. */
async function passwordUpdateCheck(session: Session, password: string): Promise<Row> {
  const { row } = await check(session, endpoints.passwordUpdate, PASSWORD_UPDATE, {
    body: { old_password: password, password },
    refusal: PASSWORD_REFUSAL,
  });
  return row;
}

/** Whether a release build (phone or store) may be built for the address. Never a fault. */
function addressRow(base: string): Row {
  const row = (verdict: string) => unsentRow('server address', verdict);
  try {
    checkServerAddress(base, { release: true });
  } catch {
    return row('plain http: a release build refuses it, phones and stores need https://');
  }
  return base.startsWith('https://')
    ? row('https: a release build can use it')
    : row('plain http on this machine: a release build allows it for this machine only');
}
