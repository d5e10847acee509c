import { readServerDate } from './serverDate';
import { asRecord, numberOf, shown } from './values';
import type { Unchecked } from '../contract/jsonSchema';
import type { ActiveLoanWire, InstalmentWire } from '../contract/schemas';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

/** An instalment's state; undefined for any status but the JSON numbers 0, 1 and 2. */
type InstalmentState = 'unpaid' | 'paid' | 'partlyPaid' | undefined;

export interface Instalment {
  date: Date | undefined;
  emi: string;
  openingBalance: string;
  state: InstalmentState;
}

export interface ActiveLoan {
  id: string;
  paidEmiCount: string;
  duration: string;
  /** paid_emi_count / duration, held between 0 and 1; 0 when it cannot be worked out. */
  progress: number;
  dueDate: Date | undefined;
  emi: string;
  schedule: Instalment[];
}

const STATES = new Map<unknown, InstalmentState>([
  [0, 'unpaid'],
  [1, 'paid'],
  [2, 'partlyPaid'],
]);

function instalmentOf(entry: unknown): Instalment {
  const wire: Unchecked<InstalmentWire> = asRecord(entry) ?? {};
  return {
    date: readServerDate(wire.date),
    emi: shown(wire.emi),
    openingBalance: shown(wire.opening_balance),
    // Only the JSON numbers count: the text "1" matches no state.
    state: STATES.get(wire.status),
  };
}

// The counts as the label shows them: numbers, or texts that hold one ("3" of "12").
function progressOf(paid: unknown, duration: unknown): number {
  const [done, all] = [numberOf(paid), numberOf(duration)];
  if (done === undefined || all === undefined || all === 0) return 0;
  return Math.min(1, Math.max(0, done / all));
}

function activeLoanOf(entry: unknown): ActiveLoan {
  const wire: Unchecked<ActiveLoanWire> = asRecord(entry) ?? {};
  const schedule = Array.isArray(wire.repaymentschedules) ? wire.repaymentschedules : [];
  return {
    id: shown(wire.id),
    paidEmiCount: shown(wire.paid_emi_count),
    duration: shown(wire.duration),
    progress: progressOf(wire.paid_emi_count, wire.duration),
    dueDate: readServerDate(wire.due_date),
    emi: shown(wire.emi),
    schedule: schedule.map(instalmentOf),
  };
}

/** The problem of an answer that came as meant but holds no loans: the borrower has none. */
export const WITHOUT_LOANS = 'Active loans answer without loans';

/** GET /active-loans: only a non-empty `active_loan` list counts as loans. */
export function readActiveLoans(body: unknown): Reading<ActiveLoan[]> {
  const data = dataOf(body);
  if (!data) return failedReading('Active loans answer without data');
  const list = data.active_loan;
  if (!Array.isArray(list) || list.length === 0) return failedReading(WITHOUT_LOANS);
  return readingOf(list.map(activeLoanOf));
}
