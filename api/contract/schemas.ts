// The borrower API as the app calls and reads it: what each route takes and what each answer must
// hold, with the TypeScript types of both made from the same schemas (jsonSchema.ts makes them).
// The sandbox validates what it is sent with the request schemas and publishes all of them in its
// API document; the server check compares a real server's answers with the answer schemas.
//
// The answer schemas are never used to write an answer (that would drop members nobody declared
// and turn the seed's texts into numbers or back): they say which members the app reads and in
// which types. The readers in api/answers hold the rules a schema cannot say; app code imports
// types from here only, so that none of this ships.

import { bodyOf, list, object, type AnswerSchema, type Wire } from './jsonSchema';
import { APPLICATION_STAGES, type ApplicationStage } from './stages';

// Requests.

const text = { type: 'string', maxLength: 1000 } as const;

/**
 * Every body is closed: bodyOf requires each member listed and refuses others, so a new member
 * must be added here before the app may send it. Figures travel as the text that was typed, so an
 * amount of "100000" fits while the number 100000 does not.
 */
export const requestBodies = {
  login: bodyOf({
    email: { ...text, description: 'The mobile number the borrower typed' },
    password: text,
  }),
  calculator: bodyOf({
    amount: { ...text, description: 'The loan amount as typed, e.g. "100000"' },
    duration: { ...text, description: 'The tenure in months as typed, e.g. "12"' },
    interest: { ...text, description: 'The yearly interest rate in percent as typed, e.g. "10"' },
  }),
  passwordUpdate: bodyOf({ old_password: text, password: text }),
  whatsappUpdate: bodyOf({
    whatsapp_consent: {
      type: 'string',
      enum: ['0', '1'],
      description: '"1" to receive updates, "0" to stop them',
    },
  }),
};

/**
 * Wire looks at enum before type, so the body for whatsappUpdate is typed as { whatsapp_consent:
 * '0' | '1' } and not as any text. Limits such as maxLength leave no trace in the type; only
 * validation with the schema applies them.
 */
export type RequestBody<Route extends keyof typeof requestBodies> = Wire<
  (typeof requestBodies)[Route]
>;

/**
 * Written out by hand because bodyOf would set additionalProperties to false. The const assertion
 * matters for the type: without it, type would widen to string, which matches no case in
 * WireOfType, and LedgerQuery would become never.
 */
export const ledgerQuery = {
  type: 'object',
  properties: { post_id: { type: 'string', maxLength: 40, description: 'The loan id' } },
  required: ['post_id'],
  // A query may carry more than the loan (a cache breaker, say); it is not refused for it.
  additionalProperties: true,
} as const;

/**
 * Holds post_id alone: the further members the schema tolerates do not appear in the type.
 */
export type LedgerQuery = Wire<typeof ledgerQuery>;

// Answers.

const BLANK = 'shown blank';

/**
 * Both forms are admitted, but they do not show alike: the text "1500.00" keeps its decimals,
 * while the JSON number 1500.00 is read as 1500. Null is not admitted.
 */
const amount = (unread: string = BLANK) =>
  ({
    type: ['string', 'number'],
    description: 'A sum of money, shown exactly as sent: a decimal text keeps its decimals',
    'x-shown-as-sent': true,
    'x-unread': unread,
  }) as const;
/**
 * For members that may come as text or number and carry no mark for money or dates. Like amount,
 * it excludes null; unread replaces the default wording where a lost member does more than leave a
 * blank.
 */
const value = (description: string, unread: string = BLANK) =>
  ({ type: ['string', 'number'], description, 'x-unread': unread }) as const;
/**
 * Null stands for "no date", yet the member itself must still be sent wherever the enclosing
 * object lists it as required. The suffix is added here, so callers pass only the meaning: 'The
 * posting date' becomes "The posting date: an ISO 8601 date or date-time, or null".
 */
const date = (description: string, unread: string = BLANK) =>
  ({
    type: ['string', 'null'],
    description: `${description}: an ISO 8601 date or date-time, or null`,
    'x-date': true,
    'x-unread': unread,
  }) as const;
