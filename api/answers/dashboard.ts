import { readServerDate } from '../../platform/dates';
import { isFlagSet } from '../../platform/flags';
import { asRecord, shown } from '../../platform/values';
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

/** The stages of a loan application, from registration to disbursement, in the order drawn. */
const STAGE_IDS = [
  'registered',
  'initiated',
  'documents',
  'personal',
  'education',
  'occupation',
  'banking',
  'reference',
  'rejected',
  'reverification',
  'approved',
  'agreementUploaded',
  'agreementApproved',
  'disbursed',
] as const;

export type StageId = (typeof STAGE_IDS)[number];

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

// The wire: the members of `data`, of each `active_post` entry, and the flag and date of each
// stage in `application_status`, spelled as the server spells them.
type ActiveLoanWire = Partial<
  Record<
    | 'id'
    | 'amount'
    | 'emi'
    | 'next_emi'
    | 'paid_emi'
    | 'last_emi_amt'
    | 'last_emi_paid'
    | 'emi_count'
    | 'interest'
    | 'duration',
    unknown
  >
>;

const STAGE_FIELDS: Record<StageId, { flag: string; date: string }> = {
  registered: { flag: 'user_registered', date: 'user_registered_at' },
  initiated: { flag: 'application_intiated', date: 'application_intiated_at' },
  documents: { flag: 'document_uploaded', date: 'document_uploaded_at' },
  personal: { flag: 'personal_info_submitted', date: 'personal_info_submitted_at' },
  education: { flag: 'educational_details_submitted', date: 'educational_details_submitted_at' },
  occupation: {
    flag: 'occupational_details_submitted',
    date: 'occupational_details_submitted_at',
  },
  banking: { flag: 'banking_details_submitted', date: 'banking_details_submitted_at' },
  reference: { flag: 'reference_details_submitted', date: 'reference_details_submitted_at' },
  rejected: {
    flag: 'application_rejected_status_update',
    date: 'application_rejected_status_updated_at',
  },
  reverification: {
    flag: 'application_reverification_status_update',
    date: 'application_reverification_status_updated_at',
  },
  approved: {
    flag: 'application_approval_status_updated',
    date: 'application_approval_status_updated_at',
  },
  agreementUploaded: { flag: 'agreement_uploaded_status', date: 'agreement_uploaded_status_at' },
  agreementApproved: { flag: 'agreement_approved_status', date: 'agreement_approved_status_at' },
  disbursed: { flag: 'loan_disbursed', date: 'loan_disbursed_at' },
};

/** What "Home" shows before any answer: no loans, no application, every stage pending. */
export const EMPTY_DASHBOARD: Dashboard = {
  hasActiveLoans: false,
  activeLoans: [],
  hasApplication: false,
  stages: STAGE_IDS.map((stage) => ({ stage, done: false, date: undefined })),
};

function activeLoanOf(entry: unknown): ActiveLoanSummary {
  const wire: ActiveLoanWire = asRecord(entry) ?? {};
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

function progressOf(status: Record<string, unknown>): StageProgress[] {
  return STAGE_IDS.map((stage) => {
    const fields = STAGE_FIELDS[stage];
    const done = isFlagSet(status[fields.flag]);
    return { stage, done, date: done ? readServerDate(status[fields.date]) : undefined };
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
