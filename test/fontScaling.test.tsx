/*
 * Walks the running app through its screens and dialogs, signed out and then signed in, looking on
 * each for text that won't grow with the phone's font size. One helper scans the tree as it stands
 * at that moment and returns labelled offenders; each test adds them to one list and asserts at
 * the end that it is empty, so a failure names the offenders from the whole walk. Because a scan
 * sees only what is rendered now, it must come after the awaited content and before the press that
 * leaves it. The signed-in walk also needs its server answers in place before the app opens.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text, TextInput } from 'react-native';

import { APPLICATION_STAGES } from '../api/contract/stages';
import { BORROWER_BASE } from '../api/endpoints';
import { ip } from '../api/config';
import { renderApp } from './render';
import { server } from './server';
import { chooseFromMenu, DASHBOARD_URL, openMenu, openSignedIn, type User } from './steps';

/**
 * What on the screen now keeps the phone's text size from growing: a text or field that turns
 * font scaling off, caps it, or shrinks itself to fit. Each as "<where>: <text>".
 */
function unscaled(where: string): string[] {
  // Gathers offenders instead of asserting, so one bad text doesn't hide those on later screens.
  const found: string[] = [];
  for (const element of [
    ...screen.UNSAFE_queryAllByType(Text),
    ...screen.UNSAFE_queryAllByType(TextInput),
  ]) {
    const { allowFontScaling, maxFontSizeMultiplier, adjustsFontSizeToFit } = element.props;
    // In React Native a multiplier of 0 means no maximum, so 0 is not a cap, while 1.5 is; null or
    // undefined is no number and passes too.
    const capped = typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier !== 0;
    // Font scaling is on by default, so only an explicit false counts; an undefined prop is fine.
    if (allowFontScaling === false || capped || adjustsFontSizeToFit) {
      // A field has no children to quote, so its placeholder or label names it; a plain text falls
      // through to its children.
      const shown = element.props.placeholder ?? element.props.accessibilityLabel;
      found.push(`${where}: ${String(shown ?? collect(element.props.children))}`);
    }
  }
  return found;
}

/**
 * Flattens the children into a readable name: ['EMI ', 24] gives "EMI 24". Nested elements, null
 * and booleans give an empty string; a nested Text is found by the scan in its own right.
 */
function collect(children: unknown): string {
  if (Array.isArray(children)) return children.map(collect).join('');
  return typeof children === 'string' || typeof children === 'number' ? String(children) : '';
}

/**
 * Built from the app's own stage list, giving each stage flag 1 and the same date, so a stage
 * added there is covered here without an edit.
 */
const stages = Object.fromEntries(
  APPLICATION_STAGES.flatMap(({ flag, date }) => [
    [flag, 1],
    [date, '2024-02-01'],
  ]),
);
const loan = {
  id: 1001,
  amount: '150000.00',
  emi: '7060.48',
  next_emi: '2024-01-05T00:00:00',
  paid_emi: 3,
  last_emi_amt: 750,
  last_emi_paid: '2023-12-05',
  emi_count: 24,
  interest: 12.5,
  duration: 24,
};

/** A borrower with a loan, an application under way, a ledger and WhatsApp updates on. */
function answerWithData() {
  // These handlers take precedence over those the server already has. The figures agree with each
  // other: the ledger closes at 150000.00 - 7060.48 = 142939.52, and the calculator's 105499.08 is
  // 12 × 8791.59.
  server.use(
    http.get(DASHBOARD_URL, () =>
      HttpResponse.json({
        data: {
          active_loan: 1,
          active_post: [loan],
          active_application: 1,
          application_status: stages,
        },
      }),
    ),
    http.get(`${BORROWER_BASE}/active-loans`, () =>
      HttpResponse.json({
        data: {
          active_loan: [
            {
              id: 1001,
              paid_emi_count: 3,
              duration: 12,
              due_date: '2024-03-05T00:00:00',
              emi: '7060.48',
              repaymentschedules: [
                { date: '2024-03-05', emi: '7060.48', opening_balance: 450, status: 0 },
              ],
            },
          ],
        },
      }),
    ),
    http.get(`${BORROWER_BASE}/loan-details`, () =>
      HttpResponse.json({ data: { posts: [{ id: 1001, amount: '150000.00', status: 6 }] } }),
    ),
    http.get(`${BORROWER_BASE}/loan-ledger`, () =>
      HttpResponse.json({
        data: {
          loan_ledger: [
            {
              date: '2024-03-05T10:00:00',
              reference: 'LN42-EMI-1',
              transaction_total_amount: '7060.48',
              debit_amount: '0.00',
              credit_amount: '7060.48',
              description: 'EMI Received',
              closing_balance: '142939.52',
            },
          ],
        },
      }),
    ),
    http.get(`${BORROWER_BASE}/whatsapp/status`, () =>
      HttpResponse.json({ data: { optin: { whatsapp_consent: 1, status: 1 } } }),
    ),
    http.post(`${ip}/api/v1/lo/calculator`, () =>
      HttpResponse.json({
        data: { emi: '8791.59', cumulativePrincipal: '105499.08', cumulativeInterest: '5499.08' },
      }),
    ),
  );
}

