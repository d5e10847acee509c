// The end-user agreement shown from the Login screen; its own chunk, fetched when first opened.
import { bullet, heading, paragraph, type DocumentBlock } from '../../components/DocumentText';
import { OPERATOR } from '../operator';

/**
 * The order here is the reading order, and a bullet belongs to the paragraph before it only by its
 * place. Section numbers are typed into the headings, so a section put in the middle means
 * renumbering those after it. The Login test looks for a heading starting with "11. " and for
 * seven bullets, and has to change with them. The first paragraph quotes the label of the box on
 * Login, so the two must be kept the same. The operator's details are filled in once, when the
 * module loads.
 */
export const TERMS: readonly DocumentBlock[] = [
  paragraph(
    `This End User Agreement ("Agreement") is a contract between you and ${OPERATOR.company} ("the Company", "we", "us") and governs your use of the Lumora mobile application and its web version ("the App"). By ticking the box "I agree with Terms & Conditions" and signing in, you confirm that you have read, understood and accepted this Agreement.`,
  ),
  paragraph(
    'The App lets borrowers of the Company view their loans, repayment schedules, statements and loan application progress, estimate instalments and manage their communication preferences. The App does not by itself grant, change or close any loan: every loan is governed by the loan agreement you signed with the Company, which prevails over this Agreement where the two differ.',
  ),
  heading('1. Eligibility and Account'),
  paragraph(
    'The App is available only to persons who are at least 18 years old, competent to contract under applicable law, and who hold or have applied for a loan with the Company.',
  ),
  paragraph(
    'You sign in with the mobile number registered with the Company and your password. You are responsible for keeping your password confidential and for all activity carried out through your account.',
  ),
  bullet(
    'Do not share your password or one-time codes with anyone, including persons claiming to be our staff.',
  ),
  bullet('Inform us at once if you suspect that someone else has used your account.'),
  heading('2. Use of the App'),
  paragraph(
    'You may use the App only for lawful purposes and only to access information about your own loans. You agree not to:',
  ),
  bullet('attempt to access the accounts or data of any other person;'),
  bullet(
    'copy, modify, reverse engineer or interfere with the App, its servers or its security features;',
  ),
  bullet('use automated means to access the App or place an unreasonable load on our systems.'),
  heading('3. Loan Information'),
  paragraph(
    'Balances, schedules, statements and application stages shown in the App come from the Company’s records at the time they are loaded. They are provided for your information and may differ from the position on a given day because of payments in transit, reversals or corrections.',
  ),
  paragraph(
    'In case of any difference, the Company’s books of account and your loan agreement are final. You may request a formal statement of account at any time.',
  ),
  heading('4. EMI Calculator'),
  paragraph(
    'The EMI calculator gives an estimate based on the amount, rate and tenure that you enter. It is not an offer of credit, and the actual instalment of any loan depends on its sanctioned terms, fees, taxes and the date of disbursement.',
  ),
  heading('5. Payments'),
  paragraph(
    'The App shows the Company’s bank details for repayment. Payments are credited only when received in the Company’s account and reconciled; the App does not process payments itself.',
  ),
  bullet('Always check that the bank details match those in your loan agreement before paying.'),
  bullet('Keep the reference of every payment you make until it appears in your statement.'),
  heading('6. Communications and WhatsApp Updates'),
  paragraph(
    'We may contact you about your loans by SMS, e-mail, calls and notifications. If you subscribe to WhatsApp updates in the App, you consent to receive loan related messages on WhatsApp at your registered mobile number. You can stop these updates at any time from the WhatsApp Preferences screen; service messages required by law will continue through other channels.',
  ),
  heading('7. Privacy and Data Security'),
  paragraph(
    'We collect and process your personal data as described in our Information Security Policy, available in the App under Policies. The App keeps only your sign-in on your device, in the platform’s secure storage, until you log out.',
  ),
  paragraph(
    'We use reasonable technical and organisational measures to protect your data, but no system is completely secure. You agree to keep your device protected with a screen lock and up-to-date software.',
  ),
  heading('8. Intellectual Property'),
  paragraph(
    'The App, its design, text, graphics and software are owned by or licensed to the Company. You receive a limited, personal, non-transferable and revocable licence to use the App on your devices for the purposes of this Agreement.',
  ),
  heading('9. Availability and Liability'),
  paragraph(
    'We try to keep the App available at all times but do not guarantee uninterrupted or error-free service; it may be unavailable during maintenance, network failures or events beyond our control.',
  ),
  paragraph(
    'To the extent permitted by law, the Company is not liable for indirect or consequential loss arising from your use of, or inability to use, the App. Nothing in this Agreement limits any right you have under applicable consumer protection or banking regulations.',
  ),
  heading('10. Changes, Suspension and Termination'),
  paragraph(
    'We may update this Agreement or the App from time to time. Material changes will be notified in the App, and continued use after such notice means you accept the updated terms.',
  ),
  paragraph(
    'We may suspend or end your access to the App if you breach this Agreement or if required by law. You may stop using the App at any time by logging out and uninstalling it; your loan obligations continue under your loan agreement.',
  ),
  heading('11. Governing Law and Grievance Redressal'),
  paragraph(
    'This Agreement is governed by the laws of India, and the courts at the place of the Company’s registered office have jurisdiction, subject to any forum available to you under applicable regulations.',
  ),
  paragraph(
    'For any complaint about the App or your loan, please write to our Grievance Redressal Officer, who will acknowledge it within two working days and aim to resolve it within thirty days:',
  ),
  paragraph(OPERATOR.company),
  paragraph(OPERATOR.addressLine1),
  paragraph(OPERATOR.addressLine2),
  paragraph(`E-mail: ${OPERATOR.grievanceEmail}`),
];