/**
 * The enum makes the wire type 0 | 1, so code comparing a flag with true or "1" fails the type
 * check. There is no default for unread, because each flag hides something different when it
 * cannot be read.
 */
const flag = (description: string, unread: string) =>
  ({
    type: 'integer',
    enum: [0, 1],
    description: `${description}: set only when the JSON number 1 (true or "1" do not count)`,
    'x-unread': unread,
  }) as const;

/** The envelope every answer the app reads has: its payload in the object `data`. */
const enveloped = <const D extends AnswerSchema>(data: D, description: string) =>
  object({ data }, ['data'], { description });

/**
 * A function, so that each stage gets its own schema object and StageMembers can take its return
 * type.
 */
const stageFlag = () => flag('The stage is done', 'the stage would show as not done');
/**
 * The type parameter keeps the flag's literal name in the schema's type. For the last stage,
 * stageDate('loan_disbursed') marks loan_disbursed_at as read only while loan_disbursed is the
 * number 1.
 */
const stageDate = <F extends string>(readIf: F) =>
  ({
    ...date('When the stage was done (read for a done stage only)'),
    'x-read-if': readIf,
  }) as const;

/**
 * Object.fromEntries forgets which keys it was given, so the member names are derived here a
 * second time, from the same stage list. The cast on stageMembers holds only as long as this type
 * and the flatMap there produce the same pairs.
 */
type StageMembers = {
  [S in ApplicationStage as S['flag']]: ReturnType<typeof stageFlag>;
} & {
  /**
   * S is one stage at a time, so each date is tied to the flag of its own stage and not to the
   * union of all flags.
   */
  [S in ApplicationStage as S['date']]: ReturnType<typeof stageDate<S['flag']>>;
};

// Each stage's flag, then its date, in the stages' order.
const stageMembers = Object.fromEntries(
  APPLICATION_STAGES.flatMap((stage) => [
    [stage.flag, stageFlag()],
    [stage.date, stageDate(stage.flag)],
  ]),
) as StageMembers;

/**
 * All five members are required and none admits null, so a borrower without an email address needs
 * some text there, if only an empty one, for the answer to fit.
 */
const signIn = object(
  {
    token: value('The bearer token sent with every later request', 'the sign-in would fail'),
    user_id: value('Kept in the sign-in record'),
    user_name: value('Shown on the profile'),
    user_email: value('Shown on the profile'),
    user_mobile: value('Shown on the profile'),
  },
  ['token', 'user_id', 'user_name', 'user_email', 'user_mobile'],
);

/**
 * last_emi_amt and last_emi_paid are left out of the required list, so a card without them still
 * fits and their types are optional in LoanCardWire. next_emi differs: it must be present but may
 * be null.
 */
const card = object(
  {
    id: value('The loan id'),
    amount: amount(),
    emi: amount(),
    next_emi: date('The next instalment'),
    paid_emi: {
      type: 'integer',
      description: 'Instalments paid, shown as sent; the number 0 reads as none paid',
      'x-unread': 'shown as sent, but a text never reads as none paid',
    },
    last_emi_amt: amount(),
    last_emi_paid: date('The last instalment paid'),
    emi_count: value('Instalments in all'),
    interest: value('The interest rate in percent'),
    duration: value('The tenure in months'),
  },
  ['id', 'amount', 'emi', 'next_emi', 'paid_emi', 'emi_count', 'interest', 'duration'],
);

/**
 * The enum gives status the type 0 | 1 | 2. The text "1" does not fit, unlike the sums beside it,
 * which may be text or number.
 */
const instalment = object(
  {
    date: date('When the instalment is due'),
    emi: amount(),
    opening_balance: amount(),
    status: {
      type: 'integer',
      enum: [0, 1, 2],
      description: '0 unpaid, 1 paid, 2 partly paid, as JSON numbers',
      'x-unread': 'the instalment would show no state',
    },
  },
  ['date', 'emi', 'opening_balance', 'status'],
);

/**
 * Shared by the two members the progress is drawn from, since losing either has the same effect.
 */
