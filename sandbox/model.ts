// What the sandbox keeps per borrower. The records it sends as they are take their shapes from
// the app's contract, narrowed to what the sandbox itself always writes.
import type {
  Amount,
  ApplicationStatusWire,
  InstalmentWire,
  LedgerLineWire,
} from '../api/contract/schemas';

export type { Amount };

/** Every instalment has its due date. */
export type ScheduleEntry = InstalmentWire & { date: string };

/** Every member of a posting is written as a text. */
export type LedgerEntry = Record<keyof LedgerLineWire, string>;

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
  /** The application under way, as the dashboard sends it, or null when there is none. */
  application: ApplicationStatusWire | null;
  optin: Optin | null;
}
