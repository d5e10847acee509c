/*
 * Describes what a successful reading of the active loans must look like and hands that to
 * describeReader with the reader and the generated bodies. The check walks down from the list to
 * each loan and from there to each instalment, so one wrong member deep in a schedule fails the
 * whole value. The helpers share no state and report only by throwing.
 */
import { activeLoansBodies, expectMomentOrNone } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readActiveLoans } from './activeLoans';

const STATES = [undefined, 'unpaid', 'paid', 'partlyPaid'];

function expectInstalment(instalment: unknown) {
  const { date, state } = instalment as Record<string, unknown>;
  const text = expect.any(String);
  // date and state are compared with themselves here, so this line settles only the texts and the
  // absence of further members with a value; the two checks below judge them.
  expect(instalment).toEqual({ date, emi: text, openingBalance: text, state });
  expectMomentOrNone(date);
  expect(STATES).toContain(state);
}

function expectLoan(loan: unknown) {
  const { dueDate, progress, schedule } = loan as Record<string, unknown>;
  const text = expect.any(String);
  expect(loan).toEqual({
    id: text,
    paidEmiCount: text,
    duration: text,
    progress: expect.any(Number),
    dueDate,
    emi: text,
    schedule: expect.any(Array),
  });
  // A share of the loan, whatever the counts were.
  expect(progress as number).toBeGreaterThanOrEqual(0);
  expect(progress as number).toBeLessThanOrEqual(1);
  expectMomentOrNone(dueDate);
  (schedule as unknown[]).forEach(expectInstalment);
}

describeReader('readActiveLoans', {
  read: readActiveLoans,
  bodies: activeLoansBodies(),
  titles: {
    any: 'reads any body into loans of the declared types, or fails quoting none of it',
    valid: 'reads a body as the server sends it',
  },
  expectValue(loans) {
    // An empty list is never a value: readActiveLoans fails it with WITHOUT_LOANS.
    expect(loans.length).toBeGreaterThan(0);
    loans.forEach(expectLoan);
  },
});
