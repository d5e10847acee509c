import * as fc from 'fast-check';

import {
  dataIn,
  expectFailure,
  expectReadingShape,
  expectShown,
  isJsonObject,
  loanDetailsBodies,
  runs,
  valueOf,
} from '../../test/arbitraries';
import { readLoanHistory, type PastLoan } from './loanHistory';

const { valid: validBody, any: bodies } = loanDetailsBodies();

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
  // The ledger is asked for with the id as received; an id that is neither text nor number is "".
  const usable =
    typeof wire.id === 'string' || (typeof wire.id === 'number' && Number.isFinite(wire.id));
  expect(read.postId).toBe(usable ? wire.id : '');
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
  it('reads any body by its rules, into values of the declared types, or fails', () => {
    fc.assert(fc.property(bodies, expectLoanHistoryOf), runs(400));
  });

  it('reads a body as the server sends it, every field as sent', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        expect(readLoanHistory(body).ok).toBe(true);
        expectLoanHistoryOf(body);
      }),
      runs(300),
    );
  });
});
