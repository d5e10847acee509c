// Generators of server answers for property runs, and the checks that the readers' rules share.
// A body is what the HTTP client hands a reader: parsed JSON, or for a body that is not JSON the
// text itself ('' for an empty one), or undefined when there was none.
import * as fc from 'fast-check';

import type { Reading } from '../api/answers/reading';
import type {
  ActiveLoanWire,
  CalculationWire,
  InstalmentWire,
  LedgerLineWire,
  LoanCardWire,
  PastLoanWire,
  PasswordRefusalWire,
  SignInWire,
} from '../api/contract/schemas';
import { APPLICATION_STAGES } from '../api/contract/stages';

// One seed for every run, so that a failure replays as reported; FC_SEED=<n> tries another.
const SEED = Number.parseInt(process.env.FC_SEED ?? '', 10);

/** The run parameters: a fixed seed unless FC_SEED says otherwise. fc.assert reports seed and path. */
export function runs<T>(numRuns: number, more: fc.Parameters<T> = {}): fc.Parameters<T> {
  return { numRuns, seed: Number.isNaN(SEED) ? 20240605 : SEED, ...more };
}

/** How large the wrong values grow: readers take the largest, screens draw what they are given. */
export interface Sizes {
  longestText: number;
  longestList: number;
  deepest: number;
}

export const READER_SIZES: Sizes = { longestText: 20_000, longestList: 2_000, deepest: 400 };
export const SCREEN_SIZES: Sizes = { longestText: 3_000, longestList: 40, deepest: 40 };

const longText = (longest: number) =>
  fc
    .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 1, max: longest }))
    .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length));

const longList = (longest: number) =>
  fc
    .tuple(fc.jsonValue({ maxDepth: 1 }), fc.integer({ min: 1, max: longest }))
    .map(([item, length]) => Array.from({ length }, () => item));

// Nested under "data" as well, so that an envelope inside an envelope is tried.
const deepNest = (deepest: number) =>
  fc
    .tuple(fc.integer({ min: 2, max: deepest }), fc.constantFrom('list', 'data', 'mixed'))
    .map(([depth, kind]) => {
      let value: unknown = 'bottom';
      for (let level = 0; level < depth; level += 1) {
        value = kind === 'list' || (kind === 'mixed' && level % 2) ? [value] : { data: value };
      }
      return value;
    });

/** Anything a member should not be: null, a number, a text, a boolean, a list, an object. */
export function wrongValue(sizes: Sizes = READER_SIZES): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    // JSON cannot carry the first three, yet a reader must not show them; the rest have exponents.
    fc.constantFrom(Number.NaN, Infinity, -Infinity, -0, 1e21, -2.5e-8),
    fc.string(),
    longText(sizes.longestText),
    fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 }),
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 5 }),
    longList(sizes.longestList),
    deepNest(sizes.deepest),
  );
}

/** What the client hands over for a body that is not JSON, or for none at all. */
export const notJson: fc.Arbitrary<string | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(''),
  fc.constantFrom(
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    '<!DOCTYPE html><title>Maintenance</title>',
    'OK',
    '{"data":',
  ),
  fc.string(),
);

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ABSENT = Symbol('absent');

/** A generator for each member the contract names for a record, no more and none left out. */
type ModelOf<Wire> = { [Member in keyof Wire]-?: fc.Arbitrary<unknown> };

/**
 * A record with the given members, each of them as the model says, a wrong value or missing,
 * and at times members nobody asked for.
 */
export function shaped(
  model: Record<string, fc.Arbitrary<unknown>>,
  sizes: Sizes = READER_SIZES,
): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(model).map(([name, valid]) => [
      name,
      fc.oneof(
        { weight: 4, arbitrary: valid },
        { weight: 2, arbitrary: wrongValue(sizes) },
        { weight: 1, arbitrary: fc.constant(ABSENT) },
      ),
    ]),
  );
  const extra = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 });
  return fc.tuple(fc.record(members), extra).map(([chosen, more]) => {
    // Spread, not assignment: an extra "__proto__" member stays a member.
    const out: Record<string, unknown> = { ...more };
    for (const [name, value] of Object.entries(chosen)) {
      if (value === ABSENT) delete out[name];
      else out[name] = value;
    }
    return out;
  });
}

