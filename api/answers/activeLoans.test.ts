/*
 * Pins readActiveLoans to worked examples: bodies that fail, a list read loan by loan, and the
 * progress computed from pairs of counts. loansOf wraps a list in the envelope and unwraps the
 * reading, so the last two groups compare plain loans.
 */
import { readActiveLoans, type ActiveLoan } from './activeLoans';

const FAILED = { ok: false, problem: expect.any(String) };

/**
 * Throws on a failed reading, which also narrows the type so that value can be returned; an empty
 * list would throw here.
 */
const loansOf = (list: unknown[]) => {
  const reading = readActiveLoans({ data: { active_loan: list } });
  if (!reading.ok) throw new Error(reading.problem);
  return reading.value;
};

/**
 * An entry that is not an object gives exactly this, since it is read as an empty record.
 */
const EMPTY_LOAN: ActiveLoan = {
  id: '',
  paidEmiCount: '',
  duration: '',
  progress: 0,
  dueDate: undefined,
  emi: '',
  schedule: [],
};

describe('readActiveLoans', () => {
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: [] }],
    ['a text', 'Server Error'],
    ['no list', { data: {} }],
    ['a null list', { data: { active_loan: null } }],
    ['a list that is an object', { data: { active_loan: { id: 1 } } }],
    ['an empty list', { data: { active_loan: [] } }],
  ])('fails %s', (_name, body) => {
    expect(readActiveLoans(body)).toEqual(FAILED);
  });

  // Bad entries keep their place instead of being dropped: three entries give three loans, and six
  // schedule entries give six instalments. In the second loan the schedule is an object, so it
  // reads as empty, and the numeric due_date gives no date.
  it('reads each loan in order, every value as the borrower sees it', () => {
    expect(
      loansOf([
        {
          id: 1001,
          paid_emi_count: 3,
          duration: '12',
          due_date: '2024-02-05',
          emi: 8791.59,
          unknown_member: 'dropped',
          repaymentschedules: [
            { date: '2024-01-05', emi: '8791.59', opening_balance: 100000, status: 1 },
            { date: 'soon', emi: null, opening_balance: '91208.41', status: 0 },
            { status: 2 },
            { status: '1' },
            { status: 3 },
            'not an instalment',
          ],
        },
        { id: 'L-2', repaymentschedules: { date: '2024-01-05' }, due_date: 20240205 },
        'not a loan',
      ]),
    ).toEqual([
      {
        id: '1001',
        paidEmiCount: '3',
        duration: '12',
        progress: 0.25,
        dueDate: new Date(2024, 1, 5),
        emi: '8791.59',
        schedule: [
          { date: new Date(2024, 0, 5), emi: '8791.59', openingBalance: '100000', state: 'paid' },
          { date: undefined, emi: '', openingBalance: '91208.41', state: 'unpaid' },
          { date: undefined, emi: '', openingBalance: '', state: 'partlyPaid' },
          // Only the JSON numbers 0, 1 and 2 are states.
          { date: undefined, emi: '', openingBalance: '', state: undefined },
          { date: undefined, emi: '', openingBalance: '', state: undefined },
          { date: undefined, emi: '', openingBalance: '', state: undefined },
        ],
      },
      { ...EMPTY_LOAN, id: 'L-2' },
      EMPTY_LOAN,
    ]);
  });

  // The quotient is clamped: 15 / 12 = 1.25 becomes 1 and -3 / 12 = -0.25 becomes 0. A zero
  // duration, or a count that is no number, gives 0 before any division.
  it.each([
    [3, 12, 0.25],
    ['3', '12', 0.25],
    [' 6 ', 12, 0.5],
    ['1.5', '6', 0.25],
    [12, 12, 1],
    [15, 12, 1],
    [-3, 12, 0],
    [3, 0, 0],
    ['-3', 12, 0],
    ['3 of 12', 12, 0],
    [null, 12, 0],
    [3, 'twelve', 0],
    [3, undefined, 0],
  ])('paid %p of %p is a progress of %p', (paid, duration, progress) => {
    expect(loansOf([{ paid_emi_count: paid, duration }])[0]?.progress).toBe(progress);
  });
});
