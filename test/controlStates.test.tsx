// What a screen reader hears of the controls whose state changes, and what the fields tell the
// phone about themselves, through the app as the borrower uses it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { renderApp } from './render';
import { server } from './server';
import {
  answerInTurn,
  DASHBOARD_URL,
  LOGIN_URL,
  openMenu,
  openSignedIn,
  settle,
  type User,
} from './steps';

/**
 * One thing the borrower does between the two checks of a table row.
 */
type Step = (user: User) => Promise<void>;

/**
 * The control is looked up when the step runs, not when the table is built, because nothing is
 * rendered at that point.
 */
const press =
  (role: 'button' | 'checkbox', name: string): Step =>
  (user) =>
    user.press(screen.getByRole(role, { name }));

/**
 * Each box has its own label and takes one digit, so the code entered is 123456.
 */
const typeCode: Step = async (user) => {
  for (const digit of [1, 2, 3, 4, 5, 6]) {
    await user.type(screen.getByLabelText(`Code digit ${digit}`), String(digit));
  }
};

/**
 * Waits for the button, so that callers can use the immediate getBy queries on the login screen.
 */
async function openLogin() {
  const app = renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  return app;
}

/**
 * Goes on from the login screen. "Verify OTP" is found here although it is still disabled, since
 * the query names no state.
 */
async function openOtp() {
  const app = await openLogin();
  await app.user.press(screen.getByRole('link', { name: 'Forgot your password ?' }));
  await app.user.press(await screen.findByRole('button', { name: 'Get OTP' }));
  await screen.findByRole('button', { name: 'Verify OTP' });
  return app;
}

/**
 * The code has to be complete before the press, because "Verify OTP" is disabled until every box
 * is filled.
 */
async function openReset() {
  const app = await openOtp();
  await typeCode(app.user);
  await app.user.press(screen.getByRole('button', { name: 'Verify OTP' }));
  await screen.findByRole('button', { name: 'Update Password' });
  return app;
}

/**
 * The dashboard answer is set up before signing in, so that it is in place when the app asks for
 * it. An open application without an active loan brings up the tracker.
 */
async function openTracker() {
  answerInTurn(DASHBOARD_URL, {
    data: {
      active_loan: 0,
      active_post: [],
      active_application: 1,
      application_status: { user_registered: 1, application_intiated: 1 },
    },
  });
  const app = await openSignedIn();
  await screen.findByRole('button', { name: 'Show all stages' });
  return app;
}

async function openDrawer() {
  const app = await openSignedIn();
  await openMenu(app.user);
  return app;
}

// Each row gives a title, the way to the screen, the role, the name and state before, the step,
// and the name and state after. The password eye has empty states because its change shows in its
// name alone.
describe('controls report their state', () => {
  it.each<[string, () => Promise<{ user: User }>, string, string, object, Step, string, object]>([
    [
      'the agree box',
      openLogin,
      'checkbox',
      'I agree with Terms & Conditions',
      { checked: false },
      press('checkbox', 'I agree with Terms & Conditions'),
      'I agree with Terms & Conditions',
      { checked: true },
    ],
    [
      '"Log in" until the box is ticked',
      openLogin,
      'button',
      'Log in',
      { disabled: true },
      press('checkbox', 'I agree with Terms & Conditions'),
      'Log in',
      { disabled: false },
    ],
    [
      'the password eye',
      openLogin,
      'button',
      'Show password',
      {},
      press('button', 'Show password'),
      'Hide password',
      {},
    ],
    [
      '"Verify OTP" until every box is filled',
      openOtp,
      'button',
      'Verify OTP',
      { disabled: true },
      typeCode,
      'Verify OTP',
      { disabled: false },
    ],
    [
      'the tracker toggle',
      openTracker,
      'button',
      'Show all stages',
      { expanded: false },
      press('button', 'Show all stages'),
      'Hide stages',
      { expanded: true },
    ],
    [
      'the drawer\'s "Profile" row',
      openDrawer,
      'button',
      'Profile',
      { expanded: false },
      press('button', 'Profile'),
      'Profile',
      { expanded: true },
    ],
  ])('%s', async (_name, open, role, before, stateBefore, act, after, stateAfter) => {
    const { user } = await open();
    const roleName = role as 'button' | 'checkbox';
    // The state is part of the query, so a control with the right name but the wrong state counts
    // as not found and fails the test.
    expect(screen.getByRole(roleName, { name: before, ...stateBefore })).toBeOnTheScreen();
    await act(user);
    // Queried afresh, since the step may have changed the name as well: "Show all stages" becomes
    // "Hide stages".
    expect(screen.getByRole(roleName, { name: after, ...stateAfter })).toBeOnTheScreen();
  });
});

describe('fields say what they hold', () => {
  it.each([
    ['Phone Number', openLogin, 'tel', 'telephoneNumber'],
    ['Password', openLogin, 'current-password', 'password'],
    ['Code digit 1', openOtp, 'one-time-code', 'oneTimeCode'],
    ['New Password', openReset, 'new-password', 'newPassword'],
  ])('"%s"', async (label, open, autoComplete, textContentType) => {
    await open();
    // The whole label must match, so "Password" does not also find "Show password"; two matches
    // would make the query throw.
    expect(screen.getByLabelText(label, { exact: true }).props).toMatchObject({
      autoComplete,
      textContentType,
    });
  });
});

describe('Enter in the last field', () => {
  it('signs in only once "Log in" can be pressed', async () => {
    // Counts the requests that reach the server. The 401 answer keeps the sign-in from succeeding,
    // so no later screen is involved.
    let signIns = 0;
    server.use(
      http.post(LOGIN_URL, () => {
        signIns += 1;
        return HttpResponse.json({ message: 'no' }, { status: 401 });
      }),
    );
    const { user } = await openLogin();
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.type(screen.getByLabelText('Password', { exact: true }), 'Asha@2024');
    // The event is fired directly because typing alone does not submit the field.
    fireEvent(screen.getByLabelText('Password', { exact: true }), 'submitEditing');
    // Gives a request sent by mistake time to arrive; without this wait the count could be zero
    // merely because it was read too early.
    await settle();
    expect(signIns).toBe(0);

    // The box was the only thing missing, so the same event must now send exactly one request.
    await user.press(screen.getByRole('checkbox'));
    fireEvent(screen.getByLabelText('Password', { exact: true }), 'submitEditing');
    await waitFor(() => expect(signIns).toBe(1));
  });
});
