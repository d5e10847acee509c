// The borrower API as the app reads it: what each route takes and what each answer must hold.
// The request schemas check what the sandbox is sent. The answer schemas are never used to write
// an answer (that would drop members nobody declared and turn the seed's texts into numbers or
// back): they describe, in the API document and to the server check, which members the app reads
// and in which types.
//
// Marks beyond JSON Schema, kept in the document as extensions:
// - `x-unread`: what the borrower would see when the member is missing or of another type;
// - `x-shown-as-sent`: a value shown exactly as sent, so a number loses the decimals a text keeps;
// - `x-date`: an ISO 8601 date or date-time, shown in the phone's time zone.

import { STAGES } from './model';

/**
 * The part of JSON Schema the answers are described with, plus the marks above. It nests through
 * `properties` and `items`, so one type covers a single member as well as a whole answer.
 */
export interface AnswerSchema {
  type?: string | readonly string[];
  description?: string;
  properties?: Record<string, AnswerSchema>;
  required?: readonly string[];
  items?: AnswerSchema;
  enum?: readonly unknown[];
  'x-unread'?: string;
  'x-shown-as-sent'?: boolean;
  'x-date'?: boolean;
  /** Read only when this sibling member is the number 1 (a stage's date, when it is done). */
  'x-read-if'?: string;
}

/**
 * Base for a typed text, capped at 1000 characters. Members spread it to add a description and
 * leave this shared object unchanged.
 */
const text = { type: 'string', maxLength: 1000 } as const;

/** A request body of exactly these text members (none more, none fewer). */
export function bodyOf(properties: Record<string, object>, required = Object.keys(properties)) {
  // `required` defaults to the names of `properties`, so `bodyOf({ old_password: text, password:
  // text })` asks for both members; pass a shorter list to make one optional.
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/**
 * Each member is a text, figures included: the calculator's "100000" is checked here for type and
 * length only, and whether it is a usable number is decided after that. The consent is also a
 * text, "0" or "1", unlike the flags in the answers, which are JSON numbers.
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
 * Query values arrive as text, so the loan id 7001 is checked as "7001".
 */
export const ledgerQuery = {
  type: 'object',
  properties: { post_id: { type: 'string', maxLength: 40, description: 'The loan id' } },
  required: ['post_id'],
  // A query may carry more than the loan (a cache breaker, say); it is not refused for it.
  additionalProperties: true,
} as const;

/**
 * What the builders below put in `x-unread` unless told otherwise; a member whose loss costs the
 * borrower more than an empty spot passes its own words.
 */
const BLANK = 'shown blank';

/**
 * Both types are read, but they don't look the same on screen: the text "1500.00" keeps its
 * decimals, while the JSON number 1500.00 can only be shown as 1500. `x-shown-as-sent` marks that
 * difference.
 */
const amount = (unread = BLANK): AnswerSchema => ({
  type: ['string', 'number'],
  description: 'A sum of money, shown exactly as sent: a decimal text keeps its decimals',
  'x-shown-as-sent': true,
  'x-unread': unread,
});
/**
 * For ids, names, counts and rates: text or number will do, as in `amount`, but without the mark
 * about lost decimals.
 */
const value = (description: string, unread = BLANK): AnswerSchema => ({
  type: ['string', 'number'],
  description,
  'x-unread': unread,
});
/**
 * Null is a proper value here, so a date listed as required must be present but may still be null,
 * as `next_emi` on a loan card may.
 */
const date = (description: string, unread = BLANK): AnswerSchema => ({
  type: ['string', 'null'],
  description: `${description}: an ISO 8601 date or date-time, or null`,
  'x-date': true,
  'x-unread': unread,
});
/**
 * The integer type together with the enum rules out both true and "1". `unread` has no default
 * because a lost flag hides something different each time, such as the cards or the tracker.
 */
const flag = (description: string, unread: string): AnswerSchema => ({
  type: 'integer',
  enum: [0, 1],
  description: `${description}: set only when the JSON number 1 (true or "1" do not count)`,
  'x-unread': unread,
});
/**
 * `required` must be given, unlike in `bodyOf`, so that leaving a member optional is a visible
 * choice; an empty list makes them all optional. `extra` is spread last and therefore wins over
 * the other keys.
 */
const object = (
  properties: Record<string, AnswerSchema>,
  required: readonly string[],
  extra: Partial<AnswerSchema> = {},
): AnswerSchema => ({ type: 'object', properties, required, ...extra });
/**
 * An `x-unread` passed in `extra` tells what is lost with the whole list; the marks inside `items`
 * speak of one entry's members.
 */
const list = (items: AnswerSchema, extra: Partial<AnswerSchema> = {}): AnswerSchema => ({
  type: 'array',
  items,
  ...extra,
});
/** The envelope every answer the app reads has: its payload in the object `data`. */
const enveloped = (data: AnswerSchema, description: string): AnswerSchema =>
  object({ data }, ['data'], { description });

/**
 * Filled from the pairs in `STAGES`, a flag name and a date name each, so the tracker described
 * here follows the model without a second list to keep in step.
 */
const stageMembers: Record<string, AnswerSchema> = {};
for (const [stageFlag, stageDate] of STAGES) {
  stageMembers[stageFlag] = flag('The stage is done', 'the stage would show as not done');
  // `x-read-if` names the flag beside the date: a missing date matters only when that flag is 1.
  stageMembers[stageDate] = {
    ...date('When the stage was done (read for a done stage only)'),
    'x-read-if': stageFlag,
  };
}

/**
 * All five members are required, but they weigh differently: without the token there is no
 * sign-in, without the others a spot stays blank.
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
 * `last_emi_amt` and `last_emi_paid` are missing from the required names on purpose of the shape:
 * a card without them still fits. `paid_emi` is narrower than `emi_count` because only the number
 * 0, not "0", reads as none paid.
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
 * `status` has three values, so it is spelled out instead of built with `flag`, which allows 0 and
 * 1 only.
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
 * Shared by the count and the tenure, since the bar needs both as numbers and stays empty when
 * either is not.
 */
const NO_PROGRESS = 'the progress bar would stay empty';
/**
 * `duration` is a plain number here but text or number on the loan card: a text such as "12" could
 * be shown, yet not drawn as progress.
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
 * The status may be 6 or "6", so it has no enum of numbers. The id does more than show: it goes
 * back to the server to fetch the ledger, hence its own `x-unread`.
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
 * Every member is required on every line, so a posting that only debits still has to carry
 * `credit_amount`.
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
 * Null and missing are different things: null says the borrower never subscribed, while a missing
 * record can't be read. `whatsapp_consent` has no type because 0 and "0" both count as stopped.
 */
const optIn: AnswerSchema = {
  type: ['object', 'null'],
  description: 'The opt-in record, or null when the borrower never subscribed',
  properties: {
    whatsapp_consent: {
      description: '0 or "0" when updates are stopped; any other value means running',
    },
  },
  'x-unread': 'the screen would fail to read the subscription',
};

/**
 * `message` is optional, and each status that spreads this schema replaces its description with
 * its own.
 */
const message: AnswerSchema = object(
  { message: { type: 'string', description: 'Not shown: the app has its own texts' } },
  [],
);

/**
 * Keyed by endpoint, then by status. Routes behind the sign-in list no 401 here, as `documented`
 * fills in `unauthenticated` for them; the sign-in has its own, meaning wrong credentials.
 * `satisfies` checks the shape but keeps the exact keys, so a mistyped endpoint name fails to
 * compile where it is used.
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
