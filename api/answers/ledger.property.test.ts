import {
  readerProperties,
  dataIn,
  expectDate,
  expectFailure,
  expectReadingShape,
  expectShown,
  isJsonObject,
  ledgerBodies,
  valueOf,
} from '../../test/arbitraries';
import { readLedger, type LedgerLine } from './ledger';

const bodies = ledgerBodies();

/** A side carries an amount when it is a text other than "0.00" or a number (never "0.00"). */
const carries = (amountSent: unknown) =>
  (typeof amountSent === 'string' && amountSent !== '0.00') ||
  (typeof amountSent === 'number' && Number.isFinite(amountSent));

function expectLine(line: LedgerLine, sent: unknown) {
  const wire = isJsonObject(sent) ? sent : {};
  expectDate(line.date, wire.date);
  expectShown(line.reference, wire.reference);
  expectShown(line.total, wire.transaction_total_amount);
  expectShown(line.description, wire.description);
  expectShown(line.closingBalance, wire.closing_balance);
  // The debit side wins when both carry one.
  const side = carries(wire.debit_amount)
    ? 'debit'
    : carries(wire.credit_amount)
      ? 'credit'
      : 'none';
  expect(line.posting.side).toBe(side);
  if (line.posting.side === 'none') expect(Object.keys(line.posting)).toEqual(['side']);
  else {
    expectShown(line.posting.amount, side === 'debit' ? wire.debit_amount : wire.credit_amount);
  }
}

function expectLedgerOf(body: unknown) {
  const reading = readLedger(body);
  expectReadingShape(reading, body);
  const data = dataIn(body);
  if (!data) return expectFailure(reading);
  const sent = Array.isArray(data.loan_ledger) ? data.loan_ledger : [];
  const lines = valueOf(reading);
  expect(lines).toHaveLength(sent.length);
  lines.forEach((line, index) => expectLine(line, sent[index]));
}

describe('readLedger', () => {
  readerProperties(readLedger, bodies, expectLedgerOf);
});
