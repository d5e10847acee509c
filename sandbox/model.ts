// What the sandbox keeps per borrower, in the shapes its answers use.

export type Amount = string | number;

export interface ScheduleEntry {
  date: string;
  emi: Amount;
  opening_balance: Amount;
  status: 0 | 1 | 2;
}

export interface LedgerEntry {
  date: string;
  reference: string;
  transaction_total_amount: string;
  debit_amount: string;
  credit_amount: string;
  description: string;
  closing_balance: string;
}

export interface Loan {
  id: number;
  amount: Amount;
  /** Annual rate in percent. */
  interest: number;
  duration: number;
  emi: Amount;
  /** 6 active, 7 closed. */
  status: 6 | 7;
  schedule: ScheduleEntry[];
  ledger: LedgerEntry[];
  /** Dashboard card fields, for active loans. */
  next_emi: string | null;
  last_emi_amt: Amount | null;
  last_emi_paid: string | null;
  due_date: string | null;
}

export const STAGES = [
  ['user_registered', 'user_registered_at'],
  ['application_intiated', 'application_intiated_at'],
  ['document_uploaded', 'document_uploaded_at'],
  ['personal_info_submitted', 'personal_info_submitted_at'],
  ['educational_details_submitted', 'educational_details_submitted_at'],
  ['occupational_details_submitted', 'occupational_details_submitted_at'],
  ['banking_details_submitted', 'banking_details_submitted_at'],
  ['reference_details_submitted', 'reference_details_submitted_at'],
  ['application_rejected_status_update', 'application_rejected_status_updated_at'],
  ['application_reverification_status_update', 'application_reverification_status_updated_at'],
  ['application_approval_status_updated', 'application_approval_status_updated_at'],
  ['agreement_uploaded_status', 'agreement_uploaded_status_at'],
  ['agreement_approved_status', 'agreement_approved_status_at'],
  ['loan_disbursed', 'loan_disbursed_at'],
] as const;

export type StageFlag = (typeof STAGES)[number][0];

/** The fourteen flags and dates, as the dashboard sends them. */
export type ApplicationStatus = Record<string, 0 | 1 | string | null>;

export interface Optin {
  id: number;
  whatsapp_consent: string;
  updated_at: string;
}

export interface Borrower {
  user_id: number;
  user_name: string;
  user_email: string;
  user_mobile: string;
  passwordHash: string;
  loans: Loan[];
  application: ApplicationStatus | null;
  optin: Optin | null;
}
