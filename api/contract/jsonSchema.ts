// JSON Schema as the contract writes it, and the TypeScript type of the JSON a schema admits, so
// that the wire types are made from the very schemas the sandbox validates with and check-server
// compares answers with. Only the keywords the contract uses are understood.
//
// Marks beyond JSON Schema, kept in the document as extensions:
// - `x-unread`: what the borrower would see when the member is missing or of another type;
// - `x-shown-as-sent`: a value shown exactly as sent, so a number loses the decimals a text keeps;
// - `x-date`: an ISO 8601 date or date-time, shown in the phone's time zone.

export interface AnswerSchema {
  type?: string | readonly string[];
  description?: string;
  properties?: Record<string, AnswerSchema>;
  required?: readonly string[];
  items?: AnswerSchema;
  enum?: readonly unknown[];
  'x-unread'?: string;
  'x-shown-as-sent'?: boolean;
  'x-date'?: boolean;
  /** Read only when this sibling member is the number 1 (a stage's date, when it is done). */
  'x-read-if'?: string;
}

// Members nobody declared are left out of the type.

type Flat<T> = { [K in keyof T]: T[K] } & {};

type TypeNames<S> = S extends { type: infer T } ? (T extends readonly (infer U)[] ? U : T) : never;

type MembersOf<P, R> = Flat<
  { -readonly [K in keyof P & R]: Wire<P[K]> } & {
    -readonly [K in Exclude<keyof P, R>]?: Wire<P[K]>;
  }
>;

type ObjectWire<S> = S extends { properties: infer P }
  ? MembersOf<P, S extends { required: readonly (infer R)[] } ? R : never>
  : Record<string, unknown>;

type ArrayWire<S> = S extends { items: infer I } ? Wire<I>[] : unknown[];

type WireOfType<S, T> = T extends 'object'
  ? ObjectWire<S>
  : T extends 'array'
    ? ArrayWire<S>
    : T extends 'string'
      ? string
      : T extends 'number' | 'integer'
        ? number
        : T extends 'boolean'
          ? boolean
          : T extends 'null'
            ? null
            : never;

/** The JSON a schema admits: what a server keeping to the contract sends. */
export type Wire<S> = S extends { enum: readonly (infer E)[] }
  ? E
  : S extends { type: unknown }
    ? WireOfType<S, TypeNames<S>>
    : unknown;

/** A record as a reader meets it: the members the contract names, each of any value or missing. */
export type Unchecked<T> = { [K in keyof T]?: unknown };

// The builders keep the literal types of what they are given, which the wire types are made of.

/** A request body of exactly these members (none more, none fewer). */
export function bodyOf<const P extends Record<string, object>>(properties: P) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties) as (keyof P & string)[],
    additionalProperties: false,
  } as const;
}

type Extra = Partial<AnswerSchema>;

export function object<
  const P extends Record<string, AnswerSchema>,
  const R extends readonly (keyof P & string)[],
  const X extends Extra = Record<never, never>,
>(properties: P, required: R, extra: X = {} as X) {
  return { type: 'object', properties, required, ...extra } as {
    type: 'object';
    properties: P;
    required: R;
  } & X;
}

export function list<const I extends AnswerSchema, const X extends Extra = Record<never, never>>(
  items: I,
  extra: X = {} as X,
) {
  return { type: 'array', items, ...extra } as { type: 'array'; items: I } & X;
}
