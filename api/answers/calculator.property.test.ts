import {
  readerProperties,
  calculatorBodies,
  dataIn,
  expectFailure,
  expectReadingShape,
  expectShown,
  valueOf,
} from '../../test/arbitraries';
import { readCalculation } from './calculator';

const bodies = calculatorBodies();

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
  readerProperties(readCalculation, bodies, expectCalculationOf, 'every figure as sent');
});
