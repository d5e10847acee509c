// The end-user agreement shown from the Login screen.

/** The operator's details: sample values, to be replaced by the lending company's own. */
export const OPERATOR = {
  company: 'Lumora Finance Private Limited',
  addressLine1: '4th Floor, Sample Business Park, 12 Example Road',
  addressLine2: 'Bengaluru, Karnataka 560001, India',
  grievanceEmail: 'grievance@lumora.example',
};

export interface TermsSection {
  heading: string;
  /** Paragraphs; a bullet point begins with "•". */
  paragraphs: string[];
}

export const TERMS_TITLE = 'Terms and Conditions (End User Agreement)';

export const TERMS_OPENING = [
  `This End User Agreement ("Agreement") is a contract between you and ${OPERATOR.company} ("the Company", "we", "us") and governs your use of the Lumora mobile application and its web version ("the App"). By ticking the box "I agree with Terms & Conditions" and signing in, you confirm that you have read, understood and accepted this Agreement.`,
  'The App lets borrowers of the Company view their loans, repayment schedules, statements and loan application progress, estimate instalments and manage their communication preferences. The App does not by itself grant, change or close any loan: every loan is governed by the loan agreement you signed with the Company, which prevails over this Agreement where the two differ.',
];

export const TERMS_SECTIONS: TermsSection[] = [
  {
    heading: '1. Eligibility and Account',
    paragraphs: [
      'The App is available only to persons who are at least 18 years old, competent to contract under applicable law, and who hold or have applied for a loan with the Company.',
      'You sign in with the mobile number registered with the Company and your password. You are responsible for keeping your password confidential and for all activity carried out through your account.',
      '• Do not share your password or one-time codes with anyone, including persons claiming to be our staff.',
      '• Inform us at once if you suspect that someone else has used your account.',
    ],
  },
  {
    heading: '2. Use of the App',
    paragraphs: [
      'You may use the App only for lawful purposes and only to access information about your own loans. You agree not to:',
      '• attempt to access the accounts or data of any other person;',
      '• copy, modify, reverse engineer or interfere with the App, its servers or its security features;',
      '• use automated means to access the App or place an unreasonable load on our systems.',
    ],
  },
  {
    heading: '3. Loan Information',
    paragraphs: [
      'Balances, schedules, statements and application stages shown in the App come from the Company’s records at the time they are loaded. They are provided for your information and may differ from the position on a given day because of payments in transit, reversals or corrections.',
      'In case of any difference, the Company’s books of account and your loan agreement are final. You may request a formal statement of account at any time.',
    ],
  },
  {
    heading: '4. EMI Calculator',
    paragraphs: [
      'The EMI calculator gives an estimate based on the amount, rate and tenure that you enter. It is not an offer of credit, and the actual instalment of any loan depends on its sanctioned terms, fees, taxes and the date of disbursement.',
    ],
  },
  {
    heading: '5. Payments',
    paragraphs: [
      'The App shows the Company’s bank details for repayment. Payments are credited only when received in the Company’s account and reconciled; the App does not process payments itself.',
      '• Always check that the bank details match those in your loan agreement before paying.',
      '• Keep the reference of every payment you make until it appears in your statement.',
    ],
  },
  {
    heading: '6. Communications and WhatsApp Updates',
    paragraphs: [
      'We may contact you about your loans by SMS, e-mail, calls and notifications. If you subscribe to WhatsApp updates in the App, you consent to receive loan related messages on WhatsApp at your registered mobile number. You can stop these updates at any time from the WhatsApp Preferences screen; service messages required by law will continue through other channels.',
    ],
  },
  {
    heading: '7. Privacy and Data Security',
    paragraphs: [
      'We collect and process your personal data as described in our Information Security Policy, available in the App under Policies. The App keeps only your sign-in on your device, in the platform’s secure storage, until you log out.',
      'We use reasonable technical and organisational measures to protect your data, but no system is completely secure. You agree to keep your device protected with a screen lock and up-to-date software.',
    ],
  },
  {
    heading: '8. Intellectual Property',
    paragraphs: [
      'The App, its design, text, graphics and software are owned by or licensed to the Company. You receive a limited, personal, non-transferable and revocable licence to use the App on your devices for the purposes of this Agreement.',
    ],
  },
  {
    heading: '9. Availability and Liability',
    paragraphs: [
      'We try to keep the App available at all times but do not guarantee uninterrupted or error-free service; it may be unavailable during maintenance, network failures or events beyond our control.',
      'To the extent permitted by law, the Company is not liable for indirect or consequential loss arising from your use of, or inability to use, the App. Nothing in this Agreement limits any right you have under applicable consumer protection or banking regulations.',
    ],
  },
  {
    heading: '10. Changes, Suspension and Termination',
    paragraphs: [
      'We may update this Agreement or the App from time to time. Material changes will be notified in the App, and continued use after such notice means you accept the updated terms.',
      'We may suspend or end your access to the App if you breach this Agreement or if required by law. You may stop using the App at any time by logging out and uninstalling it; your loan obligations continue under your loan agreement.',
    ],
  },
  {
    heading: '11. Governing Law and Grievance Redressal',
    paragraphs: [
      'This Agreement is governed by the laws of India, and the courts at the place of the Company’s registered office have jurisdiction, subject to any forum available to you under applicable regulations.',
      'For any complaint about the App or your loan, please write to our Grievance Redressal Officer, who will acknowledge it within two working days and aim to resolve it within thirty days:',
      OPERATOR.company,
      OPERATOR.addressLine1,
      OPERATOR.addressLine2,
      `E-mail: ${OPERATOR.grievanceEmail}`,
    ],
  },
];
