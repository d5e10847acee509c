/*
 * Feeds answers to `findingsOf` with the schema of their endpoint and compares what it reports,
 * mostly as the sentences `clauses` makes of the findings. The cases fix which differences count
 * as faults, how repeated ones are counted, and how a secret in a quoted value is masked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answers } from '../api/contract/schemas';
import { clauses, findingsOf } from './shape';

/**
 * Expected after the arrow where the answer or its `data` has the wrong kind; a bad member of a
 * ledger line reads "shown blank" instead.
 */
const FAILURE = 'the screen keeps its panel';
const line = {
  date: '2024-03-05',
  reference: 'R1',
  transaction_total_amount: '10.00',
  debit_amount: '10.00',
  credit_amount: '0.00',
  description: 'EMI',
  closing_balance: '0.00',
};

test('what differs from the document, in the app’s terms', () => {
  const cases: [unknown, string[]][] = [
    [{ data: { loan_ledger: [line, { ...line, date: '' }, { ...line, date: null }] } }, []],
    [
      '<html>Bad gateway</html>',
      // The whole answer is no member the app reads: only its kind and length are told.
      [`the answer is a text of 24 characters, not an object → ${FAILURE}`],
    ],
    [{ data: [] }, [`\`data\` is a list, not an object → ${FAILURE}`]],
    [
      {
        data: {
          loan_ledger: [
            { ...line, date: '05/03/2024' },
            { ...line, date: '06/03/2024' },
          ],
        },
      },
      [
        '`loan_ledger[].date` is the text "05/03/2024", not an ISO 8601 date → shown blank (2 times)',
      ],
    ],
    [
      {
        data: {
          loan_ledger: [
            { ...line, closing_balance: undefined },
            { ...line, closing_balance: undefined },
          ],
        },
      },
      ['`loan_ledger[].closing_balance` missing → shown blank (2 times)'],
    ],
  ];
  for (const [answer, expected] of cases) {
    // The round trip through JSON drops members set to undefined, so `closing_balance` is really
    // missing from the answer, as it would be from a server's.
    const found = findingsOf(answers.loanLedger[200], JSON.parse(JSON.stringify(answer)), FAILURE);
    assert.deepEqual(clauses(found.filter((finding) => finding.kind === 'fault')), expected);
  }
});

// Only `emi` is a number here; the two amounts sent as text must give no finding, since the whole
// list is compared.
test('an amount sent as a number is a note, not a fault', () => {
  const found = findingsOf(
    answers.calculator[200],
    { data: { emi: 8791.59, cumulativePrincipal: '1.00', cumulativeInterest: '0.10' } },
    FAILURE,
  );
  assert.deepEqual(found, [{ kind: 'note', text: '`emi`', count: 1 }]);
});

// The same all-zero date is sent both times, so the flag `user_registered` alone decides: 0 gives
// no finding, 1 gives the fault.
test('a stage’s date is looked at only when the stage is done', () => {
  const home = (done: 0 | 1) => ({
    data: {
      active_loan: 0,
      active_post: [],
      active_application: 1,
      application_status: { user_registered: done, user_registered_at: '0000-00-00 00:00:00' },
    },
  });
  const faults = (answer: unknown) => clauses(findingsOf(answers.dashboard[200], answer, FAILURE));
  assert.deepEqual(faults(home(0)), []);
  assert.deepEqual(faults(home(1)), [
    '`application_status.user_registered_at` is the text "0000-00-00 00:00:00", not an ISO 8601 date → shown blank',
  ]);
});

// `123456` in the first date is a run of six from the password, so masking before judging would
// spoil a valid date. In the second, the clip cuts the mark itself, which shows that masking came
// before clipping.
test('an answer is judged as sent and quoted masked, then clipped', () => {
  const secrets = { 'the password': '12345678' };
  const ledger = (date: string) => ({ data: { loan_ledger: [{ ...line, date }] } });
  const cases: [string, string[]][] = [
    // A date's microseconds share a run with the password: still a date.
    ['2024-03-05T10:00:00.123456Z', []],
    [
      `${'x'.repeat(30)}12345678`,
      ['`loan_ledger[].date` is the text "x{30}[the pa…", not an ISO 8601 date → shown blank'],
    ],
  ];
  for (const [date, expected] of cases) {
    const found = findingsOf(answers.loanLedger[200], ledger(date), FAILURE, secrets);
    // Shortens the thirty x's to `x{30}` so that the expected text stays readable.
    assert.deepEqual(
      clauses(found).map((text) => text.replace('x'.repeat(30), 'x{30}')),
      expected,
    );
  }
});
