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
};
