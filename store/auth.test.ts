/*
 * Checks how a borrower's session starts and ends: the reducer alone first, then the login thunk
 * against a mocked server and a fake secure store, then what signing in or out does to a dashboard
 * answer fetched early. The login tests build a fresh store, dispatch, and compare four traces:
 * the Auth state, the stored text, the alerts shown and the developer log. Because login does not
 * wait for its save, a test that looks at the stored record or at the save's log line must first
 * let that save finish.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { answeredAhead, dropAhead, sendAhead } from '../api/answerAhead';
import { endpoints } from '../api/endpoints';
import { secureStoreFake, storedSignInText } from '../test/fakeSecureStore';
import { server } from '../test/server';
import { alertTitles, devLogLines } from '../test/setup';
import { DASHBOARD_URL, LOGIN_URL } from '../test/steps';
import { makeAppStore } from './AppStore';
import {
  authenticate,
  AUTHENTICATE,
  AuthReducer,
  initialAuthState,
  login,
  logout,
  LOGOUT,
  type AuthState,
} from './auth';

const signedIn: AuthState = {
  isSignedIn: true,
  user_name: 'A',
  user_id: 1,
  user_email: 'a@x',
  user_mobile: '9000000000',
  token: 't1',
};

describe('AuthReducer', () => {
  // Every field differs from signedIn, so a value carried over from the earlier borrower would
  // show. The id is a text here and the mobile a number, since either type is allowed in a user
  // field.
  const fresh = {
    type: AUTHENTICATE,
    token: 't2',
    user_id: 'u2',
    user_name: 'B',
    user_email: 'b@x',
    user_mobile: 8000000000,
  };
  it.each([
    ['LOGOUT from signed in', signedIn, { type: LOGOUT }, initialAuthState],
    ['LOGOUT from signed out', initialAuthState, { type: LOGOUT }, initialAuthState],
    [
      'AUTHENTICATE replaces every field',
      signedIn,
      fresh,
      {
        isSignedIn: true,
        user_name: 'B',
        user_id: 'u2',
        user_email: 'b@x',
        user_mobile: 8000000000,
        token: 't2',
      },
    ],
    [
      'AUTHENTICATE with empty values still signs in',
      initialAuthState,
      { ...fresh, token: '', user_name: '' },
      {
        isSignedIn: true,
        user_name: '',
        user_id: 'u2',
        user_email: 'b@x',
        user_mobile: 8000000000,
        token: '',
      },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(AuthReducer(state, action)).toEqual(expected);
  });

  // toBe compares identity: an unrelated action must hand back the same object, not an equal copy,
  // so that code comparing references sees no change.
  it('returns the very same state for any other action, and starts signed out', () => {
    expect(AuthReducer(signedIn, { type: 'SOMETHING_ELSE' })).toBe(signedIn);
    expect(AuthReducer(undefined, { type: '@@INIT' })).toEqual(initialAuthState);
  });
});

describe('login', () => {
  // Two members are here for their edge cases: the null email becomes an empty text in the state
  // but stays null in the saved record, and the extra member reaches neither.
  const answer = {
    data: {
      token: 'secret-token-abc',
      user_id: 7,
      user_name: 'Ravi Kumar',
      user_email: null,
      user_mobile: 9123456789,
      extra: 'ignored',
    },
  };

  // The default password has spaces inside and at its end, so trimming or collapsing them anywhere
  // on the way would change what the server receives.
  async function signIn(phone = '9123456789', password = 'pa ss w0rd ') {
    const store = makeAppStore();
    await store.dispatch(login(phone, password));
    // the save is not awaited by login; let it settle
    await new Promise((resolve) => setTimeout(resolve, 0));
    return store;
  }

  it('sends the typed texts, signs in and saves the compact ordered record', async () => {
    let sent: unknown;
    let headers: Headers | undefined;
    server.use(
      http.post(LOGIN_URL, async ({ request }) => {
        sent = await request.json();
        headers = request.headers;
        return HttpResponse.json(answer);
      }),
    );
    const store = await signIn('9123456789', 'pa ss w0rd ');

    // Comparing the serialised text checks the order of the members too, which toEqual would
    // ignore, along with the password's last space.
    expect(JSON.stringify(sent)).toBe('{"email":"9123456789","password":"pa ss w0rd "}');
    expect(headers?.has('authorization')).toBe(false);
    expect(store.getState().Auth).toEqual({
      isSignedIn: true,
      user_name: 'Ravi Kumar',
      user_id: 7,
      user_email: '',
      user_mobile: 9123456789,
      token: 'secret-token-abc',
    });
    // The record keeps every member as the server sent it.
    expect(storedSignInText()).toBe(
      '{"token":"secret-token-abc","user_id":7,"user_name":"Ravi Kumar","user_email":null,"user_mobile":9123456789}',
    );
    const write = secureStoreFake.calls.find((c) => c.operation === 'set');
    expect(write?.key).toBe('data');
    expect(write?.options).toEqual({ keychainService: 'myKeychain' });
    expect(devLogLines).toContain('Data successfully saved');
    expect(alertTitles()).toEqual([]);
  });

  it('is signed in before the record has been saved', async () => {
    server.use(http.post(LOGIN_URL, () => HttpResponse.json(answer)));
    // Holding the store keeps the save pending, so the state can be seen signed in while nothing
    // is stored yet. Once released, the write finishes on a later turn, hence the waitFor.
    const release = secureStoreFake.hold();
    const store = makeAppStore();
    await store.dispatch(login('9123456789', 'secret1'));
    expect(store.getState().Auth.isSignedIn).toBe(true);
    expect(storedSignInText()).toBeUndefined();
    release();
    await waitFor(() => expect(storedSignInText()).toContain('secret-token-abc'));
    expect(devLogLines).toContain('Data successfully saved');
  });

  it('stays signed in when the record cannot be saved, and says so only in the log', async () => {
    server.use(http.post(LOGIN_URL, () => HttpResponse.json(answer)));
    // Only the write fails. Login has dispatched the sign-in before it starts saving, so the
    // rejection reaches nothing but the log and the borrower sees no alert.
    secureStoreFake.fail('set');
    const store = await signIn();
    expect(store.getState().Auth.isSignedIn).toBe(true);
    expect(devLogLines).toContain('Failed to save the data to the storage');
    expect(storedSignInText()).toBeUndefined();
    expect(alertTitles()).toEqual([]);
  });

  const REFUSED = 'Phone no. or password is incorrect';
  const NO_ANSWER = 'internet is not working';
  // The alert turns on whether the server answered at all. A 401, a 502 page and a 200 without a
  // token all count as refusals; only the network error, where no response arrives, blames the
  // internet.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 }),
      REFUSED,
    ],
    ['too many attempts', () => HttpResponse.json({ message: 'Wait' }, { status: 429 }), REFUSED],
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), REFUSED],
    ['a gateway page', () => new HttpResponse('<html>', { status: 502 }), REFUSED],
    ['no answer at all', () => HttpResponse.error(), NO_ANSWER],
    ['a success without data', () => HttpResponse.json({ message: 'ok' }), REFUSED],
    [
      'a success whose data has no token',
      () => HttpResponse.json({ data: { user_id: 1 } }),
      REFUSED,
    ],
    ['a success that is not JSON', () => new HttpResponse('<html>', { status: 200 }), REFUSED],
  ])('%s gives its alert and writes nothing', async (_name, reply, told) => {
    server.use(http.post(LOGIN_URL, reply));
    const store = await signIn();
    expect(alertTitles()).toEqual([told]);
    expect(store.getState().Auth).toEqual(initialAuthState);
    // Only writes are filtered for, so other operations on the secure store would not fail this
    // check.
    expect(secureStoreFake.calls.filter((c) => c.operation === 'set')).toEqual([]);
  });

  it('keeps the password and the token out of the developer log', async () => {
    server.use(http.post(LOGIN_URL, () => HttpResponse.json({ token: 'x' }, { status: 422 })));
    await signIn('9123456789', 'hunter2-secret');
    expect(devLogLines.join('\n')).toContain('POST //api/v1/borrower/login failed: 422');
    expect(devLogLines.join('\n')).not.toMatch(/hunter2-secret|9123456789/);
  });
});

describe("Home's answer sent ahead (a borrower's token and loans)", () => {
  // The answer sent ahead is kept outside any store, so a new store does not clear it; without
  // this, the case that keeps it would leave it to whatever runs next.
  afterEach(dropAhead);

  // Each action is wrapped in a function so that it is made only when its case runs. The token
  // decides the outcome: t-other differs from the t1 the answer was fetched with, so it is
  // dropped, while t1 matches and it stays.
  it.each([
    ['a sign-out forgets it', () => logout(), false],
    ["another borrower's sign-in forgets it", () => authenticate('t-other', 2, 'B', '', ''), false],
    [
      "its own borrower's sign-in (the restore's) keeps it",
      () => authenticate('t1', 1, 'A', '', ''),
      true,
    ],
  ])('%s', async (_name, action, kept) => {
    server.use(http.get(DASHBOARD_URL, () => HttpResponse.json({ data: { active_loan: 0 } })));
    // The answer must have arrived before the action is dispatched, or there would be nothing to
    // forget or keep.
    await sendAhead(endpoints.dashboard, 't1');
    makeAppStore().dispatch(action());
    // A forgotten answer reads as undefined, not false, because the optional chaining finds no
    // answer to take ok from.
    expect(answeredAhead(endpoints.dashboard, 't1')?.ok).toBe(kept ? true : undefined);
  });
});
