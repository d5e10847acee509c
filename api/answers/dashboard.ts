import { readServerDate } from './serverDate';
import { isFlagSet } from './flags';
import { asRecord, shown } from './values';
import type { Unchecked } from '../contract/jsonSchema';
import type { LoanCardWire } from '../contract/schemas';
import { APPLICATION_STAGES, type StageId } from '../contract/stages';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

/** One card of an active loan, its values as the borrower sees them. */
export interface ActiveLoanSummary {
  id: string;
  amount: string;
  emi: string;
  nextEmiDate: Date | undefined;
  paidEmiCount: string;
  /** `paid_emi` was the number 0. */
  noEmiPaid: boolean;
  lastEmiAmount: string;
  lastEmiPaidDate: Date | undefined;
  emiCount: string;
  interest: string;
  duration: string;
}

export interface StageProgress {
  stage: StageId;
  done: boolean;
  /** When it was done; read only for a done stage. */
  date: Date | undefined;
}

export interface Dashboard {
  hasActiveLoans: boolean;
  activeLoans: ActiveLoanSummary[];
  hasApplication: boolean;
  stages: StageProgress[];
}

/** What "Home" shows before any answer: no loans, no application, every stage pending. */
export const EMPTY_DASHBOARD: Dashboard = {
  hasActiveLoans: false,
  activeLoans: [],
  hasApplication: false,
  stages: APPLICATION_STAGES.map(({ id }) => ({ stage: id, done: false, date: undefined })),
};

function activeLoanOf(entry: unknown): ActiveLoanSummary {
  const wire: Unchecked<LoanCardWire> = asRecord(entry) ?? {};
  return {
    id: shown(wire.id),
    amount: shown(wire.amount),
    emi: shown(wire.emi),
    nextEmiDate: readServerDate(wire.next_emi),
    paidEmiCount: shown(wire.paid_emi),
    noEmiPaid: wire.paid_emi === 0,
    lastEmiAmount: shown(wire.last_emi_amt),
    lastEmiPaidDate: readServerDate(wire.last_emi_paid),
    emiCount: shown(wire.emi_count),
    interest: shown(wire.interest),
    duration: shown(wire.duration),
  };
}

// The stages in the order drawn, each from its flag and date as the server spells them.
function progressOf(status: Record<string, unknown>): StageProgress[] {
  return APPLICATION_STAGES.map(({ id, flag, date }) => {
    const done = isFlagSet(status[flag]);
    return { stage: id, done, date: done ? readServerDate(status[date]) : undefined };
  });
}

/**
 * GET /dashboard. Without `data` nothing is read; without `application_status` the loans and
 * both flags still are, and the answer counts as failed.
 */
export function readDashboard(body: unknown): Reading<Dashboard> {
  const data = dataOf(body);
  if (!data) return failedReading('Dashboard answer without data');
  const head = {
    hasActiveLoans: isFlagSet(data.active_loan),
    activeLoans: Array.isArray(data.active_post) ? data.active_post.map(activeLoanOf) : [],
    hasApplication: isFlagSet(data.active_application),
  };
  const status = asRecord(data.application_status);
  if (!status) return failedReading<Dashboard>('Dashboard answer without application_status', head);
  return readingOf({ ...head, stages: progressOf(status) });
}
