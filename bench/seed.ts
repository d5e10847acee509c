// Borrowers only the bench signs in as: the far ends of the lists the sample borrowers leave
// open. Their numbers and ids are kept clear of the sample ones, which stay as they are.
import type { BorrowerFixture } from '../sandbox/fixtures/borrowers';
import { makeLoan, type LoanPlan } from '../sandbox/fixtures/loans';

export interface SignIn {
  mobile: string;
  password: string;
}

/** The heavy sample borrower: 300 loans, a 2,000-entry ledger, a 360-instalment schedule. */
export const HEAVY: SignIn = { mobile: '9000000001', password: 'Vikram@2024' };
/** 2,000 running loans, so 2,000 cards on Home. */
export const MANY_CARDS: SignIn = { mobile: '9000000901', password: 'Bench@2024' };
/** Five paid-off loans and nothing running. */
export const SHORT_HISTORY: SignIn = { mobile: '9000000902', password: 'Bench@2024' };

const CARD_COUNT = 2000;
const SHORT_HISTORY_COUNT = 5;

// Each one shaped like the heavy borrower's 12-instalment loan 7002, so that a card costs what a
// real one does; only the ids differ.
function manyActive(): LoanPlan[] {
  return Array.from({ length: CARD_COUNT }, (_, i) => ({
    id: 50001 + i,
    principal: 60000,
    rate: 13,
    months: 12,
    firstDue: '2026-06-10',
    paid: 7,
  }));
}

function fivePaidOff(): LoanPlan[] {
  return Array.from({ length: SHORT_HISTORY_COUNT }, (_, i) => ({
    id: 59001 + i,
    principal: 20000 + i * 5000,
    rate: 12 + i,
    months: 6,
    firstDue: `2024-0${i + 1}-15`,
    paid: 6,
  }));
}

export const BENCH_BORROWERS: BorrowerFixture[] = [
  {
    user_id: 901,
    user_name: 'Bench Many Cards',
    user_email: 'many.cards@example.com',
    user_mobile: MANY_CARDS.mobile,
    password: MANY_CARDS.password,
    about: `${CARD_COUNT} active loans`,
    loans: () => manyActive().map(makeLoan),
    application: null,
    whatsappConsent: null,
  },
  {
    user_id: 902,
    user_name: 'Bench Short History',
    user_email: 'short.history@example.com',
    user_mobile: SHORT_HISTORY.mobile,
    password: SHORT_HISTORY.password,
    about: `${SHORT_HISTORY_COUNT} closed loans`,
    loans: () => fivePaidOff().map(makeLoan),
    application: null,
    whatsappConsent: null,
  },
];
