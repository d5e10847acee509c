import {
  readerProperties,
  activeLoansBodies,
  dataIn,
  expectDate,
  expectFailure,
  expectReadingShape,
  expectShown,
  isJsonObject,
  valueOf,
} from '../../test/arbitraries';
import { readActiveLoans, type ActiveLoan, type Instalment } from './activeLoans';

const bodies = activeLoansBodies();

const STATES = new Map<unknown, Instalment['state']>([
  [0, 'unpaid'],
  [1, 'paid'],
  [2, 'partlyPaid'],
]);

function expectInstalment(read: Instalment, entry: unknown) {
  const wire = isJsonObject(entry) ? entry : {};
  expectDate(read.date, wire.date);
  expectShown(read.emi, wire.emi);
  expectShown(read.openingBalance, wire.opening_balance);
  expect(read.state).toBe(STATES.get(wire.status));
}

/** A number, or a text that is only a plain decimal, as a number. */
const countIn = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)
      ? Number(value)
      : Number.NaN;

/** paid / duration, within 0 and 1, for two counts with a share; 0 for anything else. */
function progressOf(paid: unknown, duration: unknown): number {
  const share = countIn(paid) / countIn(duration);
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

function expectLoan(read: ActiveLoan, entry: unknown) {
  const wire = isJsonObject(entry) ? entry : {};
  expectShown(read.id, wire.id);
  expectShown(read.paidEmiCount, wire.paid_emi_count);
  expectShown(read.duration, wire.duration);
  expect(read.progress).toBe(progressOf(wire.paid_emi_count, wire.duration));
  expect(read.progress >= 0 && read.progress <= 1).toBe(true);
  expectDate(read.dueDate, wire.due_date);
  expectShown(read.emi, wire.emi);
  const schedule = Array.isArray(wire.repaymentschedules) ? wire.repaymentschedules : [];
  expect(read.schedule).toHaveLength(schedule.length);
  read.schedule.forEach((item, index) => expectInstalment(item, schedule[index]));
}

function expectActiveLoansOf(body: unknown) {
  const reading = readActiveLoans(body);
  expectReadingShape(reading, body);
  const list = dataIn(body)?.active_loan;
  // Only a list with at least one loan counts; anything else leaves the screen as it was.
  if (!Array.isArray(list) || list.length === 0) return expectFailure(reading);
  const loans = valueOf(reading);
  expect(loans).toHaveLength(list.length);
  loans.forEach((read, index) => expectLoan(read, list[index]));
}

describe('readActiveLoans', () => {
  readerProperties(readActiveLoans, bodies, expectActiveLoansOf);
});
