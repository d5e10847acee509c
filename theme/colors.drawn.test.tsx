/*
 * Opens views of the running app as a borrower would and measures one text in each as it is
 * rendered, not as the role table lists it. Each Opening starts the app, navigates and resolves to
 * a text element; ratioOf then reads that element's colour and climbs its ancestors to a
 * background. The table at the end runs every Opening in both schemes. Order matters: the scheme
 * is set before the app is rendered, and replaced replies are in place before the app is opened.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { BORROWER_BASE } from '../api/endpoints';
import { setColorScheme } from '../test/colorScheme';
import { contrastRatio } from '../test/contrast';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { DASHBOARD_URL, chooseFromMenu, openMenu, openSignedIn, type User } from '../test/steps';

type Drawn = ReturnType<typeof screen.getByText>;

/**
 * A style given as a function counts as no style, so the climb in ratioOf passes over that
 * element.
 */
const styleOf = (element: Drawn) =>
  typeof element.props.style === 'function' ? {} : (StyleSheet.flatten(element.props.style) ?? {});

/** The ratio of a text's colour to the nearest ground drawn behind it. */
function ratioOf(text: Drawn): number {
  const colour = styleOf(text).color;
  let at = text.parent;
  // The climb starts at the parent, so a background on the text itself is not seen. Reaching the
  // root without finding one leaves null, and the check below throws instead of giving a ratio.
  while (at && !styleOf(at).backgroundColor) at = at.parent;
  const ground = at && styleOf(at).backgroundColor;
  if (typeof colour !== 'string' || typeof ground !== 'string') {
    throw new Error(`no colour or no ground behind it: ${String(colour)} on ${String(ground)}`);
  }
  return contrastRatio(colour, ground);
}

/** Opens a view as a borrower would; gives the text to measure. */
type Opening = () => Promise<Drawn>;

/**
 * Only the terms are ticked; phone and password stay empty, which brings up the field's message.
 */
const loginMessage: Opening = async () => {
  const { user } = renderApp();
  await user.press(await screen.findByRole('checkbox'));
  await user.press(screen.getByRole('button', { name: 'Log in' }));
  return screen.findByText('Name is a required field');
};

/**
 * The default reply has no active loans and so no panel to press; this one gives a single loan
 * with a one-row schedule.
 */
const scheduleHeader: Opening = async () => {
  server.use(
    http.get(`${BORROWER_BASE}/active-loans`, () =>
      HttpResponse.json({
        data: {
          active_loan: [
            {
              id: 1001,
              paid_emi_count: 1,
              duration: 12,
              due_date: '2024-03-05T00:00:00',
              emi: '7060.48',
              repaymentschedules: [{ date: '2024-03-05', emi: '7060.48', status: 0 }],
            },
          ],
        },
      }),
    ),
  );
  const { user } = await openSignedIn();
  await chooseFromMenu(user, 'Active Loan');
  const [panel] = await screen.findAllByTestId('loan-panel');
  await user.press(panel!);
  return screen.findByText('CL Balance(Rs.)');
};

/**
 * Returns the Opening without running it, so that nothing is rendered until the test has set its
 * scheme.
 */
const inFrame =
  (entry: string, heading: string, text: string): Opening =>
  async () => {
    const { user }: { user: User } = await openSignedIn();
    await chooseFromMenu(user, entry);
    // getByText does not retry, so the screen has to be there first.
    await screen.findByRole('header', { name: heading });
    return screen.getByText(text);
  };

/** The title of the button so named, which a filled button draws on its own ground. */
const buttonText = async (name: string) =>
  within(await screen.findByRole('button', { name })).getByText(name);

/** A recovery screen's button, reached from Login as a borrower would. */
const recoveryButton =
  (name: 'Get OTP' | 'Update Password'): Opening =>
  async () => {
    const { user } = renderApp();
    await user.press(await screen.findByRole('link', { name: 'Forgot your password ?' }));
    // "Get OTP" is on the first recovery screen; "Update Password" comes only after a code is
    // entered, one digit to a field, and verified.
    if (name === 'Update Password') {
      await user.press(await screen.findByRole('button', { name: 'Get OTP' }));
      for (const n of [1, 2, 3, 4, 5, 6]) {
        await user.type(await screen.findByLabelText(`Code digit ${n}`), String(n));
      }
      await user.press(screen.getByRole('button', { name: 'Verify OTP' }));
    }
    return buttonText(name);
  };

const changePassword: Opening = async () => {
  const { user } = await openSignedIn();
  await chooseFromMenu(user, 'Profile Details');
  return buttonText('Change Password');
};

/**
 * The menu entry "LogOut" brings up the dialog, whose own button reads "Log out". That button is
 * measured, not pressed.
 */
const signOutButton: Opening = async () => {
  const { user } = await openSignedIn();
  await openMenu(user);
  await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
  return buttonText('Log out');
};

/**
 * openSignedIn waits just for Home's header, so it still resolves when the dashboard request gets
 * a 500.
 */
const tryAgainAfterFailedLoad: Opening = async () => {
  server.use(http.get(DASHBOARD_URL, () => HttpResponse.json({}, { status: 500 })));
  await openSignedIn();
  return buttonText('Try again');
};

// Texts whose colours the design leaves to the app, measured as drawn on their grounds.
describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each<[string, Opening]>([
    ['a field’s message on Login', loginMessage],
    ['the schedule’s header', scheduleHeader],
    ['"Reset" of the calculator', inFrame('Calculator', 'EMI Calculator', 'Reset')],
    ['a field’s label on the calculator', inFrame('Calculator', 'EMI Calculator', 'Loan Amount')],
    ['"Change Password" on the profile', changePassword],
    ['"Log out" of the sign-out dialog', signOutButton],
    ['"Try again" after a failed load', tryAgainAfterFailedLoad],
    ['"Get OTP"', recoveryButton('Get OTP')],
    ['"Update Password" of a new password', recoveryButton('Update Password')],
  ])('%s reads at 4.5 : 1 on its ground', async (_, open) => {
    setColorScheme(scheme);
    const text = await open();
    // Retries while the ratio is too low or ratioOf throws, until waitFor times out. The ratio is
    // not rounded here, so 4.499 fails.
    await waitFor(() => expect(ratioOf(text)).toBeGreaterThanOrEqual(4.5));
  });
});
