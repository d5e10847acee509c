// The information security policy and the location disclosure shown from the Policies screen.
import { bullet, heading, paragraph, type DocumentBlock } from '../../components/DocumentText';
import { OPERATOR } from '../operator';

// The renderer puts `lead` in bold right before `text`, so the colon travels with the description.
const level = (name: string, description: string) => bullet(`: ${description}`, name);

/**
 * Heads the dialog above the policy, whose blocks open with a longer heading of their own, so a
 * reader sees both. The policy's text and DISCLOSURE both refer to the document as the
 * "Information Security Policy", so a new name has to be changed in all three places, or the
 * disclosure's reference no longer matches the title that readers look for. The button that opens
 * it has separate wording in the Policies screen.
 */
export const PRIVACY_TITLE = 'Information Security Policy (Platform Users)';

// Subsection labels such as "A. BACKGROUND" are paragraphs rather than headings so that they read
// as steps within their numbered section instead of as sections of their own.
export const PRIVACY_POLICY: readonly DocumentBlock[] = [
  heading('INFORMATION SECURITY POLICY FOR PLATFORM USERS'),
  paragraph(
    `This Information Security Policy ("Policy") is the policy of ${OPERATOR.company} ("the Company", "we", "us", "our"). It explains what information we collect about you when you use the Lumora mobile application and its web version ("the App"), where we keep it, with whom we share it, how we use it, and how you can raise a concern about it.`,
  ),
  heading('CONTEXT'),
  paragraph(
    'The Company is a non-banking financial company that lends to individuals and small businesses in India. The App is a service channel for our borrowers: it shows your loans, EMI schedules, loan ledgers and the progress of your loan applications, lets you review your profile, change your password and choose whether to receive updates on WhatsApp.',
  ),
  paragraph(
    'We handle your information in line with the Information Technology Act, 2000 and the rules made under it, the Digital Personal Data Protection Act, 2023, and the directions of the Reserve Bank of India on digital lending, outsourcing and information technology. Where this Policy and the law differ, the law prevails.',
  ),
  heading('WHO SHOULD READ THIS POLICY'),
  paragraph(
    'This Policy is written for the users of the App: borrowers, co-borrowers and guarantors of the Company, and applicants whose loan is still being considered. It also applies when you contact us through the channels named in the App.',
  ),
  paragraph(
    'Our employees, branch staff and the service providers who handle information on our behalf are bound by this Policy as well, through their terms of employment or their contracts with us, and must follow it whenever they deal with information about our users.',
  ),
  heading('HOW THIS POLICY IS ORGANISED'),

  heading('1. INTRODUCTION'),
  paragraph('A. BACKGROUND'),
  paragraph(
    'Lending depends on information: we need to know who you are, where you live and how you can repay before we lend, and we must keep accurate records for as long as a loan runs. The App gives you a view of those records at any time, which makes it important that the information behind it is kept accurate, private and available only to those who need it.',
  ),
  paragraph('B. POLICY STATEMENT'),
  paragraph(
    'The Company treats the information of its users as confidential. We collect only what we need to provide our services and meet our legal duties, use it only for the purposes stated in this Policy or to which you have agreed, protect it with reasonable security practices, and do not sell it to anyone.',
  ),
  paragraph(
    'By signing in to the App you confirm that you have read this Policy. Where the law requires your consent for a use of your information, we ask for it separately, and you may withdraw it at any time, subject to the records we must keep by law.',
  ),
  paragraph('C. SCOPE'),
  paragraph(
    'This Policy covers information collected through the App, through our servers that supply the App with data, and through the loan application process that the App lets you follow. It does not cover websites or services of other companies that you may reach from the App, such as WhatsApp, which have their own policies.',
  ),

  heading('2. INFORMATION WE COLLECT'),
  paragraph('A. INFORMATION YOU GIVE US DIRECTLY'),
  paragraph(
    'You give us information when you apply for a loan, sign in to the App, update your preferences or write to us. This includes:',
  ),
  bullet(
    'identity and contact details, such as your name, date of birth, photograph, address, mobile number, e-mail address, PAN, a masked Aadhaar number and other KYC documents;',
  ),
  bullet(
    'financial and loan details, such as your occupation, income, bank account details, loan amount and purpose, the location of your home or business when you apply, your password (which our servers keep only in a one-way encrypted form) and your choice about WhatsApp updates.',
  ),
  paragraph('B. INFORMATION WE GATHER INDIRECTLY'),
  paragraph(
    'To assess and service your loan we also obtain information about you from other sources, with your consent where the law requires it: credit information companies, the Central KYC Registry, account aggregators, banks that process your repayments, and partners who introduced you to us or lend together with us.',
  ),
  paragraph(
    'We also record information that arises from your loan itself, such as disbursements, instalments due and paid, charges, and notes made by our staff when they speak with you or visit you.',
  ),
  paragraph('C. INFORMATION FROM ANALYTICS TOOLS'),
  paragraph(
    'Where the App uses analytics or crash-reporting tools, they record how the App is used and how it performs: which screens are opened, how long they take to load, and the details of any error or crash. This information is used in aggregate to improve the App and is not used to make decisions about your loan.',
  ),
  paragraph('D. SERVER LOGS'),
  paragraph(
    'Each time the App requests data, our servers log the time of the request, the address it came from, the data requested, the App version and whether the request succeeded. These logs help us keep the service running, investigate faults and detect attempts at unauthorised access.',
  ),
  paragraph('E. DEVICE IDENTIFIERS'),
  paragraph(
    'The App may read basic details of your phone, such as its model, operating system version and an identifier created for the App, so that we can support your device and recognise unusual sign-ins. The App does not read your contacts, photos, files, messages or call logs.',
  ),

  heading('3. STORAGE OF INFORMATION'),
  paragraph('A. STORAGE LOCATION'),
  paragraph(
    'Your information is stored on the Company’s servers and on cloud infrastructure engaged by the Company, all located in India. Physical documents collected during the loan process are kept in the Company’s branches and offices or with an authorised record-keeping agency.',
  ),
  paragraph(
    'On your phone the App keeps only your sign-in record, in the platform’s secure storage, until you log out. Your loans, schedules, ledgers and profile are fetched from our servers over an encrypted HTTPS connection each time you view them and are not saved on the phone.',
  ),
  paragraph('B. STORAGE FORMATS'),
  paragraph(
    'Information is held in electronic form in databases and document stores, as scanned copies of documents you have given us, and as paper records where the law or the loan process calls for them. Electronic copies are backed up regularly to a separate site within India.',
  ),
  paragraph('C. RETENTION'),
  paragraph(
    'We keep your information for as long as your loan or application remains open, and after that for as long as the law requires, for example at least five years after your loan is closed under the anti-money laundering rules, or longer where a dispute, recovery or legal proceeding is pending.',
  ),
  paragraph(
    'When information is no longer needed it is deleted or anonymised, and paper records are shredded. Information about an application that did not result in a loan is kept only for as long as the law requires.',
  ),
  paragraph('D. SECURITY'),
  paragraph(
    'We protect your information with encryption in transit and at rest, firewalls, regular security testing, monitoring of our systems, and access controls that give staff and service providers access only to what their work requires. Staff are trained in information security and bound by confidentiality duties.',
  ),
  paragraph(
    'If a security incident affects your information, we will contain it, report it to the authorities as the law requires, and inform you without undue delay with the steps you can take to protect yourself.',
  ),
  paragraph('E. INFORMATION CLASSIFICATION'),
  paragraph(
    'Every piece of information the Company holds is assigned one of five levels, which decides who may see it and how it must be protected:',
  ),
  level(
    'Highly Restricted',
    'passwords, encryption keys and security settings, available only to the systems that use them and to a small number of named administrators.',
  ),
  level(
    'Restricted',
    'KYC documents, bank account details, credit reports and other personal or financial information of users, available only to staff and service providers who need it to serve the user concerned.',
  ),
  level(
    'Confidential',
    'loan records, credit decisions, internal reports and contracts, available only to the teams responsible for them.',
  ),
  level(
    'Internal',
    'procedures, training material and general business information, available to all staff but not outside the Company.',
  ),
  level(
    'Public',
    'interest rates, fees, branch addresses and other information the Company publishes, which anyone may see.',
  ),

  heading('4. SHARING OF INFORMATION'),
  paragraph('A. OBJECTIVE'),
  paragraph(
    'We share your information only when it is needed to provide or service your loan, when the law requires it, or when you have agreed to it, and only as much as the purpose calls for. We never sell your information or share it for others to market their products to you.',
  ),
  paragraph('B. THIRD PARTIES'),
  paragraph(
    'Depending on your loan, your information may be shared with: credit information companies, to which lenders must report; the Central KYC Registry; banks and payment systems that process your repayments; partners who lend together with us or introduced you to us; and service providers who host our systems, send SMS, e-mail and WhatsApp messages for us, store our records, audit our accounts or advise us.',
  ),
  paragraph(
    'Where a loan falls overdue, we may share the details needed with recovery agents appointed by us, whose names are notified to you and who must follow the Reserve Bank of India’s fair practices code. We also disclose information to regulators, courts, tax authorities and law enforcement agencies when the law requires it.',
  ),
  paragraph(
    'Everyone with whom we share information is bound by a written agreement or by law to keep it confidential, to protect it at least as well as we do and to use it only for the purpose for which it was shared.',
  ),

  heading('5. USE OF INFORMATION'),
  paragraph('A. OBJECTIVE'),
  paragraph(
    'We use your information to run your loan relationship with the Company fairly and securely, and for no purpose that you would not reasonably expect or that the law does not allow.',
  ),
  paragraph('B. USES'),
  paragraph('We use your information to:'),
  bullet('verify your identity and sign you in to the App securely;'),
  bullet('show you your loans, EMI schedules and loan ledgers;'),
  bullet('show you the progress of your loan applications;'),
  bullet('assess your loan applications, including your credit risk and repayment capacity;'),
  bullet('verify your address and serve you from the branch nearest to you;'),
  bullet('send you reminders of instalments due and other messages about your loans;'),
  bullet('send you updates on WhatsApp, if you have chosen to receive them;'),
  bullet('answer your requests and resolve your complaints;'),
  bullet(
    'detect and prevent fraud, misuse of your account and unauthorised access to our systems;',
  ),
  bullet(
    'meet our legal and regulatory duties, including reporting to credit information companies and authorities;',
  ),
  bullet('keep the App working, fix faults and improve our services.'),

  heading('6. GRIEVANCE REDRESSAL'),
  paragraph('A. OBJECTIVE'),
  paragraph(
    'You have the right to ask what information we hold about you, to have it corrected or brought up to date, to withdraw a consent you have given, and to complain if you believe we have mishandled it. We want every such request handled promptly and fairly.',
  ),
  paragraph('B. PROCESS'),
  paragraph(
    'Please write to our Grievance Redressal Officer, giving your name, registered mobile number, loan account number if you have one, and a description of your request or complaint:',
  ),
  paragraph(OPERATOR.company),
  paragraph(OPERATOR.addressLine1),
  paragraph(OPERATOR.addressLine2),
  paragraph(`E-mail: ${OPERATOR.grievanceEmail}`),
  paragraph(
    'We will acknowledge your complaint within two working days and aim to resolve it within thirty days. If you are not satisfied with our reply, or do not receive one within thirty days, you may approach the Reserve Bank of India under its Integrated Ombudsman Scheme or the Data Protection Board of India.',
  ),

  heading('7. CONTACT US'),
  paragraph(OPERATOR.supportEmail),
  paragraph(
    'To write to us about a privacy concern, please give your name, registered mobile number and loan account number, and describe the concern clearly. Never include your password or one-time codes in your message.',
  ),
  paragraph(
    `We reply within two working days. If your concern is not resolved, you can escalate it to our Grievance Redressal Officer at ${OPERATOR.grievanceEmail}.`,
  ),
];

/**
 * Heads the dialog for DISCLOSURE. The button that opens it carries the same words, but they are
 * written out separately in the Policies screen, so changing this constant alone leaves the button
 * as it was.
 */
export const DISCLOSURE_TITLE = 'Prominent Disclosure';

/**
 * A single paragraph, still wrapped in an array because DocumentText is given a list of blocks for
 * both documents. It leaves the retention period to the policy instead of stating one, so it
 * depends on the RETENTION part of section 3 in PRIVACY_POLICY staying there. What it says about
 * location also has a counterpart in section 2 of that policy, which lists the location of the
 * home or business among the details collected, so the two need to agree when either is edited.
 * The company name is filled in once, when the module loads.
 */
export const DISCLOSURE: readonly DocumentBlock[] = [
  paragraph(
    `${OPERATOR.company} collects, transmits, syncs and stores location data through the App to verify your address during your loan application, to prevent fraud, to assess credit risk and to serve you from the right branch. This data is encrypted, stored on the Company’s servers and retained as described in our Information Security Policy. Please grant the related permissions when the App asks for them.`,
  ),
];