/**
 * Takes the last match, since several controls can share a name. It doesn't wait: the control must
 * already be rendered, or getAllByRole throws, which is also why the non-null assertion holds.
 */
const press = (user: User, role: 'button' | 'link' | 'menuitem', name: string) =>
  user.press(screen.getAllByRole(role, { name }).at(-1)!);

describe('every text follows the phone’s text size, none turning it off or capping it', () => {
  it('on the signed-out screens and the terms', async () => {
    const { user } = renderApp();
    await screen.findByRole('button', { name: 'Log in' });
    const found = unscaled('Login');
    await press(user, 'link', 'Terms & Conditions');
    await screen.findByRole('header', { name: 'Terms and Conditions (End User Agreement)' });
    found.push(...unscaled('the terms'));
    await press(user, 'button', 'Close');
    await press(user, 'link', 'Forgot your password ?');
    await screen.findByRole('header', { name: 'Forgot Password' });
    found.push(...unscaled('ForgetPass'));
    await press(user, 'button', 'Get OTP');
    await screen.findByRole('header', { name: 'OTP Verification' });
    found.push(...unscaled('OtpPage'));
    for (const digit of [1, 2, 3, 4, 5, 6]) {
      await user.type(screen.getByLabelText(`Code digit ${digit}`), String(digit));
    }
    await press(user, 'button', 'Verify OTP');
    await screen.findByRole('header', { name: 'Create Password' });
    found.push(...unscaled('ResetPassword'));
    expect(found).toEqual([]);
  });

  it('on every signed-in screen and dialog', async () => {
    // Must run before the app opens, or the first requests would get the default answers.
    answerWithData();
    const { user } = await openSignedIn();
    await screen.findByTestId('loan-card');
    const found = unscaled('Home');
    await press(user, 'button', 'Show all stages');
    found.push(...unscaled('the tracker'));
    await press(user, 'button', 'View More');
    await screen.findByRole('header', { name: 'Loan Details' });
    found.push(...unscaled('the loan details'));
    await press(user, 'button', 'Close');

    await openMenu(user);
    await press(user, 'button', 'Profile');
    found.push(...unscaled('the drawer'));
    await press(user, 'menuitem', 'LogOut');
    await screen.findByText('Are your sure, you want to logout ?');
    found.push(...unscaled('the sign-out dialog'));
    // Cancelling keeps the session, which the rest of the walk needs.
    await press(user, 'button', 'Cancel');

    // The scan runs last, after `then`, so it sees the state `then` leaves behind. When `then`
    // moves on to another view, it has to scan the entry's first view itself.
    const visit = async (
      entry: string,
      shown: () => Promise<unknown>,
      then?: () => Promise<void>,
    ) => {
      await chooseFromMenu(user, entry);
      await shown();
      await then?.();
      found.push(...unscaled(entry));
    };
    await visit(
      'Active Loan',
      () => screen.findByTestId('loan-panel'),
      async () => {
        await user.press(screen.getByTestId('loan-panel'));
        await screen.findAllByTestId('table-row');
      },
    );
    await visit(
      'Loan Details',
      () => screen.findByTestId('past-loan'),
      async () => {
        // Scans the list before the press opens the ledger; the scan labelled "Loan Details" then
        // covers the ledger.
        found.push(...unscaled('Loan History'));
        await user.press(screen.getByTestId('past-loan'));
        await screen.findByRole('header', { name: 'Loan Ledger History' });
        await screen.findAllByTestId('table-row');
      },
    );
    await press(user, 'button', 'Back, Loan Ledger History');
    await screen.findByRole('header', { name: 'Loan History' });
    await visit(
      'Calculator',
      () => screen.findByRole('header', { name: 'EMI Calculator' }),
      async () => {
        await press(user, 'button', 'Calculate');
        await screen.findByTestId('calculator-result');
      },
    );
    await visit(
      'Profile Details',
      () => screen.findByText('Mobile Number'),
      async () => {
        // Scans the profile before the password form is opened.
        found.push(...unscaled('Profile'));
        await press(user, 'button', 'Change Password');
        await screen.findByLabelText('Old Password');
      },
    );
    await visit('WhatsApp Preferences', () => screen.findByText(/Status:/));
    await visit('Policies', () => screen.findByRole('header', { name: 'Policies' }));
    for (const [entry, title] of [
      ['Privacy policy', 'Information Security Policy (Platform Users)'],
      ['Prominent Disclosure', 'Prominent Disclosure'],
    ] as const) {
      await press(user, 'button', entry);
      await screen.findByRole('header', { name: title });
      found.push(...unscaled(title));
      await press(user, 'button', 'Close');
      // Waits until the dialog is gone, so the next round's presses can't land on controls of the
      // one being closed.
      await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
    }
    await visit('About Us', () => screen.findByText('Version : 1.00'));
    await visit('Bank QR Details', () => screen.findByLabelText('Bank QR code for payments'));
    expect(found).toEqual([]);
  });
});
