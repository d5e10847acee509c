/*
 * Fixed examples for readPasswordRefusal, split into refusals that yield a message and bodies that
 * read as failures. Both forms of `errors` appear, the plain list and the lists grouped by field.
 */
import { readPasswordRefusal } from './passwordUpdate';

describe('readPasswordRefusal', () => {
  // The first group is the first value Object.values gives, so for these names it follows the
  // order in which the body lists them.
  it.each([
    [
      'the first text of the list',
      { errors: ['Old password is wrong', 'Too short'] },
      'Old password is wrong',
    ],
    ['blanks around it kept', { errors: [' Too short '] }, ' Too short '],
    ['a number as shown', { errors: [1e21] }, '1000000000000000000000'],
    [
      'the first text of the first group',
      { errors: { password: ['Too short', 'No digit'], old_password: ['Wrong'] } },
      'Too short',
    ],
  ])('tells %s', (_name, body, message) => {
    expect(readPasswordRefusal(body)).toStrictEqual({
      ok: true,
      value: { changed: false, message },
    });
  });

  // Only the very first entry is looked at: [null, 'Too short'] fails instead of moving on to the
  // second text, and an empty first group is not skipped for the next one.
  it.each([
    ['no errors', { message: 'The given data was invalid.' }],
    ['an empty list', { errors: [] }],
    ['a blank first text', { errors: ['  ', 'Too short'] }],
    ['a first entry that is not a text', { errors: [null, 'Too short'] }],
    ['a first entry that is a list', { errors: [['Too short']] }],
    ['a first group that is a text', { errors: { password: 'Too short' } }],
    ['an empty first group', { errors: { password: [], old_password: ['Wrong'] } }],
    ['no groups', { errors: {} }],
    ['errors that are a text', { errors: 'Too short' }],
    ['a list body', [{ errors: ['Too short'] }]],
    ['an error page', '<html>oops</html>'],
    ['no body', undefined],
  ])('fails with %s: nothing to tell the borrower', (_name, body) => {
    expect(readPasswordRefusal(body)).toEqual({ ok: false, problem: expect.any(String) });
  });
});
