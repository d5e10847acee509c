/*
 * Follows the statement's PDF on a phone from the share button to its deletion, by driving the
 * whole app against mocked loan answers. The helpers go through the screens as a user would, and
 * the tests then compare the paths in the fake device's `files` and `shared`. Each test has to
 * open the loan history before it shares, and the fake device carries its files over a restart of
 * the app.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { BORROWER_BASE } from '../../api/endpoints';
import { device } from '../../test/fakeDeviceModules';
import { server } from '../../test/server';
import { alertTitles, devLogLines } from '../../test/setup';
import { openMenu, openSignedIn, settle, type User } from '../../test/steps';

/**
 * One entry is enough: it gives the ledger a single row, which shareStatementOf waits for.
 */
const ENTRY = {
  date: '2024-03-05T10:00:00',
  reference: 'LN42-EMI-1',
  transaction_total_amount: '7060.48',
  debit_amount: '0.00',
  credit_amount: '150.00',
  description: 'EMI Received',
  closing_balance: '142939.52',
};

// The statement file on the phone: the share sheet resolves on Android once a target is chosen,
// before that app has read the file, so the file has to outlive the sheet.

const LOANS = [42, 43];

/**
 * Both loans get the same ledger, so their statements differ in the loan's id, which is also part
 * of the file's name.
 */
function answerLoans() {
  server.use(
    http.get(`${BORROWER_BASE}/loan-details`, () =>
      HttpResponse.json({
        data: { posts: LOANS.map((id) => ({ id, amount: '1000', status: 6 })) },
      }),
    ),
    http.get(`${BORROWER_BASE}/loan-ledger`, () =>
      HttpResponse.json({ data: { loan_ledger: [ENTRY] } }),
    ),
  );
}

async function openLoanHistory(user: User) {
  await openMenu(user);
  await user.press(screen.getByRole('menuitem', { name: 'Loan Details' }));
  await screen.findAllByTestId('past-loan');
}

/** Opens the ledger of the loan at `position` in "Loan History", shares its statement, goes back. */
async function shareStatementOf(user: User, position: number) {
  // Counted before the press, because earlier shares stay in the list and only one more than this
  // shows that the new share has happened.
  const shares = device.shared.length;
  await user.press((await screen.findAllByTestId('past-loan'))[position]!);
  await screen.findByRole('header', { name: 'Loan Ledger History' });
  // The row shows that the ledger has arrived; the button is pressed only once it is enabled, as a
  // press on a disabled one would do nothing.
  await waitFor(() => expect(screen.getAllByTestId('table-row')).toHaveLength(1));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Share statement (PDF)' })).toBeEnabled(),
  );
  await user.press(screen.getByRole('button', { name: 'Share statement (PDF)' }));
  await waitFor(() => expect(device.shared).toHaveLength(shares + 1));
  // The button has to work again after a share, without leaving the screen.
  expect(await screen.findByRole('button', { name: 'Share statement (PDF)' })).toBeEnabled();
  await user.press(screen.getByRole('button', { name: 'Back, Loan Ledger History' }));
  // Waits until the ledger is gone, so that a following call looks for its loan in the history and
  // not on a screen that is closing.
  await waitFor(() =>
    expect(screen.queryByRole('header', { name: 'Loan Ledger History' })).toBeNull(),
  );
  return device.shared.at(-1)!.path;
}

async function signOut(user: User) {
  await openMenu(user);
  await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
  await user.press(screen.getByRole('button', { name: 'Log out' }));
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeOnTheScreen();
}

/** Starts the app again: the screens of the last run gone, the same phone. */
async function restart(app: { unmount(): void }) {
  // Only the rendered app goes; `device` is left as it is, so the new start finds the file of the
  // last run.
  app.unmount();
  const again = await openSignedIn();
  await settle();
  return again;
}

describe('the statement file on the phone', () => {
  beforeEach(answerLoans);

  it('stays after the share sheet closes, and only the last one is kept', async () => {
    const { user } = await openSignedIn();
    await openLoanHistory(user);
    const first = await shareStatementOf(user, 0);
    expect(first).toMatch(/\/loan-statement-42-\d{4}-\d{2}-\d{2}\.pdf$/);
    // Still there after the sheet has closed and the ledger has been left.
    expect([...device.files]).toEqual([first]);

    const second = await shareStatementOf(user, 1);
    expect(second).toMatch(/\/loan-statement-43-/);
    // Sharing loan 43 has removed the file of loan 42, so the two never pile up.
    expect([...device.files]).toEqual([second]);
    // The same statement again replaces its own file.
    expect(await shareStatementOf(user, 1)).toBe(second);
    expect([...device.files]).toEqual([second]);
    expect(alertTitles()).toEqual([]);
  });

  it.each([
    ['the next start', (app: Awaited<ReturnType<typeof openSignedIn>>) => restart(app)],
    ['a sign-out', (app: Awaited<ReturnType<typeof openSignedIn>>) => signOut(app.user)],
  ])('goes at %s', async (_when, leave) => {
    const app = await openSignedIn();
    await openLoanHistory(app.user);
    const path = await shareStatementOf(app.user, 0);
    // Without this the empty list below would also pass if no file had ever been written.
    expect(device.files.has(path)).toBe(true);
    await leave(app);
    // Polled, since the deletion may end after the screen that `leave` waits for has appeared.
    await waitFor(() => expect([...device.files]).toEqual([]));
  });

  it.each([
    ['the start', (app: Awaited<ReturnType<typeof openSignedIn>>) => restart(app)],
    ['the sign-out', (app: Awaited<ReturnType<typeof openSignedIn>>) => signOut(app.user)],
  ])('that cannot be deleted does not hold up %s', async (_when, leave) => {
    const app = await openSignedIn();
    await openLoanHistory(app.user);
    const path = await shareStatementOf(app.user, 0);
    // Set after the share, so that only the deletion on leaving fails.
    device.deleteFails = true;
    await leave(app);
    // The log line shows that the deletion was tried and its failure caught. That `leave` returned
    // at all shows that the start or the sign-out went through regardless.
    await waitFor(() =>
      expect(devLogLines).toContainEqual(expect.stringMatching(/kept statement/)),
    );
    // The file remains, and the user is not told of it by an alert.
    expect(device.files.has(path)).toBe(true);
    expect(alertTitles()).toEqual([]);
  });
});
