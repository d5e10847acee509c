/*
 * Pins readLoginAnswer with fixed examples: which bodies fail, which tokens are accepted, and how
 * the user members are copied. Only the envelope and the token decide between success and failure;
 * user members of any type, or missing ones, never cause one.
 */
import { readLoginAnswer, SIGN_IN_FIELDS } from './login';

const FAILED = { ok: false, problem: expect.any(String) };

describe('readLoginAnswer', () => {
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: [{ token: 'abc' }] }],
    ['a text', '<html>oops</html>'],
    ['no token', { data: { user_id: 41 } }],
    ['a null token', { data: { token: null } }],
    ['a token that is an object', { data: { token: { value: 'abc' } } }],
    ['a token that is true', { data: { token: true } }],
  ])('fails %s', (_name, body) => {
    expect(readLoginAnswer(body)).toEqual(FAILED);
  });

  it.each([
    ['a text', 'abc-123'],
    ['the empty text', ''],
    ['a number', 12345],
  ])('takes a token that is %s as it came', (_name, token) => {
    // The empty text passes because signInOf refuses only an undefined token, not a falsy one. The
    // number stays 12345 rather than becoming a text.
    expect(readLoginAnswer({ data: { token } })).toEqual({
      ok: true,
      value: { token, user_id: '', user_name: '', user_email: '', user_mobile: '' },
    });
  });

  it('keeps the five members in the record order, each as sent, null too; others are dropped', () => {
    const reading = readLoginAnswer({
      data: {
        user_mobile: 9876543210,
        extra: 'dropped',
        user_name: { first: 'Asha' },
        user_id: null,
        token: 'abc',
      },
    });
    expect(reading).toEqual({
      ok: true,
      value: {
        token: 'abc',
        user_id: null,
        user_name: { first: 'Asha' },
        user_email: '',
        user_mobile: 9876543210,
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately; the input above
    // lists its members in another order on purpose.
    expect(reading.ok && Object.keys(reading.value)).toEqual([...SIGN_IN_FIELDS]);
  });
});
