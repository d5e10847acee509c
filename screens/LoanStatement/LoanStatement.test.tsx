import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { BORROWER_BASE } from '../../api/endpoints';
import { server } from '../../test/server';
import { chooseFromMenu, openSignedIn, settle, textsOf } from '../../test/steps';

const entry = (fields: Record<string, unknown>) => ({
  date: '2024-03-05T10:00:00',
  reference: 'LN42-EMI-1',
  transaction_total_amount: '7060.48',
  debit_amount: '0.00',
  credit_amount: '0.00',
  description: 'EMI Received',
  closing_balance: '142939.52',
  ...fields,
});

async function openLedger(ledger: unknown) {
  let answered = 0;
  server.use(
    http.get(`${BORROWER_BASE}/loan-details`, () =>
      HttpResponse.json({ data: { posts: [{ id: 42, amount: '1000', status: 6 }] } }),
    ),
    http.get(`${BORROWER_BASE}/loan-ledger`, () => {
      answered += 1;
      return HttpResponse.json({ data: { loan_ledger: ledger } });
    }),
  );
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Loan Details');
  await app.user.press(await screen.findByTestId('past-loan'));
  await screen.findByRole('header', { name: 'Loan Ledger History' });
  await waitFor(() => expect(answered).toBe(1));
  await settle();
  return app;
}

describe('LoanStatement', () => {
  it('writes each entry with its date, reference and the debit or credit side', async () => {
    await openLedger([
      entry({ debit_amount: '150.00', credit_amount: '0.00' }),
      entry({ debit_amount: '0.00', credit_amount: '200.00', date: '2023-11-12' }),
      entry({ debit_amount: '0.00', credit_amount: '0.00' }),
      entry({ debit_amount: '0', credit_amount: '0.00' }),
      entry({ debit_amount: '5.00', credit_amount: '7.00' }),
      entry({ debit_amount: null, credit_amount: '9.00', reference: null, date: 'soon' }),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('table-row')).toHaveLength(6));
    expect(textsOf('table-header')).toEqual([
      ['Date', 'Tr Amt', 'Dr/Cr Amt', 'Entry Type', 'Cl Bls'],
    ]);
    const row = (date: string, reference: string, first: string, second: string) => [
      date,
      reference,
      '7060.48',
      first,
      second,
      'EMI Received',
      '142939.52',
    ];
    expect(textsOf('table-row')).toEqual([
      row('05/03/2024', 'LN42-EMI-1', 'Dr', '150.00 '),
      row('12/11/2023', 'LN42-EMI-1', 'Cr', ' 200.00'),
      row('05/03/2024', 'LN42-EMI-1', '  ', '--'),
      row('05/03/2024', 'LN42-EMI-1', 'Dr', '0 '),
      row('05/03/2024', 'LN42-EMI-1', 'Dr', '5.00 '),
      row('', '', 'Cr', ' 9.00'),
    ]);
  });

  it.each([
    ['an empty ledger', []],
    ['an answer without a ledger', null],
  ])('%s shows the header alone', async (_name, ledger) => {
    await openLedger(ledger);
    expect(screen.getByTestId('table-header')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('table-row')).toEqual([]);
  });
});
