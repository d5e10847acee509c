import { textOrNumber } from './values';
import type { SignInWire } from '../contract/schemas';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

/** The sign-in members, in the order of the saved record and of the sign-in action. */
export const SIGN_IN_FIELDS = [
  'token',
  'user_id',
  'user_name',
  'user_email',
  'user_mobile',
] as const satisfies readonly (keyof SignInWire)[];

type SignInField = (typeof SIGN_IN_FIELDS)[number];
export type UserField = Exclude<SignInField, 'token'>;

/** A sign-in as the server gave it: every member kept as received (a number stays a number). */
export type SignInRecord = { token: string | number } & Record<UserField, unknown>;

/**
 * The five members from a sign-in answer's `data` or a saved record, in order; undefined without
 * a token that is a text or a number. A missing user member reads as the empty text.
 */
export function signInOf(fields: Record<string, unknown>): SignInRecord | undefined {
  const token = textOrNumber(fields.token);
  if (token === undefined) return undefined;
  const record: Record<string, unknown> = {};
  for (const field of SIGN_IN_FIELDS) {
    // null is kept as sent (the record stores it); only an absent member becomes "".
    const value = field === 'token' ? token : fields[field];
    record[field] = value === undefined ? '' : value;
  }
  return record as SignInRecord;
}

/** POST login: the sign-in under `data`. */
export function readLoginAnswer(body: unknown): Reading<SignInRecord> {
  const data = dataOf(body);
  if (!data) return failedReading('Sign-in answer without data');
  const record = signInOf(data);
  return record ? readingOf(record) : failedReading('Sign-in answer without a usable token');
}
