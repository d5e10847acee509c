/*
 * Checks the schema builders on two levels: the type checker compares the types Wire derives with
 * types written out by hand, and Jest compares the objects the builders return. A wrong type
 * therefore shows in the type check, not in the test run.
 */
import { bodyOf, list, object, type Wire } from './jsonSchema';

/**
 * Compares by whether two generic functions are assignable, which needs A and B to be identical,
 * so unknown or an optional member cannot pass for something narrower.
 */
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/** Fails the type check unless the two types are the same. */
const sameType = <A, B>(_: Equal<A, B>) => undefined;

const loan = object(
  {
    id: { type: ['string', 'number'] },
    state: { type: 'integer', enum: [0, 1] },
    due: { type: ['string', 'null'] },
    note: { type: 'string' },
  },
  ['id', 'state', 'due'],
  { description: 'A loan' },
);
/**
 * The member any has an empty schema, without a type, so Wire gives unknown for it.
 */
const answer = object({ loans: list(loan, { 'x-unread': 'none shown' }), any: {} }, ['loans']);

describe('the JSON a schema admits', () => {
  it('types members, requires only the required ones, and takes an enum as its values', () => {
    sameType<
      Wire<typeof answer>,
      {
        loans: { id: string | number; state: 0 | 1; due: string | null; note?: string }[];
        any?: unknown;
      }
    >(true);
    // @ts-expect-error an optional member is not a required one
    sameType<Wire<typeof loan>['note'], string>(true);
    expect(answer).toEqual({
      type: 'object',
      properties: { loans: { type: 'array', items: loan, 'x-unread': 'none shown' }, any: {} },
      required: ['loans'],
    });
    expect(loan.description).toBe('A loan');
  });

  it('makes a request body of exactly its members', () => {
    const body = bodyOf({ email: { type: 'string' }, password: { type: 'string' } });
    sameType<Wire<typeof body>, { email: string; password: string }>(true);
    expect(body).toEqual({
      type: 'object',
      properties: { email: { type: 'string' }, password: { type: 'string' } },
      required: ['email', 'password'],
      additionalProperties: false,
    });
  });
});
