import { readSignInRecordText } from '../store/signInRecord';

let atLaunch: Promise<string | null> | undefined;

/**
 * Starts reading the saved sign-in as the app's code starts, so that the read (storage and
 * decryption) runs while the first screen is drawn instead of after it.
 */
export function startReadingSavedSignIn(): void {
  atLaunch = readSignInRecordText();
  // Met (and handled) by whoever takes it.
  atLaunch.catch(() => {});
}

/** The read started at launch, taken once; any later call (a remount, a test) reads afresh. */
export function readSavedSignIn(): Promise<string | null> {
  const read = atLaunch ?? readSignInRecordText();
  atLaunch = undefined;
  return read;
}
