/*
 * Covers readLoanHistory at two levels: bodies that fail as a whole, and entries of `posts` that
 * are read one by one. Failing bodies go straight to the reader, while the other cases pass raw
 * entries through loansOf, which wraps them in the envelope and returns the loans. An entry that
 * is no record does not fail the list; it becomes a loan with blank texts and no state.
 */
import { readLoanHistory, type LoanState } from './loanHistory';

/**
 * Any wording of `problem` matches, but a failure that also carried a `partial` value would not.
 */
const FAILED = { ok: false, problem: expect.any(String) };

const loansOf = (posts: unknown[]) => {
  const reading = readLoanHistory({ data: { posts } });
  // Throwing narrows the union for the return below and puts the reader's own problem text in the
  // test output.
  if (!reading.ok) throw new Error(reading.problem);
  return reading.value;
};

describe('readLoanHistory', () => {
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: [] }],
    ['a text', 'Server Error'],
    ['no posts', { data: {} }],
    ['null posts', { data: { posts: null } }],
    ['posts that are an object', { data: { posts: { id: 42 } } }],
  ])('fails %s', (_name, body) => {
    expect(readLoanHistory(body)).toEqual(FAILED);
  });

  it('reads an empty list as no loans', () => {
    expect(loansOf([])).toEqual([]);
  });

  it('reads each loan in order, its ledger asked for with the id as shown', () => {
    expect(
      loansOf([
        { id: 42, amount: '1000', status: 6, unknown_member: 'dropped' },
        { id: 1e21, amount: 2500.5, status: 7 },
        { id: 'L-3', amount: null },
        'not a loan',
      ]),
    ).toEqual([
      { id: '42', postId: '42', amount: '1000', state: 'active' },
      // Never in exponent form.
      {
        id: '1000000000000000000000',
        postId: '1000000000000000000000',
        amount: '2500.5',
        state: 'closed',
      },
      { id: 'L-3', postId: 'L-3', amount: '', state: undefined },
      { id: '', postId: '', amount: '', state: undefined },
    ]);
  });

  // Number() alone would turn the list [6] into 6, so that row holds only because textOrNumber
  // turns lists away first. ' 6 ' passes because Number() ignores outer blanks.
  it.each<[unknown, LoanState]>([
    [6, 'active'],
    ['6', 'active'],
    [' 6 ', 'active'],
    [7, 'closed'],
    ['7', 'closed'],
    [8, undefined],
    ['6a', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [true, undefined],
    [[6], undefined],
    [undefined, undefined],
  ])('status %p is %p', (status, state) => {
    expect(loansOf([{ id: 1, status }])[0]?.state).toBe(state);
  });
});