/** The envelope every read answer has: its payload in the object `data`. */
export const enveloped = (data: fc.Arbitrary<unknown>) =>
  data.map((payload) => ({ data: payload }));

/** The envelope around a payload, or an envelope with `data` wrong or missing and extra members. */
export const mangledEnvelope = (data: fc.Arbitrary<unknown>, sizes: Sizes = READER_SIZES) =>
  fc.oneof(
    { weight: 3, arbitrary: enveloped(data) },
    { weight: 2, arbitrary: shaped({ data }, sizes) },
  );

/**
 * Bodies of every kind for one answer: as the server sends them, with wrong or missing members,
 * something else entirely, or not JSON.
 */
export function anyBody(
  valid: fc.Arbitrary<unknown>,
  mangled: fc.Arbitrary<unknown>,
  sizes: Sizes = READER_SIZES,
): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: valid },
    { weight: 4, arbitrary: mangled },
    { weight: 1, arbitrary: wrongValue(sizes) },
    { weight: 1, arbitrary: notJson },
  );
}

/** Bodies a reader can take nothing from: not a JSON object, or one without the object `data`. */
export const notAnEnvelope: fc.Arbitrary<unknown> = fc.oneof(
  notJson,
  wrongValue().filter((value) => !isJsonObject(value)),
  wrongValue()
    .filter((data) => !isJsonObject(data))
    .map((data) => ({ data })),
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }).map((members) => {
    const { data: _data, ...rest } = members;
    return rest;
  }),
);

// Values as the server sends them.

/** A money amount as a text with two decimals ("7060.48"). */
export const moneyText = fc
  .tuple(fc.nat(10_000_000), fc.nat(99))
  .map(([whole, cents]) => `${whole}.${String(cents).padStart(2, '0')}`);

/** A value shown as sent: a text, or a number in any of its forms. */
export const shownValue: fc.Arbitrary<string | number> = fc.oneof(
  moneyText,
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A loan's id: a number or a text such as "L-2". */
export const loanId: fc.Arbitrary<string | number> = fc.oneof(
  fc.nat(1_000_000),
  fc.nat(9999).map((n) => `L-${n}`),
);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A date as the server writes one: a day, or a moment with or without its zone. */
export const serverDate: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1990, max: 2099 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    form: fc.constantFrom('day', 'local', 'utc', 'offset'),
    offset: fc.constantFrom('+05:30', '-03:00', '+00:00'),
  })
  .map(({ year, month, day, hour, minute, second, form, offset }) => {
    const date = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
    if (form === 'day') return date;
    const moment = `${date}T${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}`;
    return form === 'local' ? moment : form === 'utc' ? `${moment}Z` : `${moment}${offset}`;
  });

// The answers, each as the server sends it (`valid`) and of every kind (`any`).

export interface Bodies {
  valid: fc.Arbitrary<unknown>;
  any: fc.Arbitrary<unknown>;
}

function bodiesOf(valid: fc.Arbitrary<unknown>, mangledData: fc.Arbitrary<unknown>, sizes: Sizes) {
  return { valid, any: anyBody(valid, mangledEnvelope(mangledData, sizes), sizes) };
}

/** Entries of a list, each as the model says with members wrong or missing, or anything else. */
const mangledList = (model: Record<string, fc.Arbitrary<unknown>>, sizes: Sizes) =>
  fc.array(fc.oneof(shaped(model, sizes), wrongValue(sizes)), { maxLength: 4 });

const flag = fc.constantFrom(0, 1);
// What a flag must not be taken for set with.
const oddFlag = fc.constantFrom(0, 1, '1', true, 1.0000001);

