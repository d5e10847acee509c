import { asRecord, textOrNumber, shown } from '../../platform/values';
import { failedReading, readingOf, type Reading } from './reading';

/** What became of a password change the server answered. */
export type PasswordUpdate = { changed: true } | { changed: false; message: string };

/** POST password update, accepted: the body is not read. */
export function readPasswordAccepted(): Reading<PasswordUpdate> {
  return readingOf({ changed: true });
}

/**
 * POST password update, refused: the first text of `errors`. Without one (no list, an empty list,
 * an empty first entry) the refusal cannot be told to the borrower and reads as a failure.
 */
export function readPasswordRefusal(body: unknown): Reading<PasswordUpdate> {
  const errors = asRecord(body)?.errors;
  const first = Array.isArray(errors) ? textOrNumber(errors[0]) : undefined;
  const message = first === undefined ? '' : shown(first);
  if (message.trim() === '') return failedReading('Password refusal without an error text');
  return readingOf({ changed: false, message });
}
