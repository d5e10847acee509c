// Every screen that reads an answer, drawn with generated answers for its endpoint (as the server
// sends them, hostile, or not JSON): whatever comes, the screen draws and never falls to the
// failure page. A reading that throws rejects a load nobody awaits; jest fails the test on that
// rejection itself, and the fixed seed of runs() replays it.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { readLoginAnswer } from '../api/answers/login';
import { readPasswordRefusal } from '../api/answers/passwordUpdate';
import { ip } from '../api/config';
import { BORROWER_BASE } from '../api/endpoints';
import { PASSWORD_NOT_CHANGED } from '../screens/UpdatePassword/UpdatePassword';
import {
  activeLoansBodies,
  calculatorBodies,
  dashboardBodies,
  dataIn,
  ledgerBodies,
  loanDetailsBodies,
  notJson,
  passwordRefusalBodies,
  runs,
  SCREEN_SIZES,
  signInBodies,
  whatsAppStatusBodies,
  wrongValue,
  type Bodies,
} from './arbitraries';
import { secureStoreFake } from './fakeSecureStore';
import { renderApp } from './render';
import { server } from './server';
import { alertTitles, devLogLines } from './setup';
import { DASHBOARD_URL, LOGIN_URL, openSignedIn, settle } from './steps';

/** An answer: its status, and a body that is JSON, a text that is not, or nothing. */
interface Answer {
  status: number;
  body: unknown;
}

function replyWith({ status, body }: Answer): Response {
  if (body === undefined) return new HttpResponse(null, { status });
  // A text goes as it is: an error page, or JSON gone wrong.
  if (typeof body === 'string') {
    return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } });
  }
  return HttpResponse.json(body, { status });
}

const succeeded = ({ status }: Answer) => status >= 200 && status < 300;

/** How many requests the run's generated answers have answered. */
let served = 0;

/** A handler's reply: the generated answer, counted. */
const reply = (answer: Answer) => () => {
  served += 1;
  return replyWith(answer);
};

/** Answers with the bodies, mostly as a success, for that is when a screen reads the body. */
function answers(
  body: fc.Arbitrary<unknown>,
  status: fc.Arbitrary<number> = fc.constantFrom(200, 200, 200, 201, 404, 500),
): fc.Arbitrary<Answer> {
  // 204 carries no body by definition.
  const statusOrEmpty = fc.oneof(
    { weight: 6, arbitrary: status },
    { weight: 1, arbitrary: fc.constant(204) },
  );
  return fc
    .record({ status: statusOrEmpty, body })
    .map((answer) =>
      answer.status === 204 && answer.body !== undefined ? { ...answer, status: 200 } : answer,
    );
}

const anyAnswer = (bodies: Bodies) => answers(bodies.any);

/** What an action's answer may carry; a success is told by its status alone. */
const actionAnswers = answers(
  fc.oneof(fc.constant({ message: 'ok' }), wrongValue(SCREEN_SIZES), notJson),
  fc.constantFrom(200, 201, 400, 401, 422, 500, 502),
);

const PAST_LOANS = `${BORROWER_BASE}/loan-details`;
const LEDGER = `${BORROWER_BASE}/loan-ledger`;
const WHATSAPP_STATUS = `${BORROWER_BASE}/whatsapp/status`;
const WHATSAPP_UPDATE = `${BORROWER_BASE}/whatsapp-preference/update`;

// React reports a drawing that threw on the console, with the error itself.
let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error');
});

/** Each run starts as a test does: nothing drawn, no handlers of earlier runs, nothing saved. */
const freshRun = fc.beforeEach(() => {
  server.resetHandlers();
  served = 0;
  secureStoreFake.reset();
  jest.mocked(Alert.alert).mockClear();
  consoleErrors.mockClear();
  return () => cleanup();
});

// Each screen's runs stop by then, a failure's shrinking too, so that jest reports it in time.
const SCREEN_TIME_LIMIT_MS = 45_000;

// After the answer has gone: long enough for it to land and be drawn, where nothing tells so.
const LANDED_MS = 50;

