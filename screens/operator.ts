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
  },
};

/**
 * The payment address the bank QR picture encodes: a UPI payment to the operator's account, the
 * amount left for the borrower to enter. Run `npm run assets` after changing the bank details.
 */
export const BANK_PAYMENT_ADDRESS =
  `upi://pay?pa=${encodeURIComponent(OPERATOR.bank.upiId)}` +
  `&pn=${encodeURIComponent(OPERATOR.bank.payee)}&cu=INR`;
