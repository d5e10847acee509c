/*
 * Exercises the drawer menu within the running app: the collapsible profile group, the way from an
 * entry to its screen and back, the colours, and signing out through a confirming dialog. Controls
 * are found by role and name as a borrower would meet them, and the sign-out tests also look into
 * the store and the fake secure store. That fake can hold or fail a removal, so the state between
 * the press and its outcome can be examined.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setColorScheme } from '../../test/colorScheme';
import { secureStoreFake, storedSignInText } from '../../test/fakeSecureStore';
import { borrower, pressBackOnDialog } from '../../test/render';
import { server } from '../../test/server';
import { alertTitles } from '../../test/setup';
import {
  chooseFromMenu as choose,
  DASHBOARD_URL,
  LOGIN_URL,
  logInWith,
  openMenu,
  openSignedIn as signedIn,
  settle,
} from '../../test/steps';
import { Palette } from '../../theme/Palette';

describe('DrawerMenu', () => {
  it('shows the profile entries only while the group is expanded', async () => {
    const { user } = await signedIn();
    // The element found here stays live across renders, so its expanded state can be read again
    // after each press without a new query.
    const profile = screen.getByRole('button', { name: 'Profile' });
    expect(profile).toBeCollapsed();
    expect(screen.queryByRole('menuitem', { name: 'Profile Details' })).toBeNull();
    await user.press(profile);
    expect(profile).toBeExpanded();
    expect(screen.getByRole('menuitem', { name: 'Profile Details' })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'WhatsApp Preferences' })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-arrow')).toHaveStyle({ transform: [{ rotate: '90deg' }] });
    await user.press(profile);
    expect(screen.queryByRole('menuitem', { name: 'WhatsApp Preferences' })).toBeNull();
  });

  // Each entry, and what shows that its screen is on top.
  const header = (name: string) => () => screen.queryByRole('header', { name });
  // The second item is a function because it runs twice, once after the entry is chosen and once
  // after going Home. It uses a query that answers null, so the same function can prove the screen
  // is gone. Titles may differ from entries: "Loan Details" leads to "Loan History", and "Profile
  // Details" is known by a button instead of a header.
  it.each([
    ['Active Loan', header('Active Loans')],
    ['Loan Details', header('Loan History')],
    ['Calculator', header('EMI Calculator')],
    ['Profile Details', () => screen.queryByRole('button', { name: 'Change Password' })],
    ['WhatsApp Preferences', header('WhatsApp Preferences')],
    ['Bank QR Details', () => screen.queryByLabelText('Bank QR code for payments')],
    ['Policies', header('Policies')],
    ['About Us', () => screen.queryByText('Version : 1.00')],
  ])('"%s" opens its screen, and the menu logo leads Home', async (entry, shown) => {
    const { user } = await signedIn();
    // These two entries are drawn only while the group is expanded, so it has to be opened before
    // they can be chosen.
    if (entry === 'Profile Details' || entry === 'WhatsApp Preferences') {
      await user.press(screen.getByRole('button', { name: 'Profile' }));
    }
    await choose(user, entry);
    await waitFor(() => expect(shown()).toBeOnTheScreen());
    await openMenu(user);
    // The search is kept to the drawer so that a button of the same name on the screen behind it
    // cannot match.
    await user.press(
      within(screen.getByTestId('drawer-menu')).getByRole('button', { name: 'Home' }),
    );
    await waitFor(() => expect(shown()).toBeNull());
    expect(screen.getByRole('header', { name: 'Home Dashboard' })).toBeOnTheScreen();
  });

  it('choosing the screen on top keeps it as it was', async () => {
    // Put in place before signing in, as the dashboard may ask for its data as soon as it is
    // shown. The answer holds an application, which gives the screen stages to unfold.
    server.use(
      http.get(DASHBOARD_URL, () =>
        HttpResponse.json({
          data: {
            active_loan: 0,
            active_post: [],
            active_application: 1,
            application_status: { user_registered: 1, user_registered_at: '2024-02-01' },
          },
        }),
      ),
    );
    const { user } = await signedIn();
    await user.press(await screen.findByRole('button', { name: 'Show all stages' }));
    await choose(user, 'Home');
    // The button read "Show all stages" before it was pressed, so finding "Hide stages" after
    // choosing Home shows that the screen kept its state. The header count then looks for a second
    // Home.
    expect(screen.getByRole('button', { name: 'Hide stages' })).toBeOnTheScreen();
    expect(screen.getAllByRole('header', { name: 'Home Dashboard' })).toHaveLength(1);
  });

  it.each([
    ['light', Palette.white, Palette.black],
    ['dark', Palette.black, Palette.white],
  ] as const)('in the %s scheme the panel is %s with %s texts', async (scheme, panel, text) => {
    setColorScheme(scheme);
    await signedIn();
    expect(screen.getByTestId('drawer-menu')).toHaveStyle({ backgroundColor: panel });
    expect(screen.getByText('Active Loan')).toHaveStyle({ color: text });
  });
});

describe('signing out', () => {
  it('removes the record first, then returns to a fresh Login', async () => {
    const { user, store } = await signedIn();
    await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
    expect(screen.getByText('Are your sure, you want to logout ?')).toBeOnTheScreen();

    // The hold must come before the press: it keeps the removal from finishing until `release` is
    // called, which leaves time to check that the borrower is not signed out early.
    const release = secureStoreFake.hold();
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    // The removal is still pending: the borrower is still signed in.
    expect(store.getState().Auth.isSignedIn).toBe(true);
    // Only the last call is compared, since signing in may have used the store already. An entry
    // written under a keychain service is reached only through that service, so the option matters
    // as much as the key.
    expect(secureStoreFake.calls.at(-1)).toMatchObject({
      operation: 'delete',
      key: 'data',
      options: { keychainService: 'myKeychain' },
    });
    // Letting the removal finish sets off the sign-out and its renders, so it runs inside an
    // awaited `act`.
    await act(async () => release());

    expect(await screen.findByRole('button', { name: 'Log in' })).toBeOnTheScreen();
    expect(store.getState().Auth).toMatchObject({ isSignedIn: false, token: '' });
    expect(storedSignInText()).toBeUndefined();
    // The empty field and the unticked box show that the form carries nothing over from the former
    // borrower.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('stays signed in with the dialog up when the record cannot be removed', async () => {
    const { user, store } = await signedIn();
    secureStoreFake.fail('delete');
    await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    // The attempt is awaited first and its failure is then given time to be handled. Checked any
    // sooner, the borrower would still be signed in merely because nothing had happened yet.
    await waitFor(() => expect(secureStoreFake.calls.at(-1)?.operation).toBe('delete'));
    await settle();
    expect(store.getState().Auth.isSignedIn).toBe(true);
    expect(screen.getByText('Are your sure, you want to logout ?')).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
  });

  it('"Cancel" and the back action keep the record and the borrower', async () => {
    const { user, store } = await signedIn();
    await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByText('Are your sure, you want to logout ?')).toBeNull(),
    );

    await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
    pressBackOnDialog(screen);
    await waitFor(() =>
      expect(screen.queryByText('Are your sure, you want to logout ?')).toBeNull(),
    );
    // The dialog was closed twice but the list holds a single title, so only one of the two ways
    // raises it.
    expect(alertTitles()).toEqual(['Modal has been closed.']);
    expect(store.getState().Auth.isSignedIn).toBe(true);
    // Compared as text, so the stored record must be unchanged down to the order of its keys.
    expect(storedSignInText()).toBe(JSON.stringify(borrower));
  });

  it('after signing out and in again the profile group is collapsed', async () => {
    // The second sign-in gets the same borrower back, so a collapsed group cannot be put down to a
    // change of account.
    server.use(http.post(LOGIN_URL, () => HttpResponse.json({ data: borrower })));
    const { user } = await signedIn();
    // The group is left expanded when the borrower signs out; otherwise finding it collapsed at
    // the end would prove nothing.
    await user.press(screen.getByRole('button', { name: 'Profile' }));
    await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
    await user.press(screen.getByRole('button', { name: 'Log out' }));

    await logInWith(user, '9876543210', 'secret1');
    await screen.findByRole('header', { name: 'Home Dashboard' });
    expect(screen.getByRole('button', { name: 'Profile' })).toBeCollapsed();
    expect(screen.queryByRole('menuitem', { name: 'Profile Details' })).toBeNull();
  });
});
