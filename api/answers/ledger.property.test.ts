/*
 * Generates loan-ledger bodies and checks that each line readLedger returns has the declared
 * members and a well-formed posting. An empty list passes, since data without a ledger list is a
 * success.
 */
import * as fc from 'fast-check';

import { expectReadingShape, ledgerBodies, runs, expectMomentOrNone } from '../../test/arbitraries';
import { readLedger } from './ledger';

const bodies = ledgerBodies();

function expectPosting(posting: unknown) {
  const { side } = posting as Record<string, unknown>;
  // A posting of side none must have no amount at all, not even an undefined one, hence
  // toStrictEqual; any other side must be debit or credit and carry a text.
  expect(posting).toStrictEqual(
    side === 'none'
      ? { side }
      : { side: expect.stringMatching(/^(debit|credit)$/), amount: expect.any(String) },
  );
}

function expectLine(line: unknown) {
  const { date, posting } = line as Record<string, unknown>;
  const text = expect.any(String);
  expect(line).toEqual({
    date,
    reference: text,
    total: text,
    posting,
    description: text,
    closingBalance: text,
  });
  expectMomentOrNone(date);
  expectPosting(posting);
}

function expectTypesOf(body: unknown) {
  const reading = readLedger(body);
  expectReadingShape(reading, body);
  if (reading.ok) reading.value.forEach(expectLine);
}

describe('readLedger', () => {
  it('reads any body into lines of the declared types, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies.any, expectTypesOf), runs(400));
  });

  it('reads a body as the server sends it', () => {
    fc.assert(
      fc.property(bodies.valid, (body) => {
        expect(readLedger(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});