export function dashboardBodies(sizes: Sizes = READER_SIZES): Bodies {
  const card = {
    id: loanId,
    amount: shownValue,
    emi: shownValue,
    next_emi: serverDate,
    paid_emi: fc.nat(60),
    last_emi_amt: shownValue,
    last_emi_paid: serverDate,
    emi_count: fc.nat(60),
    interest: fc.double({ min: 0, max: 40, noNaN: true }),
    duration: fc.nat(60),
  } satisfies ModelOf<LoanCardWire>;
  const stages = (flagValue: fc.Arbitrary<unknown>) =>
    Object.fromEntries(
      APPLICATION_STAGES.flatMap(({ flag: flagName, date: dateName }) => [
        [flagName, flagValue],
        [dateName, fc.option(serverDate, { nil: null })],
      ]),
    );
  const valid = enveloped(
    fc.record({
      active_loan: flag,
      active_post: fc.array(fc.record(card), { maxLength: 4 }),
      active_application: flag,
      application_status: fc.record(stages(flag)),
    }),
  );
  const mangled = shaped(
    {
      active_loan: oddFlag,
      active_post: mangledList({ ...card, paid_emi: fc.constantFrom(0, '0', 3) }, sizes),
      active_application: oddFlag,
      application_status: shaped(stages(oddFlag), sizes),
    },
    sizes,
  );
  return bodiesOf(valid, mangled, sizes);
}

export function activeLoansBodies(sizes: Sizes = READER_SIZES): Bodies {
  const instalment = {
    date: serverDate,
    emi: shownValue,
    opening_balance: shownValue,
    status: fc.constantFrom(0, 1, 2),
  } satisfies ModelOf<InstalmentWire>;
  const loan = {
    id: loanId,
    paid_emi_count: fc.nat(60),
    duration: fc.integer({ min: 1, max: 60 }),
    due_date: serverDate,
    emi: shownValue,
    repaymentschedules: fc.array(fc.record(instalment), { maxLength: 6 }),
  } satisfies ModelOf<ActiveLoanWire>;
  const valid = enveloped(
    fc.record({ active_loan: fc.array(fc.record(loan), { minLength: 1, maxLength: 4 }) }),
  );
  const mangledLoan = {
    ...loan,
    // Counts that give no share, and statuses that are no state.
    paid_emi_count: fc.oneof(fc.integer(), fc.double()),
    duration: fc.oneof(fc.integer(), fc.double(), fc.constant(0)),
    repaymentschedules: mangledList(
      { ...instalment, status: fc.constantFrom(0, 1, 2, 3, -1, '1', '0', 1.5) },
      sizes,
    ),
  };
  return bodiesOf(valid, shaped({ active_loan: mangledList(mangledLoan, sizes) }, sizes), sizes);
}

export function loanDetailsBodies(sizes: Sizes = READER_SIZES): Bodies {
  // 6 (running) and 7 (closed) as the server sends them, and its other states.
  const post = {
    id: loanId,
    amount: shownValue,
    status: fc.constantFrom(1, 5, 6, 7, 8, '6', '7'),
  } satisfies ModelOf<PastLoanWire>;
  const valid = enveloped(fc.record({ posts: fc.array(fc.record(post), { maxLength: 6 }) }));
  const oddStatus = fc.constantFrom(
    6,
    7,
    '6',
    ' 7 ',
    '6.0',
    '',
    ' ',
    'six',
    6.5,
    7.5,
    -6,
    '0x6',
    '77',
  );
  const mangled = shaped({ posts: mangledList({ ...post, status: oddStatus }, sizes) }, sizes);
  return bodiesOf(valid, mangled, sizes);
}

export function ledgerBodies(sizes: Sizes = READER_SIZES): Bodies {
  // "0.00" is the server's way of saying "no amount on this side".
  const amount = fc.oneof(fc.constant('0.00'), moneyText, shownValue);
  const entry = {
    date: serverDate,
    reference: fc.oneof(
      fc.string(),
      fc.nat(99_999).map((n) => `LN${n}-EMI`),
    ),
    transaction_total_amount: shownValue,
    debit_amount: amount,
    credit_amount: amount,
    description: fc.string(),
    closing_balance: shownValue,
  } satisfies ModelOf<LedgerLineWire>;
  const valid = enveloped(fc.record({ loan_ledger: fc.array(fc.record(entry), { maxLength: 6 }) }));
  const nearlyNone = fc.oneof(amount, fc.constantFrom(0, '0', '0.0', ' 0.00'));
  const mangled = shaped(
    { loan_ledger: mangledList({ ...entry, debit_amount: nearlyNone }, sizes) },
    sizes,
  );
  return bodiesOf(valid, mangled, sizes);
}

