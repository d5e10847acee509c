/*
 * Checks the lines readLedger gives: the members of each line first, then its date and its
 * posting, whose shape depends on the side.
 */
import { ledgerBodies, expectMomentOrNone } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readLedger } from './ledger';

function expectPosting(posting: unknown) {
  const { side } = posting as Record<string, unknown>;
  // Strict, so a posting of side 'none' may not even have an amount set to undefined.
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

describeReader('readLedger', {
  read: readLedger,
  bodies: ledgerBodies(),
  titles: {
    any: 'reads any body into lines of the declared types, or fails quoting none of it',
    valid: 'reads a body as the server sends it',
  },
  // No lines is a valid value, since data without a list reads as an empty ledger.
  expectValue: (lines) => lines.forEach(expectLine),
});
