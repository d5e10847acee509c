import {
  readerProperties,
  dataIn,
  expectFailure,
  expectReadingShape,
  expectShown,
  isJsonObject,
  loanDetailsBodies,
  valueOf,
} from '../../test/arbitraries';
import { readLoanHistory, type PastLoan } from './loanHistory';

const bodies = loanDetailsBodies();

/** A status that is the number, or a text that reads as the number; blanks read as none. */
function numberIn(status: unknown): number {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '') return Number(status);
  return Number.NaN;
}

function expectPastLoan(read: PastLoan, entry: unknown) {
  const wire = isJsonObject(entry) ? entry : {};
  expectShown(read.id, wire.id);
  expectShown(read.amount, wire.amount);
  // The ledger is asked for with the id as shown: a number never in exponent form.
  expect(read.postId).toBe(read.id);
  const status = numberIn(wire.status);
  expect(read.state).toBe(status === 6 ? 'active' : status === 7 ? 'closed' : undefined);
}

function expectLoanHistoryOf(body: unknown) {
  const reading = readLoanHistory(body);
  expectReadingShape(reading, body);
  const posts = dataIn(body)?.posts;
  if (!Array.isArray(posts)) return expectFailure(reading);
  const loans = valueOf(reading);
  expect(loans).toHaveLength(posts.length);
  loans.forEach((read, index) => expectPastLoan(read, posts[index]));
}

describe('readLoanHistory', () => {
  readerProperties(readLoanHistory, bodies, expectLoanHistoryOf);
});
