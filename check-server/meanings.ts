// What each endpoint's answer means to the app: the app's own reader, the API document's schema
// for the answer, and in the borrower's terms what the screen shows from it or instead of it.
import { readActiveLoans, type ActiveLoan } from '../api/answers/activeLoans';
import { readCalculation, type Calculation } from '../api/answers/calculator';
import { readDashboard, type Dashboard } from '../api/answers/dashboard';
import { readLedger, type LedgerLine } from '../api/answers/ledger';
import { readLoanHistory, type PastLoan } from '../api/answers/loanHistory';
import { readLoginAnswer, type SignInRecord } from '../api/answers/login';
import {
  readPasswordAccepted,
  readPasswordRefusal,
  type PasswordUpdate,
} from '../api/answers/passwordUpdate';
import type { Reading } from '../api/answers/reading';
import {
  readWhatsAppStatus,
  readWhatsAppUpdated,
  type WhatsAppOptIn,
} from '../api/answers/whatsapp';
import type { AnswerSchema } from '../api/contract/jsonSchema';
import { answers } from '../api/contract/schemas';

/** What one kind of answer means to the app. */
export interface Meaning<T> {
  schema: AnswerSchema;
  read: (body: unknown) => Reading<T>;
  /** What the screen shows from a reading. */
  summary: (value: T) => string;
  /** What the screen does when it cannot read the answer. */
  failure: string;
  /** What the screen does when no answer comes, where that differs from `failure`. */
  unanswered?: string;
  /** What a failed reading of an answer that matches the document means (an empty list). */
  empty?: string;
  /** The app takes success as enough and reads nothing of the body. */
  bodyUnread?: boolean;
}

const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`;

export const LOGIN: Meaning<SignInRecord> = {
  schema: answers.login[200],
  read: readLoginAnswer,
  // Neither the token nor the borrower's details go to the output.
  summary: () => 'signed in',
  failure: 'the borrower cannot sign in ("Phone no. or password is incorrect")',
  unanswered: 'the borrower cannot sign in ("internet is not working")',
};

export const DASHBOARD: Meaning<Dashboard> = {
  schema: answers.dashboard[200],
  read: readDashboard,
  summary: (home) => {
    const cards = !home.hasActiveLoans
      ? 'no active loan ("There Is No Active Loan")'
      : home.activeLoans.length > 0
        ? plural(home.activeLoans.length, 'active loan')
        : '`active_loan` is 1 but `active_post` is empty → neither cards nor the panel';
    const done = home.stages.filter((stage) => stage.done).length;
    const tracker = home.hasApplication
      ? `tracker shown (${done} of ${home.stages.length} stages done)`
      : 'no application, tracker hidden';
    return `${cards}, ${tracker}`;
  },
  failure: 'Home keeps "There Is No Active Loan" and no tracker',
};

export const ACTIVE_LOANS: Meaning<ActiveLoan[]> = {
  schema: answers.activeLoans[200],
  read: readActiveLoans,
  summary: (loans) => {
    const instalments = loans.reduce((sum, loan) => sum + loan.schedule.length, 0);
    return `${plural(loans.length, 'active loan')}, ${plural(instalments, 'instalment')} in their schedules`;
  },
  failure: 'the screen keeps " There Is No Active Loan"',
  empty: 'no active loan (" There Is No Active Loan")',
};

export const LOAN_HISTORY: Meaning<PastLoan[]> = {
  schema: answers.loanDetails[200],
  read: readLoanHistory,
  summary: (loans) => {
    if (loans.length === 0) return 'no loan (" No Loan History")';
    const count = (state: PastLoan['state']) => loans.filter((loan) => loan.state === state).length;
    const unknown = count(undefined);
    return (
      `${plural(loans.length, 'loan')}: ${count('active')} active, ${count('closed')} closed` +
      (unknown ? `, ${unknown} in no state the app knows (6 or 7)` : '')
    );
  },
  failure: 'the history keeps " No Loan History"',
};

export const LEDGER: Meaning<LedgerLine[]> = {
  schema: answers.loanLedger[200],
  read: readLedger,
  summary: (lines) => plural(lines.length, 'statement line'),
  failure: 'the statement stays empty',
};

export const WHATSAPP: Meaning<WhatsAppOptIn> = {
  schema: answers.whatsappStatus[200],
  read: readWhatsAppStatus,
  summary: (optIn) =>
    !optIn.subscribed
      ? 'not subscribed'
      : optIn.stopped
        ? 'subscribed, updates stopped'
        : 'subscribed, updates running',
  failure: 'the screen shows "Not Subscribed"',
};

export const CALCULATOR: Meaning<Calculation> = {
  schema: answers.calculator[200],
  read: readCalculation,
  summary: (figures) =>
    `EMI ${figures.emi}, total ${figures.totalAmount}, interest ${figures.totalInterest}`,
  failure: 'the calculator says "Given data in invalid."',
};

export const WHATSAPP_UPDATE: Meaning<true> = {
  schema: answers.whatsappUpdate[200],
  read: readWhatsAppUpdated,
  summary: () => 'saved',
  failure: 'the screen stays as it is, the choice not saved',
  bodyUnread: true,
};

export const PASSWORD_UPDATE: Meaning<PasswordUpdate> = {
  schema: answers.passwordUpdate[200],
  read: readPasswordAccepted,
  summary: () => 'changed (to the same password)',
  failure: 'the app says "Your password was not changed. Please try again."',
  bodyUnread: true,
};

/** A refusal of the password update, which the app reads for the message it shows. */
export const PASSWORD_REFUSAL: Meaning<PasswordUpdate> = {
  ...PASSWORD_UPDATE,
  schema: answers.passwordUpdate[422],
  read: readPasswordRefusal,
  summary: (outcome) =>
    outcome.changed ? 'changed' : `refused, the app shows ${JSON.stringify(outcome.message)}`,
  bodyUnread: false,
};
