/*
 * Generates active-loans bodies and checks that readActiveLoans turns each into well-typed loans
 * or a failure. Both properties go through expectTypesOf, which checks the reading's shape first
 * and then hands each loan to expectLoan, and from there each instalment to expectInstalment.
 */
import * as fc from 'fast-check';

import {
  activeLoansBodies,
  expectReadingShape,
  runs,
  expectMomentOrNone,
} from '../../test/arbitraries';
import { readActiveLoans } from './activeLoans';

const bodies = activeLoansBodies();

const STATES = [undefined, 'unpaid', 'paid', 'partlyPaid'];

function expectInstalment(instalment: unknown) {
  // Putting date and state back into the expected object leaves toEqual to check the other
  // members; the two are then checked on their own, as either may be undefined.
  const { date, state } = instalment as Record<string, unknown>;
  const text = expect.any(String);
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

function expectTypesOf(body: unknown) {
  const reading = readActiveLoans(body);
  expectReadingShape(reading, body);
  if (!reading.ok) return;
  // An empty list is a failure, so a successful reading holds at least one loan.
  expect(reading.value.length).toBeGreaterThan(0);
  reading.value.forEach(expectLoan);
}

describe('readActiveLoans', () => {
  it('reads any body into loans of the declared types, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies.any, expectTypesOf), runs(400));
  });

  it('reads a body as the server sends it', () => {
    fc.assert(
      fc.property(bodies.valid, (body) => {
        // Needed because expectTypesOf returns quietly on a failed reading.
        expect(readActiveLoans(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});
