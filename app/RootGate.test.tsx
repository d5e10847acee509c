/*
 * Renders the whole app and checks whether it opens on Login or Home, judging by the screen and by
 * the store's Auth state. What decides is the record in the fake secure store, so a test writes it
 * before renderApp, which starts the restore. Later tests add mock server answers to follow the
 * token into requests, to let a fresh sign-in overtake a slow restore, and to switch trees by a
 * dispatch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { secureStoreFake, storedSignInText, storeSignInText } from '../test/fakeSecureStore';
import { credentials } from '../test/leaks';
import { borrower, renderApp } from '../test/render';
import { server } from '../test/server';
import { alertTitles } from '../test/setup';
import { DASHBOARD_URL, LOGIN_URL, settle } from '../test/steps';

/**
 * This and loginScreen wait for their element and reject if it never comes, so awaiting one tells
 * which tree is drawn.
 */
const heading = (name: string) => screen.findByRole('header', { name });
const loginScreen = () => screen.findByRole('button', { name: 'Log in' });

describe('start-up restore', () => {
  // No row holds a usable token: a null one counts as missing, unlike the empty text accepted
  // further down.
  it.each([
    ['no record', null],
    ['a text that is not JSON', '{token: oops'],
    ['a record with token null', '{"token":null,"user_id":1}'],
    ['a JSON value that is not an object', '"just text"'],
    ['a record without token', '{"user_id":1,"user_name":"A"}'],
  ])('%s leaves the app on Login with no message', async (_name, text) => {
    if (text !== null) storeSignInText(text);
    const { store } = renderApp();
    expect(await loginScreen()).toBeOnTheScreen();
    // Login can be drawn before the saved record has been asked for; without this wait the checks
    // below could pass too early.
    await waitFor(() => expect(secureStoreFake.calls).toHaveLength(1));
    expect(store.getState().Auth.isSignedIn).toBe(false);
    expect(alertTitles()).toEqual([]);
  });

  it('reads key "data" with both store options, once', async () => {
    renderApp();
    await loginScreen();
    // Comparing the whole list also rules out any write or delete at start-up. A changed key or
    // service name would leave sign-ins already saved on phones unread.
    expect(secureStoreFake.calls).toEqual([
      { operation: 'get', key: 'data', options: { keychainService: 'myKeychain' } },
    ]);
  });

  it('a record that cannot be read leaves the app on Login', async () => {
    // Set before renderApp, because the read happens during start-up.
    secureStoreFake.fail('get');
    const { store } = renderApp();
    await waitFor(() => expect(secureStoreFake.calls).toHaveLength(1));
    expect(await loginScreen()).toBeOnTheScreen();
    expect(store.getState().Auth.isSignedIn).toBe(false);
  });

  // Only the token decides. Missing user fields are filled with empty text, while a user_id that
  // is present keeps its type, so 3 stays a number.
  it.each([
    [
      'a full record',
      JSON.stringify(borrower),
      { token: borrower.token, user_name: 'Asha Verma', user_mobile: '9876543210', user_id: 41 },
    ],
    ['token "" still counts', '{"token":"","user_id":3}', { token: '', user_name: '', user_id: 3 }],
    [
      'user fields missing',
      '{"token":"abc"}',
      { token: 'abc', user_name: '', user_email: '', user_mobile: '', user_id: '' },
    ],
  ])('%s opens signed in at Home', async (_name, text, expected) => {
    storeSignInText(text);
    const { store } = renderApp();
    expect(await heading('Home Dashboard')).toBeOnTheScreen();
    expect(store.getState().Auth).toMatchObject({ isSignedIn: true, ...expected });
  });
});

describe('restoring a sign-in', () => {
  it("asks for Home's answer while the screens load, once, with the restored token", async () => {
    const tokens: (string | null)[] = [];
    server.use(
      http.get(DASHBOARD_URL, ({ request }) => {
        // Noted for each dashboard request, so that one list shows both how many were sent and
        // with which token.
        tokens.push(request.headers.get('authorization'));
        return HttpResponse.json({
          data: {
            active_loan: 1,
            active_post: [{ id: 7001, amount: 5000, emi: 500, duration: 12, emi_count: 12 }],
            active_application: 0,
          },
        });
      }),
    );
    // A token sent as a number is held, and sent, as its text.
    storeSignInText('{"token":12345,"user_id":3}');
    renderApp();
    expect(await screen.findByText('Loan Id : 7001')).toBeOnTheScreen();
    await settle(100);
    // The pause above gives a second request time to arrive. A single entry means Home used the
    // answer already asked for instead of asking again.
    expect(tokens).toEqual(['Bearer 12345']);
  });
});

describe('a sign-in made while a saved one is restored', () => {
  it('wins: its borrower, its token and its record stay', async () => {
    const other = {
      token: 'other-token-9876543210',
      user_id: 77,
      user_name: 'Rahul Mehta',
      user_email: 'rahul@example.com',
      user_mobile: '9123456780',
    };
    // Collects the tokens of both borrowers in the order their requests arrive.
    const tokens: (string | null)[] = [];
    server.use(
      // The saved borrower's answer is slow: the restore waits for it as long as it may.
      http.get(DASHBOARD_URL, async ({ request }) => {
        const token = request.headers.get('authorization');
        tokens.push(token);
        // This promise never settles, so the saved borrower's answer never comes and the restore
        // has to run into its own limit. The other borrower is answered at once.
        if (token === `Bearer ${borrower.token}`) await new Promise(() => {});
        return HttpResponse.json({ data: { active_loan: 0, active_application: 0 } });
      }),
      http.post(LOGIN_URL, () => HttpResponse.json({ data: other })),
    );
    storeSignInText(JSON.stringify(borrower));
    const { store } = renderApp();
    // The form can be used while the restore is still waiting, which is what makes the overlap
    // possible.
    await loginScreen();
    credentials.note('Rahul@2024');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), other.user_mobile);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Rahul@2024');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // The new sign-in must be in the store before the pause; otherwise the restore could end first
    // and nothing would overlap.
    await waitFor(() => expect(store.getState().Auth.token).toBe(other.token));
    // Past the longest the restore waits for its answer.
    await settle(900);
    // A restore that finished late without looking at the current sign-in would have put the saved
    // borrower back by now.
    expect(store.getState().Auth).toMatchObject({ isSignedIn: true, ...other });
    // With no record left, '{}' makes this fail on the missing token rather than on parsing.
    expect(JSON.parse(storedSignInText() ?? '{}')).toMatchObject({ token: other.token });
    expect(await heading('Home Dashboard')).toBeOnTheScreen();
    await waitFor(() => expect(tokens).toContain(`Bearer ${other.token}`));
    // Requests with the saved token may come earlier in the list, but the last one must belong to
    // the borrower now signed in.
    expect(tokens.at(-1)).toBe(`Bearer ${other.token}`);
  });
});

describe('switching trees', () => {
  it('follows isSignedIn both ways, each tree starting at its first route', async () => {
    const { store } = renderApp({ signedInAs: borrower });
    expect(await heading('Home Dashboard')).toBeOnTheScreen();
    // The dispatch comes from outside any component, so `act` lets React finish the switch before
    // the next check.
    act(() => {
      store.dispatch({ type: 'LOGOUT' });
    });
    expect(await loginScreen()).toBeOnTheScreen();
    // queryByRole gives null for an absent heading where findByRole would reject; Home must be
    // gone, not merely joined by Login.
    expect(screen.queryByRole('header', { name: 'Home Dashboard' })).toBeNull();
  });
});
