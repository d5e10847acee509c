/*
 * Generates calculator bodies and checks that readCalculation yields three texts or a failure of
 * the agreed shape. The second property also demands success for valid bodies, which expectTypesOf
 * alone would not, since it accepts a failure.
 */
import * as fc from 'fast-check';

import { calculatorBodies, expectReadingShape, runs } from '../../test/arbitraries';
import { readCalculation } from './calculator';

const bodies = calculatorBodies();

function expectTypesOf(body: unknown) {
  const reading = readCalculation(body);
  expectReadingShape(reading, body);
  if (!reading.ok) return;
  const text = expect.any(String);
  // toStrictEqual also rejects an extra member that is present but undefined.
  expect(reading.value).toStrictEqual({ emi: text, totalAmount: text, totalInterest: text });
}

describe('readCalculation', () => {
  it('reads any body into the three figures, texts, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies.any, expectTypesOf), runs(400));
  });

  it('reads a body as the server sends it', () => {
    fc.assert(
      fc.property(bodies.valid, (body) => {
        expect(readCalculation(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});
