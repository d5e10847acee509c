// The only code that knows where and how the sign-in is kept on the phone.
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import type { UserValue } from './auth';

const KEY = 'data';
const OPTIONS = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

export interface SignInRecord {
  token: string;
  user_id: UserValue;
  user_name: UserValue;
  user_email: UserValue;
  user_mobile: UserValue;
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
 * whose token is present and not null. Missing user fields read as empty.
 */
export function parseSignInRecord(text: string | null): SignInRecord | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  const token = record.token;
  if (typeof token !== 'string' && typeof token !== 'number') return undefined;
  return {
    token: String(token),
    user_id: userValue(record.user_id),
    user_name: userValue(record.user_name),
    user_email: userValue(record.user_email),
    user_mobile: userValue(record.user_mobile),
  };
}

/** A user field as sent when it is a text or a number; anything else shows as empty. */
export function userValue(value: unknown): UserValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';
}