/** Waits for the `count`th generated answer to go out, and for it to be drawn. */
async function landed(count = 1) {
  await waitFor(() => expect(served).toBeGreaterThanOrEqual(count));
  await settle(LANDED_MS);
}

function expectDrawn(logFrom: number) {
  expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  const failures = devLogLines.slice(logFrom).filter((line) => line.startsWith('Screen failed'));
  expect(failures).toEqual([]);
  const renderErrors = consoleErrors.mock.calls.filter((args: unknown[]) =>
    args.some((arg) => arg instanceof Error || /above error|uncaught/i.test(String(arg))),
  );
  expect(renderErrors).toEqual([]);
}

/** Draws the screen with each generated answer, and checks it is drawn every time. */
async function drawsWithAny<A>(
  generated: fc.Arbitrary<A>,
  draw: (answer: A) => Promise<void>,
  numRuns = 20,
) {
  await fc.assert(
    fc.asyncProperty(generated, async (answer) => {
      const logFrom = devLogLines.length;
      await draw(answer);
      expectDrawn(logFrom);
    }),
    runs(numRuns, { plugins: [freshRun, fc.interruptAfterTimeLimit(SCREEN_TIME_LIMIT_MS)] }),
  );
}

const header = (name: string) => screen.findByRole('header', { name });

type Pressable = Parameters<typeof fireEvent.press>[0];

/** A press without user-event's 130 ms hold, to keep runs quick; the same handlers answer it. */
async function tap(element: Pressable | undefined) {
  if (!element) return;
  fireEvent.press(element);
  await settle(0);
}

async function openFromMenu(entry: string, heading?: string, inProfile = false) {
  const app = await openSignedIn();
  if (inProfile) await tap(screen.getByRole('button', { name: 'Profile' }));
  await tap(screen.getAllByRole('button', { name: 'Open menu' }).at(-1));
  await tap(screen.getByRole('menuitem', { name: entry }));
  if (heading) await header(heading);
  return app;
}

