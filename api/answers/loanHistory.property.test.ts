/*
 * Checks that each past loan has three texts and a known state, over the bodies given to
 * describeReader.
 */
import { loanDetailsBodies } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readLoanHistory } from './loanHistory';

function expectLoan(loan: unknown) {
  const { state } = loan as Record<string, unknown>;
  const text = expect.any(String);
  expect(loan).toEqual({ id: text, postId: text, amount: text, state });
  // Status 6 or "6" gives active and 7 closed; any other status leaves undefined, which is
  // allowed.
  expect([undefined, 'active', 'closed']).toContain(state);
}

describeReader('readLoanHistory', {
  read: readLoanHistory,
  bodies: loanDetailsBodies(),
  titles: {
    any: 'reads any body into loans of the declared types, or fails quoting none of it',
    valid: 'reads a body as the server sends it',
  },
  expectValue: (loans) => loans.forEach(expectLoan),
});
