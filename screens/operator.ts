import type { EmiPayWay } from '../components/PayButton';

// The lending company's names and addresses as its documents and screens show them. These are
// sample values: a company that adopts the app puts its own here, and every text follows.
export const OPERATOR = {
  company: 'Lumora Finance Private Limited',
  addressLine1: '4th Floor, Sample Business Park, 12 Example Road',
  addressLine2: 'Bengaluru, Karnataka 560001, India',
  grievanceEmail: 'grievance@lumora.example',
  supportEmail: 'support@lumora.example',
  /** Who built the app, for the credit line of "About". */
  developer: 'Lumora Labs',
  /** The account borrowers pay into; the bank QR picture is drawn from these. */
  bank: {
    payee: 'Lumora Finance Private Limited',
    upiId: 'lumorafinance@examplebank',
    bankName: 'Example Bank',
    accountNumber: '000123456789',
    ifsc: 'EXMP0001234',
    /**
     * The most one UPI payment may carry, in rupees, as a plain decimal: the ordinary limit. An
     * operator registered for loan collections may raise it.
     */
    upiLimit: '100000.00',
  },
};

/**
 * The payment address the bank QR picture encodes: a UPI payment to the operator's account, the
 * amount left for the borrower to enter. Run `npm run assets` after changing the bank details.
 */
export const BANK_PAYMENT_ADDRESS =
  `upi://pay?pa=${encodeURIComponent(OPERATOR.bank.upiId)}` +
  `&pn=${encodeURIComponent(OPERATOR.bank.payee)}&cu=INR`;

/** The bank details beside the picture, as text the borrower can copy, in the picture's order. */
export const BANK_DETAILS: readonly { label: string; value: string }[] = [
  { label: 'UPI ID', value: OPERATOR.bank.upiId },
  { label: 'Payee', value: OPERATOR.bank.payee },
  { label: 'Bank', value: OPERATOR.bank.bankName },
  { label: 'Account number', value: OPERATOR.bank.accountNumber },
  { label: 'IFSC', value: OPERATOR.bank.ifsc },
];

/**
 * An EMI the payment can carry as its amount: a plain decimal above 0 with at most two decimals,
 * kept as sent (the UPI app reads the text; a number would lose digits of a large amount).
 */
function payableAmount(emi: string): string | undefined {
  return /^\d+(\.\d{1,2})?$/.test(emi) && /[1-9]/.test(emi) ? emi : undefined;
}

/**
 * Whether one plain decimal text (digits, then an optional point and digits) is above another,
 * compared digit by digit: a number would round an amount of many digits to its neighbours.
 */
function isAbove(amount: string, limit: string): boolean {
  const [aWhole = '', aFraction = ''] = amount.split('.');
  const [lWhole = '', lFraction = ''] = limit.split('.');
  const a = aWhole.replace(/^0+/, '');
  const l = lWhole.replace(/^0+/, '');
  if (a.length !== l.length) return a.length > l.length;
  if (a !== l) return a > l;
  const places = Math.max(aFraction.length, lFraction.length);
  return aFraction.padEnd(places, '0') > lFraction.padEnd(places, '0');
}

/**
 * How an EMI can be paid: through a UPI app, with its amount when the amount can be carried (else
 * the borrower enters it there), or, above what one UPI payment may carry, only by bank transfer.
 */
export type EmiPayment = { by: 'upi'; amount?: string } | { by: 'bank transfer' };

export function emiPayment(emi: string, limit: string = OPERATOR.bank.upiLimit): EmiPayment {
  const amount = payableAmount(emi);
  if (amount === undefined) {
    // Not carried, but still a sum the UPI app would refuse when it is above the limit.
    const sum = decimalIn(emi);
    return sum !== undefined && isAbove(sum, limit) ? { by: 'bank transfer' } : { by: 'upi' };
  }
  return isAbove(amount, limit) ? { by: 'bank transfer' } : { by: 'upi', amount };
}

/**
 * The plain decimal an amount not fit to carry still reads as, without its grouping, blanks or
 * plus sign ("1,00,001.00", "100000.001", "+100001"), or nothing when it is not one.
 */
function decimalIn(emi: string): string | undefined {
  const bare = emi.replace(/[,\s]/g, '').replace(/^\+/, '');
  return /^(\d+\.?\d*|\.\d+)$/.test(bare) ? bare : undefined;
}

/**
 * The payment address for one loan's EMI: the operator's address with the amount when it can be
 * carried, and a note naming the loan so that the lender can match the payment to it.
 */
export function loanPaymentAddress(loan: { id: string; emi: string }): string {
  const payment = emiPayment(loan.emi);
  const amount = payment.by === 'upi' ? payment.amount : undefined;
  const note = loan.id === '' ? '' : `&tn=${encodeURIComponent(`EMI for loan ${loan.id}`)}`;
  return `${BANK_PAYMENT_ADDRESS}${amount === undefined ? '' : `&am=${amount}`}${note}`;
}

/**
 * What a loan's pay button pays: its payment address (with the amount when it can be carried),
 * or, above what one UPI payment may carry, a bank transfer.
 */
export function loanPayment(loan: { id: string; emi: string }): EmiPayWay {
  const payment = emiPayment(loan.emi);
  if (payment.by === 'bank transfer') return { by: 'bank transfer', limit: OPERATOR.bank.upiLimit };
  const address = loanPaymentAddress(loan);
  return payment.amount === undefined
    ? { by: 'upi', address }
    : { by: 'upi', address, amount: payment.amount };
}
