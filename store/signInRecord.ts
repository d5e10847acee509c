// The only code that knows where and how the sign-in is kept on the phone.
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import { asRecord } from '../platform/values';

const KEY = 'data';
const OPTIONS = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

/** The sign-in as the server gave it: every member kept as received (a number stays a number). */
export interface SignInRecord {
  token: string | number;
  user_id: unknown;
  user_name: unknown;
  user_email: unknown;
  user_mobile: unknown;
}

/** Compact JSON, members in this order: token, user_id, user_name, user_email, user_mobile. */
export function saveSignInRecord(record: SignInRecord): Promise<void> {
  const { token, user_id, user_name, user_email, user_mobile } = record;
  const text = JSON.stringify({ token, user_id, user_name, user_email, user_mobile });
  return setSecureItem(KEY, text, OPTIONS);
}

export function readSignInRecordText(): Promise<string | null> {
  return getSecureItem(KEY, OPTIONS);
}

export function removeSignInRecord(): Promise<void> {
  return deleteSecureItem(KEY, OPTIONS);
}

/**
 * The saved sign-in, or undefined when there is none that counts: the text must be a JSON object
 * whose token is a text or a number. Missing user fields read as empty.
 */
export function parseSignInRecord(text: string | null): SignInRecord | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const record = asRecord(parsed);
  return record && signInRecordOf(record);
}

/** The five members from a sign-in answer's `data` or a saved record; undefined without a token. */
export function signInRecordOf(fields: Record<string, unknown>): SignInRecord | undefined {
  const { token } = fields;
  const usable = typeof token === 'string' || (typeof token === 'number' && Number.isFinite(token));
  if (!usable) return undefined;
  const member = (value: unknown) => (value === undefined ? '' : value);
  return {
    token,
    user_id: member(fields.user_id),
    user_name: member(fields.user_name),
    user_email: member(fields.user_email),
    user_mobile: member(fields.user_mobile),
  };
}
