/*
 * Runs the loan history screen inside the signed-in app against answers served by msw, and renders
 * a single row on its own for the badge. A test sets its answer before it opens the screen,
 * because opening is what sends the request. Rows are read back as lists of texts, so the
 * expectations cover what the borrower sees.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { BORROWER_BASE } from '../../api/endpoints';
import { LOAD_FAILED } from '../../components/LoadFailure';
import { Palette } from '../../theme/Palette';
import { server } from '../../test/server';
import { devLogLines } from '../../test/setup';
import {
  answerInTurn,
  chooseFromMenu,
  FAIL,
  openSignedIn,
  settle,
  textsOf,
} from '../../test/steps';
import { PastLoanRow } from './PastLoanRow';

const LOAN_DETAILS = `${BORROWER_BASE}/loan-details`;

/**
 * Hands back the request counter, which a test calls to learn how many times the history was asked
 * for.
 */
const answerHistory = (reply: unknown) => answerInTurn(LOAN_DETAILS, reply);

/**
 * Resolves once the title is drawn. The rows may still be on their way then, so the tests wait for
 * them separately.
 */
async function openHistory() {
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Loan Details');
  await screen.findByRole('header', { name: 'Loan History' });
  return app;
}

describe('LoanHistory', () => {
  it('lists every loan with its state word, and logs the answer', async () => {
    answerHistory({
      data: {
        posts: [
          { id: 42, amount: '150000.00', status: 6 },
          { id: 'L-7', amount: 5000, status: '6' },
          { id: 43, amount: '9.50', status: 7 },
          { id: 44, amount: null, status: 5 },
        ],
      },
    });
    await openHistory();
    await waitFor(() => expect(screen.getAllByTestId('past-loan')).toHaveLength(4));
    // Status 6 and '6' both read Active and 7 reads Closed. Status 5 has no state word, so that
    // row holds three texts instead of four, and its null amount leaves nothing after 'Amount '.
    expect(textsOf('past-loan')).toEqual([
      ['01', 'Loan ID : 42', 'Amount 150000.00', 'Active'],
      ['02', 'Loan ID : L-7', 'Amount 5000', 'Active'],
      ['03', 'Loan ID : 43', 'Amount 9.50', 'Closed'],
      ['04', 'Loan ID : 44', 'Amount '],
    ]);
    expect(screen.getAllByText('Active')[0]).toHaveStyle({ color: '#2EC4B6' });
    expect(screen.getByText('Closed')).toHaveStyle({ color: Palette.red500 });
    expect(screen.queryByText(' No Loan History')).toBeNull();
    expect(devLogLines.some((line) => line.startsWith('Loan history {"posts":[{"id":42'))).toBe(
      true,
    );
  });

  it.each([
    // Only a load that failed says so beside the panel.
    ['an empty list', { data: { posts: [] } }, false],
    ['an answer without posts', { data: {} }, true],
    ['a failure', FAIL, true],
  ])('shows "No Loan History" on %s', async (_name, reply, toldFailed) => {
    const calls = answerHistory(reply);
    await openHistory();
    // The list starts out empty, so the panel alone doesn't prove that the answer was read.
    // Waiting for the request and then settling makes the checks below speak of the answer.
    await waitFor(() => expect(calls()).toBe(1));
    await settle();
    expect(screen.getByText(' No Loan History')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('past-loan')).toEqual([]);
    expect(screen.queryByText(LOAD_FAILED) !== null).toBe(toldFailed);
  });

  it('opens the ledger of the tapped loan, and back returns to the same list', async () => {
    answerHistory({
      data: {
        posts: [
          { id: 41, status: 7 },
          { id: 42, status: 6 },
          { id: 1e21, status: 7 },
        ],
      },
    });
    const asked: (string | null)[] = [];
    server.use(
      http.get(`${BORROWER_BASE}/loan-ledger`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('post_id'));
        return HttpResponse.json({ data: { loan_ledger: [] } });
      }),
    );
    const { user } = await openHistory();
    // Index 1 is loan 42, so the request must carry that loan's id and neither its position nor
    // the first loan's id.
    await user.press((await screen.findAllByTestId('past-loan'))[1]!);
    expect(await screen.findByRole('header', { name: 'Loan Ledger History' })).toBeOnTheScreen();
    await waitFor(() => expect(asked).toEqual(['42']));

    await user.press(screen.getByRole('button', { name: 'Back, Loan Ledger History' }));
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Loan Ledger History' })).toBeNull(),
    );
    const big = '1000000000000000000000';
    // The second text of a row is its id line, after the badge.
    expect(textsOf('past-loan').map((texts) => texts[1])).toEqual([
      'Loan ID : 41',
      'Loan ID : 42',
      `Loan ID : ${big}`,
    ]);
    // A large numeric id is asked for as it is shown, never as "1e+21".
    await user.press(screen.getAllByTestId('past-loan')[2]!);
    await waitFor(() => expect(asked).toEqual(['42', big]));
  });
});

describe('the position badge', () => {
  // Padding only fills up to two digits, so 100 keeps its three.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
  ])('row %p reads %p', (position, badge) => {
    render(
      <PastLoanRow
        loan={{ id: '1', postId: '1', amount: '1', state: undefined }}
        position={position}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByText(badge)).toBeOnTheScreen();
  });
});