export function calculatorBodies(sizes: Sizes = READER_SIZES): Bodies {
  const figures = {
    emi: shownValue,
    cumulativePrincipal: shownValue,
    cumulativeInterest: shownValue,
  } satisfies ModelOf<CalculationWire>;
  return bodiesOf(enveloped(fc.record(figures)), shaped(figures, sizes), sizes);
}

export function signInBodies(sizes: Sizes = READER_SIZES): Bodies {
  const members = {
    token: fc.oneof(fc.string({ minLength: 1 }), fc.nat()),
    user_id: fc.oneof(fc.nat(), fc.string()),
    user_name: fc.string(),
    user_email: fc.oneof(fc.constant(''), fc.emailAddress()),
    user_mobile: fc.stringMatching(/^[6-9]\d{9}$/),
  } satisfies ModelOf<SignInWire>;
  return bodiesOf(enveloped(fc.record(members)), shaped(members, sizes), sizes);
}

export function whatsAppStatusBodies(sizes: Sizes = READER_SIZES): Bodies {
  const consent = fc.constantFrom(0, 1, '0', '1', null);
  const record = { id: fc.nat(), whatsapp_consent: consent };
  const valid = enveloped(
    fc.record(
      { optin: fc.oneof(fc.constant(null), fc.record(record, { requiredKeys: ['id'] })) },
      { requiredKeys: [] },
    ),
  );
  const mangled = shaped({ optin: fc.oneof(fc.constant(null), shaped(record, sizes)) }, sizes);
  return bodiesOf(valid, mangled, sizes);
}

/** A refused password change: its texts listed, or grouped by field. */
export function passwordRefusalBodies(sizes: Sizes = READER_SIZES): Bodies {
  const message = fc.oneof(
    fc.constantFrom('The old password is incorrect.', 'The password is too common.'),
    fc.string({ minLength: 1 }).filter((text) => text.trim() !== ''),
  );
  const messages = fc.array(message, { minLength: 1, maxLength: 3 });
  const fields = fc.constantFrom('password', 'old_password', 'email');
  const valid = fc.record({
    errors: fc.oneof(messages, fc.dictionary(fields, messages, { minKeys: 1 })),
  } satisfies ModelOf<PasswordRefusalWire>);
  const odd = fc.array(fc.oneof(message, fc.constantFrom('', '   ', 0, 422), wrongValue(sizes)), {
    maxLength: 3,
  });
  const mangled = shaped(
    {
      errors: fc.oneof(
        odd,
        fc.dictionary(fc.string(), fc.oneof(odd, wrongValue(sizes)), { maxKeys: 3 }),
      ),
    },
    sizes,
  );
  return { valid, any: anyBody(valid, mangled, sizes) };
}

// The rules every reader shares, checked from the wire value alone.

/** The object under `data` of a JSON object body, if there is one. */
export function dataIn(body: unknown): Record<string, unknown> | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  return isJsonObject(data) ? data : undefined;
}

/** Every text in a body long enough not to turn up in a problem by chance. */
function textsIn(body: unknown): Set<string> {
  const texts = new Set<string>();
  const pending: unknown[] = [body];
  const seen = new Set<unknown>();
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (value.trim().length >= 6) texts.add(value);
    } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
      seen.add(value);
      pending.push(...Object.values(value));
    }
  }
  return texts;
}

/**
 * The one shape every reading has: typed values, or a failure whose problem (it goes to the
 * developer log) names what fell short and quotes nothing of the body.
 */
export function expectReadingShape<T>(reading: Reading<T>, body: unknown): void {
  expect(typeof reading.ok).toBe('boolean');
  if (reading.ok) {
    expect(Object.keys(reading)).toEqual(['ok', 'value']);
    return;
  }
  expect(typeof reading.problem).toBe('string');
  expect(reading.problem.trim()).not.toBe('');
  for (const text of textsIn(body)) expect(reading.problem).not.toContain(text);
}

/** A valid moment, or none. */
export function expectMomentOrNone(value: unknown): void {
  if (value === undefined) return;
  expect(value).toBeInstanceOf(Date);
  expect(Number.isNaN((value as Date).getTime())).toBe(false);
}
