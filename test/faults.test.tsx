// Every endpoint against every way the network can let it down, at the network boundary: what
// the borrower is told (or that it is only logged), that what was typed stays, that the request
// went once, that nobody is signed out, and that the screen works once the server answers again.
// A screen whose first load failed says so beside what it shows, and its "Try again" loads it.
// A request that gets no answer runs on jest's fake clock, which drives the client's own time-out,
// so that the whole table runs in one file without waiting seconds of real time per row.
import { act, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { AccessibilityInfo, RefreshControl } from 'react-native';

import { endpoints, BORROWER_BASE } from '../api/endpoints';
import { LOAD_FAILED } from '../components/LoadFailure';
import { PASSWORD_NOT_CHANGED } from '../screens/UpdatePassword/UpdatePassword';
import { storedSignInText } from './fakeSecureStore';
import { borrower, renderApp } from './render';
import { KEEP_REAL, server } from './server';
import { alertTitles, devLogLines } from './setup';
import { chooseFromMenu, logInWith, openSignedIn, settle, type User } from './steps';

type App = ReturnType<typeof renderApp>;
type EndpointName = keyof typeof endpoints;

const PAGE = '<html>oops</html>';
const html = (status: number) =>
  new HttpResponse(PAGE, { status, headers: { 'Content-Type': 'text/html' } });

const FAULTS = [
  'no answer',
  'HTTP 500',
  'HTTP 401',
  '200 not JSON',
  '500 not JSON',
  'refused connection',
] as const;
type Fault = (typeof FAULTS)[number];

/** The answer of each fault that has one. */
const FAULTY_ANSWERS: Record<Exclude<Fault, 'no answer'>, () => Response> = {
  'HTTP 500': () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
  'HTTP 401': () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
  '200 not JSON': () => html(200),
  '500 not JSON': () => html(500),
  'refused connection': () => HttpResponse.error(),
};

/** The reason a failed request is logged with. */
const LOGGED_REASON: Record<Exclude<Fault, '200 not JSON'>, string> = {
  'no answer': '(ECONNABORTED|ETIMEDOUT)',
  'HTTP 500': '500',
  'HTTP 401': '401',
  '500 not JSON': '500',
  'refused connection': '\\S+',
};

// The borrower client gives up at 4000 ms; a request on a client without a time-out waits past
// that, and nothing fails.
const TIME_OUT_MS = 4000;
const PAST_TIME_OUT_MS = 4400;
// How long a failure may take to land; a time-out's includes the client's 4000 ms.
const FAILURE_LANDS_MS = 10_000;

const addressOf = (name: EndpointName) => {
  const { url } = endpoints[name];
  return url.startsWith('/') ? `${BORROWER_BASE}${url}` : url;
};

const fresh = {
  token: 'fresh-token-5678',
  user_id: 41,
  user_name: 'Asha Verma',
  user_email: 'asha@example.com',
  user_mobile: '9876543210',
};
const dashboardWith = (id: number) => ({
  data: {
    active_loan: 1,
    active_post: [{ id, amount: '150000.00', emi: '7060.48', paid_emi: 3, emi_count: 24 }],
    active_application: 0,
    application_status: {},
  },
});

/** What a working server answers to each endpoint. */
const GOOD: Record<EndpointName, object> = {
  login: { data: fresh },
  dashboard: dashboardWith(8),
  activeLoans: { data: { active_loan: [{ id: 1001, paid_emi_count: 3, duration: 12 }] } },
  loanDetails: { data: { posts: [{ id: 42, amount: '1000', status: 6 }] } },
  loanLedger: {
    data: {
      loan_ledger: [{ date: '2024-03-05', reference: 'LN42-EMI-1', description: 'EMI Received' }],
    },
  },
  calculator: {
    data: { emi: '8791.59', cumulativePrincipal: '105499.08', cumulativeInterest: 5499.08 },
  },
  passwordUpdate: { message: 'Password updated.' },
  whatsappStatus: { data: { optin: { whatsapp_consent: 1 } } },
  whatsappUpdate: { message: 'ok' },
};

/**
 * Answers the endpoint with the fault until `recover()`, then as a working server would. With no
 * answer the request is held: on the borrower client for good, elsewhere until `recover()`.
 */
function serve(name: EndpointName, fault: Fault) {
  const { method, client } = endpoints[name];
  let calls = 0;
  let sentAt: number | undefined;
  let recovered = false;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const route = method === 'GET' ? http.get : http.post;
  server.use(
    route(addressOf(name), async () => {
      calls += 1;
      sentAt ??= Date.now();
      if (recovered) return HttpResponse.json(GOOD[name]);
      if (fault !== 'no answer') return FAULTY_ANSWERS[fault]();
      // An answer the borrower client has given up on would go nowhere: it never comes.
      if (client === 'borrower') await delay('infinite');
      await held;
      return HttpResponse.json(GOOD[name]);
    }),
  );
  return {
    calls: () => calls,
    /** When the first request reached the server, on the clock of the test. */
    sentAt() {
      if (sentAt === undefined) throw new Error(`no request reached ${name}`);
      return sentAt;
    },
    recover() {
      recovered = true;
      release();
    },
  };
}

/** How the borrower reaches a screen, sends its request, and sees what became of it. */
interface Driver {
  /** Brings the app to the moment before the request, on the fake clock when told so. */
  open(clock: Clock): Promise<App>;
  /** What the borrower does that sends the request. */
  send(app: App): Promise<void>;
  /** Sends it once more after a failure; `send` unless the screen must be left first. */
  again?(app: App): Promise<void>;
  /** The screen after a failure or while waiting: still there, with what was typed or ticked. */
  kept(): void;
  /** The screen once a working server's answer has been used. */
  succeeded(app: App): Promise<void>;
  /** The alert that success raises, if any. */
  successAlert?: string;
  /** Whether the borrower is signed in while on the screen. */
  signedIn: boolean;
  /** A text the borrower typed that no log line may hold. */
  secret?: string;
}

/** Whether the row runs on jest's fake timers; the app's user events then advance them. */
interface Clock {
  fakeTimers: boolean;
}

/** Lets the given time pass on the row's clock, as `settle` does on the real one. */
async function pass(clock: Clock, ms: number) {
  if (clock.fakeTimers) await act(() => jest.advanceTimersByTimeAsync(ms));
  else await settle(ms);
}

const failureLines = () => devLogLines.filter((line) => line.includes(' failed: '));

/**
 * On the fake clock, from the moment the request reached the server: nothing has failed a
 * millisecond before the client's time-out, and the failure is logged at it.
 */
async function expectGivenUpAt(sentAt: number, logged: RegExp) {
  const untilJustBefore = sentAt + TIME_OUT_MS - 1 - Date.now();
  expect(untilJustBefore).toBeGreaterThanOrEqual(0);
  await pass({ fakeTimers: true }, untilJustBefore);
  expect(failureLines()).toEqual([]);
  await pass({ fakeTimers: true }, 1);
  expect(Date.now() - sentAt).toBe(TIME_OUT_MS);
  expect(devLogLines.some((line) => logged.test(line))).toBe(true);
}

const byLabel = (label: string) => screen.getByLabelText(label, { exact: true });
const header = (name: string) => screen.findByRole('header', { name });
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

/** After a failed first load: the line beside what the screen shows, said to screen readers. */
function expectLoadFailureTold() {
  expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
  expect(tryAgain()).toBeEnabled();
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(LOAD_FAILED);
}

function expectNoLoadFailure() {
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  expect(tryAgain()).toBeNull();
}

/** The borrower's own try after a failed first load, on the screen as it stands. */
async function pressTryAgain(app: App) {
  await app.user.press(tryAgain()!);
}

/**
 * A screen that loads as it opens: after a failure it says so beside what it `kept`, and its
 * "Try again" sends the load once more, after which the line goes.
 */
function firstLoad(
  driver: Omit<Driver, 'again' | 'kept' | 'succeeded'>,
  kept: () => void,
  shows: () => unknown,
) {
  return {
    ...driver,
    again: pressTryAgain,
    kept() {
      kept();
      expectLoadFailureTold();
    },
    async succeeded() {
      expect(await shows()).toBeOnTheScreen();
      expectNoLoadFailure();
    },
  };
}

async function chooseScreen(user: User, entry: string, heading: string) {
  await chooseFromMenu(user, entry);
  await header(heading);
}

/** A screen opened from the menu that loads as it opens. */
function loadingScreen(entry: string, heading: string, kept: () => void, shows: () => unknown) {
  return firstLoad(
    {
      signedIn: true,
      open: (clock) => openSignedIn(borrower, clock),
      send: (app) => chooseScreen(app.user, entry, heading),
    },
    kept,
    shows,
  );
}

const LOGIN: Driver = {
  signedIn: false,
  secret: 'secret1',
  async open(clock) {
    const app = renderApp(clock);
    await screen.findByRole('button', { name: 'Log in' });
    return app;
  },
  send: (app) => logInWith(app.user, '9876543210', 'secret1'),
  again: (app) => app.user.press(screen.getByRole('button', { name: 'Log in' })),
  kept() {
    expect(byLabel('Phone Number')).toHaveDisplayValue('9876543210');
    expect(byLabel('Password')).toHaveDisplayValue('secret1');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  },
  async succeeded({ store }) {
    expect(await header('Home Dashboard')).toBeOnTheScreen();
    expect(store.getState().Auth.token).toBe(fresh.token);
  },
};

const HOME: Driver = {
  signedIn: true,
  async open(clock) {
    // The first load is answered; the fault meets the refresh.
    server.use(
      http.get(addressOf('dashboard'), () => HttpResponse.json(dashboardWith(7)), { once: true }),
    );
    const app = await openSignedIn(borrower, clock);
    await screen.findByText('Loan Id : 7');
    return app;
  },
  async send() {
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  },
  kept() {
    expect(screen.getByText('Loan Id : 7')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The first load came: a refresh that fails is told by its alert alone.
    expectNoLoadFailure();
  },
  async succeeded() {
    expect(await screen.findByText('Loan Id : 8')).toBeOnTheScreen();
    expect(screen.queryByText('Loan Id : 7')).toBeNull();
  },
};

/** Home whose first load meets the fault: it goes as Home opens. */
const HOME_FIRST_LOAD: Driver = firstLoad(
  { signedIn: true, open: (clock) => openSignedIn(borrower, clock), send: async () => {} },
  () => {
    expect(screen.getByText('There Is No Active Loan')).toBeOnTheScreen();
    expect(screen.queryByText(/^Loan Id/)).toBeNull();
  },
  () => screen.findByText('Loan Id : 8'),
);

const ACTIVE_LOAN = loadingScreen(
  'Active Loan',
  'Active Loans',
  () => expect(screen.getByText(' There Is No Active Loan')).toBeOnTheScreen(),
  () => screen.findByText('Loan ID :  1001'),
);

const LOAN_HISTORY = loadingScreen(
  'Loan Details',
  'Loan History',
  () => {
    expect(screen.getByText(' No Loan History')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('past-loan')).toEqual([]);
  },
  () => screen.findByText('Loan ID : 42'),
);

const shareStatement = () => screen.getByRole('button', { name: /^Share statement/ });
const NOT_YET = 'The statement can be made once the ledger has loaded.';

const LOAN_STATEMENT: Driver = firstLoad(
  {
    signedIn: true,
    async open(clock) {
      server.use(http.get(addressOf('loanDetails'), () => HttpResponse.json(GOOD.loanDetails)));
      const app = await openSignedIn(borrower, clock);
      await chooseScreen(app.user, 'Loan Details', 'Loan History');
      await screen.findByTestId('past-loan');
      return app;
    },
    async send(app) {
      await app.user.press(screen.getByTestId('past-loan'));
      await header('Loan Ledger History');
    },
  },
  () => {
    expect(screen.getByTestId('table-header')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('table-row')).toEqual([]);
    // No statement from a ledger that did not load.
    expect(shareStatement()).toBeDisabled();
    expect(screen.getByText(NOT_YET)).toBeOnTheScreen();
  },
  async () => {
    const row = await screen.findByText('LN42-EMI-1');
    expect(shareStatement()).toBeEnabled();
    expect(screen.queryByText(NOT_YET)).toBeNull();
    return row;
  },
);

const CALCULATOR: Driver = {
  signedIn: true,
  async open(clock) {
    const app = await openSignedIn(borrower, clock);
    await chooseScreen(app.user, 'Calculator', 'EMI Calculator');
    await app.user.type(byLabel('Loan Amount'), '100000');
    await app.user.type(byLabel('Rate Of Interest'), '10.5');
    await app.user.type(byLabel('Loan Tenure'), '12');
    return app;
  },
  send: (app) => app.user.press(screen.getByRole('button', { name: 'Calculate' })),
  kept() {
    expect(byLabel('Loan Amount')).toHaveDisplayValue('100000');
    expect(byLabel('Rate Of Interest')).toHaveDisplayValue('10.5');
    expect(byLabel('Loan Tenure')).toHaveDisplayValue('12');
    expect(screen.queryByTestId('calculator-result')).toBeNull();
  },
  async succeeded() {
    expect(await screen.findByText('8791.59')).toBeOnTheScreen();
  },
};

const PASSWORD_FIELDS = [
  ['Old Password', 'Asha@2024'],
  ['New Password', 'Fresh#77'],
  ['Confirm New Password', 'Fresh#77'],
] as const;

const UPDATE_PASSWORD: Driver = {
  signedIn: true,
  secret: 'Fresh#77',
  async open(clock) {
    const app = await openSignedIn(borrower, clock);
    await chooseFromMenu(app.user, 'Profile Details');
    await app.user.press(await screen.findByRole('button', { name: 'Change Password' }));
    for (const [label, typed] of PASSWORD_FIELDS) {
      await app.user.type(await screen.findByLabelText(label), typed);
    }
    return app;
  },
  send: (app) => app.user.press(screen.getByRole('button', { name: 'Update password' })),
  kept() {
    for (const [label, typed] of PASSWORD_FIELDS) expect(byLabel(label)).toHaveDisplayValue(typed);
    expect(screen.getByRole('button', { name: 'Update password' })).toBeEnabled();
  },
  async succeeded() {
    expect(await screen.findByRole('button', { name: 'Change Password' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Old Password')).toBeNull();
  },
  successAlert: 'Password Changed successfully',
};

const WHATSAPP_STATUS = loadingScreen(
  'WhatsApp Preferences',
  'WhatsApp Preferences',
  () => {
    expect(screen.getByText('Not Subscribed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  },
  () => screen.findByText('Status:Active'),
);

const WHATSAPP_UPDATE: Driver = {
  signedIn: true,
  async open(clock) {
    const app = await openSignedIn(borrower, clock);
    // The status of a borrower not subscribed (the quiet server's) sets up the tick box.
    await chooseScreen(app.user, 'WhatsApp Preferences', 'WhatsApp Preferences');
    await app.user.press(
      await screen.findByRole('checkbox', { name: 'Subscribe to WhatsApp updates' }),
    );
    return app;
  },
  send: (app) => app.user.press(screen.getByRole('button', { name: 'Submit' })),
  kept() {
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.queryByRole('header', { name: 'Home Dashboard' })).toBeNull();
  },
  async succeeded() {
    expect(await header('Home Dashboard')).toBeOnTheScreen();
  },
  successAlert: 'Successfully Subscribed for WhatsApp Updates.',
};

interface Row {
  driver: Driver;
  /** The alert a failure raises; none when a failure is only logged. */
  told?: string;
  /** The alert when no answer came at all, where it differs from `told`. */
  toldUnanswered?: string;
  /**
   * A 200 whose body is not JSON: the log line of the reader that could not read it, or
   * 'success' where the status alone decides.
   */
  unreadable: RegExp | 'success';
  /** The same endpoint met by the screen's first load, where the row's driver meets a later one. */
  firstLoad?: Row;
}

const ROWS: Record<EndpointName, Row> = {
  login: {
    driver: LOGIN,
    told: 'Phone no. or password is incorrect',
    toldUnanswered: 'internet is not working',
    unreadable: /^Sign-in answer/,
  },
  dashboard: {
    driver: HOME,
    told: 'internet is not working',
    unreadable: /^Dashboard answer/,
    firstLoad: { driver: HOME_FIRST_LOAD, unreadable: /^Dashboard answer/ },
  },
  activeLoans: { driver: ACTIVE_LOAN, unreadable: /^Active loans answer/ },
  loanDetails: { driver: LOAN_HISTORY, unreadable: /^Loan history answer/ },
  loanLedger: { driver: LOAN_STATEMENT, unreadable: /^Ledger answer/ },
  calculator: {
    driver: CALCULATOR,
    told: 'Given data in invalid.',
    unreadable: /^Calculator answer/,
  },
  passwordUpdate: {
    driver: UPDATE_PASSWORD,
    told: PASSWORD_NOT_CHANGED,
    unreadable: 'success',
  },
  whatsappStatus: { driver: WHATSAPP_STATUS, unreadable: /^WhatsApp status/ },
  whatsappUpdate: { driver: WHATSAPP_UPDATE, unreadable: 'success' },
};

type Outcome = { kind: 'failure'; logged: RegExp } | { kind: 'waiting' } | { kind: 'success' };

function outcomeOf(endpoint: EndpointName, { unreadable }: Row, fault: Fault): Outcome {
  const { method, client } = endpoints[endpoint];
  if (fault === 'no answer' && client !== 'borrower') return { kind: 'waiting' };
  if (fault !== '200 not JSON') {
    const path = new URL(addressOf(endpoint)).pathname;
    return {
      kind: 'failure',
      logged: new RegExp(`^${method} ${path} failed: ${LOGGED_REASON[fault]}$`),
    };
  }
  return unreadable === 'success' ? { kind: 'success' } : { kind: 'failure', logged: unreadable };
}

function expectSignedInAsBefore(driver: Driver, store: App['store']) {
  const { isSignedIn, token } = store.getState().Auth;
  if (driver.signedIn) {
    expect({ isSignedIn, token }).toEqual({ isSignedIn: true, token: borrower.token });
    expect(storedSignInText()).toBe(JSON.stringify(borrower));
  } else {
    expect(isSignedIn).toBe(false);
    expect(storedSignInText()).toBeUndefined();
  }
}

beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

it('has rows for every endpoint, and none more', () => {
  expect(Object.keys(ROWS).sort()).toEqual(Object.keys(endpoints).sort());
});

describe.each(Object.keys(ROWS) as EndpointName[])('%s', (endpoint) => {
  const { firstLoad } = ROWS[endpoint];
  const rows = [
    ['when the network fails', ROWS[endpoint]],
    ...(firstLoad ? [['when the network fails its first load', firstLoad] as const] : []),
  ] as const;
  describe.each(rows)('%s', (_when, row) => {
    it.each(FAULTS)(
      `${endpoint} with %s`,
      async (fault) => {
        const clock: Clock = { fakeTimers: fault === 'no answer' };
        if (clock.fakeTimers) jest.useFakeTimers({ doNotFake: [...KEEP_REAL] });
        try {
          await meetFault(endpoint, row, fault, clock);
        } finally {
          jest.useRealTimers();
        }
      },
      20_000,
    );
  });
});

async function meetFault(endpoint: EndpointName, row: Row, fault: Fault, clock: Clock) {
  const { driver, told: toldAnswered, toldUnanswered } = row;
  const unanswered = fault === 'no answer' || fault === 'refused connection';
  const told = (unanswered && toldUnanswered) || toldAnswered;
  const outcome = outcomeOf(endpoint, row, fault);
  const net = serve(endpoint, fault);
  const app = await driver.open(clock);
  const succeeded = driver.successAlert ? [driver.successAlert] : [];
  const expectedAlerts = outcome.kind === 'failure' && told ? [told] : [];

  await driver.send(app);
  if (outcome.kind === 'failure') {
    const { logged } = outcome;
    if (clock.fakeTimers) await expectGivenUpAt(net.sentAt(), logged);
    await waitFor(
      () => {
        expect(devLogLines.some((line) => logged.test(line))).toBe(true);
        expect(alertTitles()).toEqual(expectedAlerts);
        driver.kept();
      },
      { timeout: FAILURE_LANDS_MS },
    );
    // And so it stays: no later alert, no screen wiped a moment after.
    await pass(clock, 50);
    expect(alertTitles()).toEqual(expectedAlerts);
    driver.kept();
  } else if (outcome.kind === 'waiting') {
    await pass(clock, PAST_TIME_OUT_MS);
    // Still waiting: nothing has failed yet.
    expect(failureLines()).toEqual([]);
    expect(alertTitles()).toEqual([]);
    driver.kept();
  } else {
    await driver.succeeded(app);
    expect(alertTitles()).toEqual(succeeded);
  }
  expect(net.calls()).toBe(1);
  expectSignedInAsBefore(driver, app.store);

  if (outcome.kind !== 'success') {
    net.recover();
    if (outcome.kind === 'failure') await (driver.again ?? driver.send)(app);
    await driver.succeeded(app);
    expect(net.calls()).toBe(outcome.kind === 'failure' ? 2 : 1);
    expect(alertTitles()).toEqual([...expectedAlerts, ...succeeded]);
  }

  const log = devLogLines.join('\n');
  expect(log).not.toContain(borrower.token);
  expect(log).not.toContain(fresh.token);
  if (driver.secret) expect(log).not.toContain(driver.secret);
}
