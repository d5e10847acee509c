import * as fc from 'fast-check';

import {
  calculatorBodies,
  dataIn,
  expectFailure,
  expectReadingShape,
  expectShown,
  runs,
  valueOf,
} from '../../test/arbitraries';
import { readCalculation } from './calculator';

const { valid: validBody, any: bodies } = calculatorBodies();

function expectCalculationOf(body: unknown) {
  const reading = readCalculation(body);
  expectReadingShape(reading, body);
  const data = dataIn(body);
  if (!data) return expectFailure(reading);
  const calculation = valueOf(reading);
  expect(Object.keys(calculation).sort()).toEqual(['emi', 'totalAmount', 'totalInterest']);
  expectShown(calculation.emi, data.emi);
  expectShown(calculation.totalAmount, data.cumulativePrincipal);
  expectShown(calculation.totalInterest, data.cumulativeInterest);
}

describe('readCalculation', () => {
  it('reads any body by its rules, into values of the declared types, or fails', () => {
    fc.assert(fc.property(bodies, expectCalculationOf), runs(400));
  });

  it('reads a body as the server sends it, every figure as sent', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        expect(readCalculation(body).ok).toBe(true);
        expectCalculationOf(body);
      }),
      runs(300),
    );
  });
});
