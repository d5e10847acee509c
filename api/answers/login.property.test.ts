import { signInBodies } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readLoginAnswer, SIGN_IN_FIELDS } from './login';

describeReader('readLoginAnswer', {
  read: readLoginAnswer,
  bodies: signInBodies(),
  titles: {
    any: 'reads any body into a record of the five members, or fails quoting none of it',
    valid: 'reads a sign-in as the server sends it',
  },
  expectValue(record) {
    // The user members are kept as sent, whatever they are; the token is a text or a number.
    expect(Object.keys(record)).toEqual([...SIGN_IN_FIELDS]);
    const { token } = record;
    expect(typeof token === 'string' || Number.isFinite(token)).toBe(true);
  },
});
