import { readServerDate } from './serverDate';
import { asRecord, shown, textOrNumber } from './values';
import type { Unchecked } from '../contract/jsonSchema';
import type { LedgerLineWire } from '../contract/schemas';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

/** Which part of an entry the "Dr/Cr Amt" column shows. */
export type Posting = { side: 'debit' | 'credit'; amount: string } | { side: 'none' };

export interface LedgerLine {
  date: Date | undefined;
  reference: string;
  total: string;
  posting: Posting;
  description: string;
  closingBalance: string;
}

type LedgerWire = Unchecked<LedgerLineWire>;

const NONE = '0.00';

// Compared as texts with "0.00", so 0 or "0.0" counts as an amount. A missing amount is none.
function isAmount(value: unknown): boolean {
  const usable = textOrNumber(value);
  return usable !== undefined && shown(usable) !== NONE;
}

function postingOf(wire: LedgerWire): Posting {
  if (isAmount(wire.debit_amount)) return { side: 'debit', amount: shown(wire.debit_amount) };
  if (isAmount(wire.credit_amount)) return { side: 'credit', amount: shown(wire.credit_amount) };
  return { side: 'none' };
}

function lineOf(entry: unknown): LedgerLine {
  const wire: LedgerWire = asRecord(entry) ?? {};
  return {
    date: readServerDate(wire.date),
    reference: shown(wire.reference),
    total: shown(wire.transaction_total_amount),
    posting: postingOf(wire),
    description: shown(wire.description),
    closingBalance: shown(wire.closing_balance),
  };
}

/**
 * GET /loan-ledger: the `loan_ledger` list. An answer without data (an error page, say) counts as
 * failed; data without a list leaves no lines.
 */
export function readLedger(body: unknown): Reading<LedgerLine[]> {
  const data = dataOf(body);
  if (!data) return failedReading('Ledger answer without data');
  const list = data.loan_ledger;
  return readingOf(Array.isArray(list) ? list.map(lineOf) : []);
}
