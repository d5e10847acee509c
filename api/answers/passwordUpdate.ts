import { asRecord, textOrNumber, shown } from './values';
import { failedReading, readingOf, type Reading } from './reading';

/** What became of a password change the server answered. */
export type PasswordUpdate = { changed: true } | { changed: false; message: string };

/** POST password update, accepted: the body is not read. */
export function readPasswordAccepted(): Reading<PasswordUpdate> {
  return readingOf({ changed: true });
}

/**
 * POST password update, refused: the first text of the list `errors`. Servers that group their
 * messages by field ({"errors": {"password": ["…"]}}) give the first text of the first group.
 * Without one the refusal cannot be told to the borrower and reads as a failure.
 */
export function readPasswordRefusal(body: unknown): Reading<PasswordUpdate> {
  const errors = asRecord(body)?.errors;
  const byField = asRecord(errors);
  const list = Array.isArray(errors) ? errors : byField && Object.values(byField)[0];
  const first = Array.isArray(list) ? textOrNumber(list[0]) : undefined;
  const message = first === undefined ? '' : shown(first);
  if (message.trim() === '') return failedReading('Password refusal without an error text');
  return readingOf({ changed: false, message });
}
