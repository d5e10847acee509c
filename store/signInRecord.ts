// The only code that knows where and how the sign-in is kept on the phone.
import { SIGN_IN_FIELDS, signInOf, type SignInRecord } from '../api/answers/login';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import { asRecord } from '../api/answers/values';

export type { SignInRecord };

const KEY = 'data';
const OPTIONS = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

/** Compact JSON, members in this order: token, user_id, user_name, user_email, user_mobile. */
export function saveSignInRecord(record: SignInRecord): Promise<void> {
  const ordered = Object.fromEntries(SIGN_IN_FIELDS.map((field) => [field, record[field]]));
  return setSecureItem(KEY, JSON.stringify(ordered), OPTIONS);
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
  return record && signInOf(record);
}
