// The server's own rules for passwords; the app leaves the judging to it.

const MIN_PASSWORD_LENGTH = 6;

// No one types one, and the hash reads a password with trailing NULs as the one without them.
export const CONTROL_CHARACTER = /\p{Cc}/u;

/** Why a new password is refused, or undefined when it will do. */
export function refusalOf(password: string): string | undefined {
  // Characters as the borrower sees them: an emoji is one, though JavaScript counts it as two.
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  if (CONTROL_CHARACTER.test(password)) return 'The password must not hold control characters.';
  if (password.trim() === '') return 'The password must not be blanks alone.';
  return undefined;
}
