import { asRecord, shown, textOrNumber } from './values';
import type { Unchecked } from '../contract/jsonSchema';
import type { PastLoanWire } from '../contract/schemas';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

export type LoanState = 'active' | 'closed' | undefined;

export interface PastLoan {
  id: string;
  /** The id as the borrower sees it (a number in plain decimal), to open the loan's ledger with. */
  postId: string;
  amount: string;
  state: LoanState;
}

// 6 and 7 count as the number or as a text that reads as it ("6", " 6").
function stateOf(status: unknown): LoanState {
  const value = textOrNumber(status);
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined;
  const number = Number(value);
  return number === 6 ? 'active' : number === 7 ? 'closed' : undefined;
}

function pastLoanOf(entry: unknown): PastLoan {
  const wire: Unchecked<PastLoanWire> = asRecord(entry) ?? {};
  return {
    id: shown(wire.id),
    postId: shown(wire.id),
    amount: shown(wire.amount),
    state: stateOf(wire.status),
  };
}

/** GET /loan-details: the `posts` list; an answer without one counts as failed. */
export function readLoanHistory(body: unknown): Reading<PastLoan[]> {
  const data = dataOf(body);
  if (!data) return failedReading('Loan history answer without data');
  if (!Array.isArray(data.posts)) return failedReading('Loan history answer without posts');
  return readingOf(data.posts.map(pastLoanOf));
}
