/*
 * Runs readLoginAnswer over generated bodies, first arbitrary ones and then ones shaped like a
 * real sign-in. Both properties share expectTypesOf, which accepts a failure once its shape is
 * checked.
 */
import * as fc from 'fast-check';

import { expectReadingShape, runs, signInBodies } from '../../test/arbitraries';
import { readLoginAnswer, SIGN_IN_FIELDS } from './login';

const { valid: validBody, any: bodies } = signInBodies();

function expectTypesOf(body: unknown) {
  const reading = readLoginAnswer(body);
  expectReadingShape(reading, body);
  if (!reading.ok) return;
  // The user members are kept as sent, whatever they are; the token is a text or a number.
  expect(Object.keys(reading.value)).toEqual([...SIGN_IN_FIELDS]);
  const { token } = reading.value;
  // Number.isFinite converts nothing, so NaN, the infinities and any other type fail here.
  expect(typeof token === 'string' || Number.isFinite(token)).toBe(true);
}

describe('readLoginAnswer', () => {
  it('reads any body into a record of the five members, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies, expectTypesOf), runs(400));
  });

  it('reads a sign-in as the server sends it', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        // expectTypesOf returns early on a failure, so this line is what makes a valid body have
        // to succeed.
        expect(readLoginAnswer(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});