const NO_PROGRESS = 'the progress bar would stay empty';
/**
 * paid_emi_count and duration admit numbers only, although a text could be shown: "12" cannot be
 * drawn as progress. The duration of a loan card, which is only shown, admits both forms, so the
 * two schemas are not interchangeable.
 */
const activeLoan = object(
  {
    id: value('The loan id'),
    paid_emi_count: {
      type: 'number',
      description: 'Instalments paid, shown and, as a number, drawn as progress',
      'x-unread': NO_PROGRESS,
    },
    duration: {
      type: 'number',
      description: 'The tenure in months, shown and, as a number, drawn as progress',
      'x-unread': NO_PROGRESS,
    },
    due_date: date('The next due date'),
    emi: amount(),
    repaymentschedules: list(instalment, { 'x-unread': 'the schedule would be empty' }),
  },
  ['id', 'paid_emi_count', 'duration', 'due_date', 'emi', 'repaymentschedules'],
);

/**
 * The id may be a number here, while ledgerQuery wants post_id as text of at most 40 characters.
 * Because status also admits text, it has no enum and its type is string | number: the compiler
 * does not narrow it to 6 and 7, and a reader has to do so.
 */
const pastLoan = object(
  {
    id: value(
      'The loan id, sent back as the ledger\'s "post_id"',
      'its ledger could not be opened',
    ),
    amount: amount(),
    status: {
      type: ['integer', 'string'],
      description: '6 active, 7 closed (a text that reads as either counts too)',
      'x-unread': 'the loan would show no state',
    },
  },
  ['id', 'amount', 'status'],
);

/**
 * Every member is required, and only date may be null. The description among the properties is a
 * member of the posting itself, not the schema keyword of that name.
 */
const ledgerLine = object(
  {
    date: date('The posting date'),
    reference: value('The reference'),
    transaction_total_amount: amount(),
    debit_amount: amount(),
    credit_amount: amount(),
    description: value('What the posting was'),
    closing_balance: amount(),
  },
  [
    'date',
    'reference',
    'transaction_total_amount',
    'debit_amount',
    'credit_amount',
    'description',
    'closing_balance',
  ],
);

/**
 * Spelt out instead of built with object(), which can only state the single type 'object', while
 * this member may also be null. whatsapp_consent has neither a type nor a place in a required
 * list, so its type is an optional unknown and the reader must compare values itself.
 */
const optIn = {
  type: ['object', 'null'],
  description: 'The opt-in record, or null when the borrower never subscribed',
  properties: {
    whatsapp_consent: {
      description: '0 or "0" when updates are stopped; any other value means running',
    },
  },
  'x-unread': 'the screen would fail to read the subscription',
} as const;

/**
 * Nothing is required, so an empty object fits too. The uses below spread it and add a description
 * of their own beside its properties, which leaves this shared object unchanged.
 */
const message = object(
  { message: { type: 'string', description: 'Not shown: the app has its own texts' } },
  [],
);

/**
 * Keyed by route, then by HTTP status. The satisfies clause checks the entries against
 * AnswerSchema but keeps their literal types; a plain annotation would widen them, and the types
 * derived below would lose their route and member names. Read successes wrap their payload with
 * enveloped, while message answers and the password refusal have no data member.
 */
