import * as fc from 'fast-check';

import {
  dataIn,
  expectFailure,
  expectReadingShape,
  runs,
  signInBodies,
  valueOf,
} from '../../test/arbitraries';
import { readLoginAnswer } from './login';

// The members of the saved record, in its order.
const FIELDS = ['token', 'user_id', 'user_name', 'user_email', 'user_mobile'] as const;

const { valid: validBody, any: bodies } = signInBodies();

const usableToken = (token: unknown) =>
  typeof token === 'string' || (typeof token === 'number' && Number.isFinite(token));

function expectSignInOf(body: unknown) {
  const reading = readLoginAnswer(body);
  expectReadingShape(reading, body);
  const data = dataIn(body);
  if (!data || !usableToken(data.token)) return expectFailure(reading);
  const record = valueOf(reading);
  // Every member kept as sent, null too; only a missing one becomes "".
  expect(Object.keys(record)).toEqual([...FIELDS]);
  for (const field of FIELDS) {
    expect(record[field]).toBe(data[field] === undefined ? '' : data[field]);
  }
}

describe('readLoginAnswer', () => {
  it('reads any body by its rules, keeping each member as sent, or fails', () => {
    fc.assert(fc.property(bodies, expectSignInOf), runs(400));
  });

  it('reads a sign-in as the server sends it', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        expect(readLoginAnswer(body).ok).toBe(true);
        expectSignInOf(body);
      }),
      runs(300),
    );
  });
});
