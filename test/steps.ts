// Steps that many screen tests share, done the way a borrower does them.
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ip } from '../api/config';
import { BORROWER_BASE } from '../api/endpoints';
import type { SignInRecord } from '../store/signInRecord';
import { storeSignInText } from './fakeSecureStore';
import { borrower, renderApp } from './render';
import { server } from './server';

export type User = ReturnType<typeof renderApp>['user'];

export const LOGIN_URL = `${ip}/api/v1/borrower/login`;
export const DASHBOARD_URL = `${BORROWER_BASE}/dashboard`;

/** Starts the app signed in (the record saved as a previous run left it) and waits for Home. */
export async function openSignedIn(
  record: SignInRecord = borrower,
  { fakeTimers = false }: { fakeTimers?: boolean } = {},
) {
  storeSignInText(JSON.stringify(record));
  const app = renderApp({ signedInAs: record, fakeTimers });
  await screen.findByRole('header', { name: 'Home Dashboard' });
  return app;
}

/** The menu button of the screen on top (screens below keep theirs). */
export async function openMenu(user: User) {
  await user.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
}

/** Chooses a menu entry, expanding the profile group first when the entry is hidden in it. */
export async function chooseFromMenu(user: User, entry: string) {
  await openMenu(user);
  if (!screen.queryByRole('menuitem', { name: entry })) {
    await user.press(screen.getByRole('button', { name: 'Profile' }));
  }
  await user.press(screen.getByRole('menuitem', { name: entry }));
}

/** Fills the Login form, agrees to the terms and presses "Log in". */
export async function logInWith(user: User, phone: string, password: string) {
  await user.type(await screen.findByLabelText('Phone Number'), phone);
  await user.type(screen.getByLabelText('Password'), password);
  await user.press(screen.getByRole('checkbox'));
  await user.press(screen.getByRole('button', { name: 'Log in' }));
}

/**
 * Lets pending answers and their effects run for a bounded time, so that a test can show that
 * something did not happen.
 */
export async function settle(ms = 30) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The texts of each element with the test ID, line by line, in screen order. */
export function textsOf(testID: string): string[][] {
  return screen.queryAllByTestId(testID).map((element) =>
    within(element)
      .queryAllByText(/[\s\S]*/)
      .map((text) => childText(text.props.children)),
  );
}

// A blank drawn non-breaking, to keep a mark with its word, is read as the blank it stands for.
const NON_BREAKING = /\u00a0/g;

function childText(children: unknown): string {
  if (Array.isArray(children)) return children.map(childText).join('');
  return typeof children === 'string' || typeof children === 'number'
    ? String(children).replace(NON_BREAKING, ' ')
    : '';
}

const keepBlanks = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/** For text queries that must see blanks exactly as they are ("Status  :", "Privacy policy "). */
export const asTyped = (text: string) => keepBlanks(text).replace(NON_BREAKING, ' ');

/** A reply that fails: the server's 503 with a message. */
export const FAIL = 'fail';

/**
 * Answers GET `url` with the bodies in turn (the last one repeats), FAIL as a 503. Returns how
 * many requests have come so far.
 */
export function answerInTurn(url: string, ...replies: (unknown | typeof FAIL)[]) {
  let calls = 0;
  server.use(
    http.get(url, () => {
      const reply = replies[Math.min(calls, replies.length - 1)];
      calls += 1;
      return reply === FAIL
        ? HttpResponse.json({ message: 'down' }, { status: 503 })
        : HttpResponse.json(reply as object);
    }),
  );
  return () => calls;
}
