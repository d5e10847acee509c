/*
 * Checks readLedger on worked examples: bodies that fail, ledgers that read as empty, whole
 * entries, and the choice between the debit and the credit amount. linesOf puts a list under
 * loan_ledger, throws on a failed reading and returns the lines.
 */
import { readLedger, type Posting } from './ledger';

const FAILED = { ok: false, problem: expect.any(String) };

const linesOf = (list: unknown) => {
  const reading = readLedger({ data: { loan_ledger: list } });
  if (!reading.ok) throw new Error(reading.problem);
  return reading.value;
};

describe('readLedger', () => {
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: [] }],
    ['a text', '<html>oops</html>'],
  ])('fails %s', (_name, body) => {
    expect(readLedger(body)).toEqual(FAILED);
  });

  // Only a missing data object fails; a loan_ledger that is no list gives zero lines and a
  // success, so linesOf does not throw.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { date: '2024-03-05' }],
  ])('data with a ledger that is %s has no lines', (_name, list) => {
    expect(linesOf(list)).toEqual([]);
  });

  // Entries are not dropped: the text at the end still gives a line of empty values. A date-time
  // without a zone is read as local time, so 10:00 is hour 10 of the local Date.
  it('reads each entry in order, every value as the borrower sees it', () => {
    expect(
      linesOf([
        {
          date: '2024-03-05T10:00:00',
          reference: 'LN42-EMI-1',
          transaction_total_amount: 7060.48,
          debit_amount: '150.00',
          credit_amount: '0.00',
          description: 'EMI Received',
          closing_balance: '142939.52',
          unknown_member: 'dropped',
        },
        { date: 'soon', reference: null, closing_balance: 1e21 },
        'not an entry',
      ]),
    ).toEqual([
      {
        date: new Date(2024, 2, 5, 10),
        reference: 'LN42-EMI-1',
        total: '7060.48',
        posting: { side: 'debit', amount: '150.00' },
        description: 'EMI Received',
        closingBalance: '142939.52',
      },
      {
        date: undefined,
        reference: '',
        total: '',
        posting: { side: 'none' },
        description: '',
        closingBalance: '1000000000000000000000',
      },
      {
        date: undefined,
        reference: '',
        total: '',
        posting: { side: 'none' },
        description: '',
        closingBalance: '',
      },
    ]);
  });

  // The debit amount is tested first, and the credit one only if the debit is none. For 12.5 and 3
  // the debit is posted and the 3 is not looked at; true and an object are neither text nor
  // number, so the side is none.
  it.each<[unknown, unknown, Posting]>([
    ['150.00', '0.00', { side: 'debit', amount: '150.00' }],
    ['0.00', '200.00', { side: 'credit', amount: '200.00' }],
    // The debit side wins when both carry an amount.
    ['5.00', '7.00', { side: 'debit', amount: '5.00' }],
    ['0.00', '0.00', { side: 'none' }],
    // Only the text "0.00" is no amount: "0", "0.0" and the number 0 are.
    ['0', '0.00', { side: 'debit', amount: '0' }],
    ['0.00', '0.0', { side: 'credit', amount: '0.0' }],
    [0, '0.00', { side: 'debit', amount: '0' }],
    [12.5, 3, { side: 'debit', amount: '12.5' }],
    [null, '9.00', { side: 'credit', amount: '9.00' }],
    [undefined, 9, { side: 'credit', amount: '9' }],
    [true, { amount: 1 }, { side: 'none' }],
    [null, undefined, { side: 'none' }],
  ])('debit %p and credit %p post %p', (debit, credit, posting) => {
    const [line] = linesOf([{ debit_amount: debit, credit_amount: credit }]);
    expect(line?.posting).toStrictEqual(posting);
  });
});