export const answers = {
  login: {
    200: enveloped(signIn, 'Signed in'),
    401: { ...message, description: 'Wrong mobile number or password' },
    429: { ...message, description: 'Too many failed attempts' },
  },
  dashboard: {
    200: enveloped(
      object(
        {
          active_loan: flag('The borrower has active loans', 'no cards would show'),
          active_post: list(card, {
            description: 'One card per active loan',
            'x-unread': 'no cards would show',
          }),
          active_application: flag(
            'An application is under way',
            'the application tracker would be hidden',
          ),
          application_status: object(stageMembers, [], {
            description: 'The application tracker: a flag and a date per stage',
            'x-unread': 'the tracker would show every stage as not done',
          }),
        },
        ['active_loan', 'active_post', 'active_application', 'application_status'],
      ),
      'Home: the loan cards and the application tracker',
    ),
  },
  activeLoans: {
    200: enveloped(
      object(
        {
          active_loan: list(activeLoan, {
            description: 'The running loans with their schedules; an empty list means none',
            'x-unread': 'the screen would show " There Is No Active Loan"',
          }),
        },
        ['active_loan'],
      ),
      'Active loans with their EMI schedules',
    ),
  },
  loanDetails: {
    200: enveloped(
      object(
        {
          posts: list(pastLoan, {
            description: 'Every loan, running or closed',
            'x-unread': 'the history would stay empty',
          }),
        },
        ['posts'],
      ),
      'The loan history',
    ),
  },
  loanLedger: {
    200: enveloped(
      object(
        {
          loan_ledger: list(ledgerLine, {
            description: 'The postings, oldest first',
            'x-unread': 'the statement would have no lines',
          }),
        },
        ['loan_ledger'],
      ),
      "One loan's statement",
    ),
    404: { ...message, description: 'No such loan of this borrower' },
  },
  calculator: {
    200: enveloped(
      object({ emi: amount(), cumulativePrincipal: amount(), cumulativeInterest: amount() }, [
        'emi',
        'cumulativePrincipal',
        'cumulativeInterest',
      ]),
      'The EMI, the total to repay and the total interest',
    ),
    422: {
      ...message,
      description: 'The figures were refused (the app says "Given data in invalid.")',
    },
  },
  passwordUpdate: {
    200: { ...message, description: 'Changed: the body is not read' },
    422: object(
      {
        errors: {
          type: ['array', 'object'],
          description:
            'Why it was refused: a list of texts, or texts grouped by member; the first is shown',
        },
      },
      ['errors'],
      { description: 'Refused: the first text of errors is shown' },
    ),
  },
  whatsappStatus: {
    200: enveloped(object({ optin: optIn }, []), 'The WhatsApp opt-in'),
  },
  whatsappUpdate: {
    200: { ...message, description: 'Saved: the body is not read' },
  },
} satisfies Record<string, Record<number, AnswerSchema>>;

/** What every route behind the sign-in answers without a valid token. */
export const unauthenticated: AnswerSchema = {
  ...message,
  description: 'No valid bearer token: the screen keeps what it showed',
};

// The answers' types, as a server keeping to the contract sends them.

type Answers = typeof answers;

/** A whole answer body, by route and status. */
type Answer<Route extends keyof Answers, Status extends keyof Answers[Route]> = Wire<
  Answers[Route][Status]
>;

/** What an answer carries in its `data` envelope. */
type AnswerData<Route extends keyof Answers> =
  Answer<Route, 200 & keyof Answers[Route]> extends { data: infer D } ? D : never;

/**
 * amount is a function, so the type comes from what it returns: string | number.
 */
export type Amount = Wire<ReturnType<typeof amount>>;
/**
 * AnswerData picks the 200 answer and unwraps data. A route whose success has no envelope, such as
 * passwordUpdate, would give never.
 */
export type SignInWire = AnswerData<'login'>;
type DashboardWire = AnswerData<'dashboard'>;
/**
 * Indexing a list type with number gives the type of one element.
 */
export type LoanCardWire = DashboardWire['active_post'][number];
/**
 * The tracker's required list is empty, so every flag and date is optional here and a reader must
 * expect undefined.
 */
export type ApplicationStatusWire = DashboardWire['application_status'];
export type ActiveLoanWire = AnswerData<'activeLoans'>['active_loan'][number];
export type InstalmentWire = ActiveLoanWire['repaymentschedules'][number];
export type PastLoanWire = AnswerData<'loanDetails'>['posts'][number];
export type LedgerLineWire = AnswerData<'loanLedger'>['loan_ledger'][number];
export type CalculationWire = AnswerData<'calculator'>;
/**
 * Goes through Answer because a refusal has no data envelope. Its errors member is typed unknown[]
 * | Record<string, unknown>, so the texts inside still need checking.
 */
export type PasswordRefusalWire = Answer<'passwordUpdate', 422>;
