/*
 * Holds readCalculation to exactly three text members for every value it reads, with the bodies
 * and titles passed to describeReader.
 */
import { calculatorBodies } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readCalculation } from './calculator';

describeReader('readCalculation', {
  read: readCalculation,
  bodies: calculatorBodies(),
  titles: {
    any: 'reads any body into the three figures, texts, or fails quoting none of it',
    valid: 'reads a body as the server sends it',
  },
  expectValue(value) {
    const text = expect.any(String);
    // Strict, so an extra member set to undefined fails too, which toEqual would let through.
    expect(value).toStrictEqual({ emi: text, totalAmount: text, totalInterest: text });
  },
});
