/*
 * Generates loan-details bodies and checks that readLoanHistory returns loans with text members
 * and a state of active, closed or undefined, or else a failure of the agreed shape.
 */
import * as fc from 'fast-check';

import { expectReadingShape, loanDetailsBodies, runs } from '../../test/arbitraries';
import { readLoanHistory } from './loanHistory';

const bodies = loanDetailsBodies();

function expectLoan(loan: unknown) {
  const { state } = loan as Record<string, unknown>;
  const text = expect.any(String);
  // state is echoed so that toEqual checks the other members; its value is checked on the next
  // line.
  expect(loan).toEqual({ id: text, postId: text, amount: text, state });
  expect([undefined, 'active', 'closed']).toContain(state);
}

function expectTypesOf(body: unknown) {
  const reading = readLoanHistory(body);
  expectReadingShape(reading, body);
  if (reading.ok) reading.value.forEach(expectLoan);
}

describe('readLoanHistory', () => {
  it('reads any body into loans of the declared types, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies.any, expectTypesOf), runs(400));
  });

  it('reads a body as the server sends it', () => {
    fc.assert(
      fc.property(bodies.valid, (body) => {
        expect(readLoanHistory(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});