describe('screens drawn with generated answers', () => {
  jest.setTimeout(SCREEN_TIME_LIMIT_MS + 15_000);

  it('Home, with its cards, their dialog and the whole tracker', () =>
    drawsWithAny(anyAnswer(dashboardBodies(SCREEN_SIZES)), async (answer) => {
      server.use(http.get(DASHBOARD_URL, reply(answer)));
      await openSignedIn();
      await landed();
      await tap(screen.queryAllByRole('button', { name: 'Show all stages' })[0]);
      await tap(screen.queryAllByRole('button', { name: 'View More' })[0]);
    }));

  it('ActiveLoan, with the schedule of its first loan', () =>
    drawsWithAny(anyAnswer(activeLoansBodies(SCREEN_SIZES)), async (answer) => {
      server.use(http.get(`${BORROWER_BASE}/active-loans`, reply(answer)));
      await openFromMenu('Active Loan', 'Active Loans');
      await landed();
      await tap(screen.queryAllByTestId('loan-panel')[0]);
    }));

  it('LoanHistory, and the ledger of its first loan', () =>
    drawsWithAny(anyAnswer(loanDetailsBodies(SCREEN_SIZES)), async (answer) => {
      server.use(http.get(PAST_LOANS, reply(answer)));
      await openFromMenu('Loan Details', 'Loan History');
      await landed();
      const rows = screen.queryAllByTestId('past-loan');
      await tap(rows[0]);
      // The ledger is asked for with whatever id the loan came with.
      if (rows.length > 0) await header('Loan Ledger History');
    }));

  it('LoanStatement', () =>
    drawsWithAny(anyAnswer(ledgerBodies(SCREEN_SIZES)), async (answer) => {
      server.use(
        http.get(PAST_LOANS, () =>
          HttpResponse.json({ data: { posts: [{ id: 42, amount: '1000', status: 6 }] } }),
        ),
        http.get(LEDGER, reply(answer)),
      );
      await openFromMenu('Loan Details', 'Loan History');
      await tap(await screen.findByTestId('past-loan'));
      await header('Loan Ledger History');
      await landed();
    }));

  it('EMICalculator: a result for a success with data, else the alert', () =>
    drawsWithAny(anyAnswer(calculatorBodies(SCREEN_SIZES)), async (answer) => {
      server.use(http.post(`${ip}/api/v1/lo/calculator`, reply(answer)));
      const { user } = await openFromMenu('Calculator', 'EMI Calculator');
      await user.type(screen.getByLabelText('Loan Amount'), '100000');
      await user.type(screen.getByLabelText('Rate Of Interest'), '10.5');
      await user.type(screen.getByLabelText('Loan Tenure'), '12');
      await tap(screen.getByRole('button', { name: 'Calculate' }));
      const calculated = succeeded(answer) && dataIn(answer.body) !== undefined;
      await waitFor(() => {
        expect(screen.queryByTestId('calculator-result') !== null).toBe(calculated);
        expect(alertTitles()).toEqual(calculated ? [] : ['Given data in invalid.']);
      });
    }));

  it('WhatsApp with any status, then any answer to "Submit": a success by its status alone', () =>
    drawsWithAny(
      fc.record({ status: anyAnswer(whatsAppStatusBodies(SCREEN_SIZES)), update: actionAnswers }),
      async ({ status, update }) => {
        server.use(
          http.get(WHATSAPP_STATUS, reply(status)),
          http.post(WHATSAPP_UPDATE, reply(update)),
        );
        await openFromMenu('WhatsApp Preferences', 'WhatsApp Preferences', true);
        await landed();
        await tap(screen.queryAllByRole('checkbox')[0]);
        await tap(screen.getByRole('button', { name: 'Submit' }));
        if (succeeded(update)) {
          await waitFor(() =>
            expect(alertTitles()).toEqual([expect.stringMatching(/^Successfully /)]),
          );
          expect(await header('Home Dashboard')).toBeOnTheScreen();
        } else {
          await waitFor(() =>
            expect(
              devLogLines.some((line) => /whatsapp-preference\/update failed: /.test(line)),
            ).toBe(true),
          );
          expect(alertTitles()).toEqual([]);
        }
      },
    ));

  it('UpdatePassword: changed on any success, else the refusal or the general message', () =>
    drawsWithAny(
      answers(
        passwordRefusalBodies(SCREEN_SIZES).any,
        fc.constantFrom(200, 201, 400, 401, 422, 422, 500),
      ),
      async (answer) => {
        server.use(http.post(`${ip}/api/v1/password/update`, reply(answer)));
        const { user } = await openFromMenu('Profile Details', undefined, true);
        await tap(await screen.findByRole('button', { name: 'Change Password' }));
        await user.type(await screen.findByLabelText('Old Password'), 'Old#1');
        await user.type(screen.getByLabelText('New Password'), 'New#2');
        await user.type(screen.getByLabelText('Confirm New Password'), 'New#2');
        await tap(screen.getByRole('button', { name: 'Update password' }));
        if (succeeded(answer)) {
          await waitFor(() => expect(alertTitles()).toEqual(['Password Changed successfully']));
        } else {
          const refusal = answer.body === undefined ? undefined : readPasswordRefusal(answer.body);
          const told = refusal?.ok && !refusal.value.changed ? refusal.value.message : undefined;
          await waitFor(() => expect(alertTitles()).toEqual([told ?? PASSWORD_NOT_CHANGED]));
        }
      },
    ));

  it('Login: Home for a success with a usable sign-in, else the refusal', () =>
    drawsWithAny(anyAnswer(signInBodies(SCREEN_SIZES)), async (answer) => {
      server.use(http.post(LOGIN_URL, reply(answer)));
      const { user } = renderApp();
      await user.type(await screen.findByLabelText('Phone Number'), '9876543210');
      await user.type(screen.getByLabelText('Password'), 'secret1');
      await tap(screen.getByRole('checkbox'));
      await tap(screen.getByRole('button', { name: 'Log in' }));
      if (succeeded(answer) && readLoginAnswer(answer.body).ok) {
        expect(await header('Home Dashboard')).toBeOnTheScreen();
      } else {
        await waitFor(() => expect(alertTitles()).toEqual(['Phone no. or password is incorrect']));
      }
    }));
});
