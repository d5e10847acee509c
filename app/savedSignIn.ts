import { readSignInRecordText } from '../store/signInRecord';
import { prefetchSignedInScreens } from './signedInScreens';

let atLaunch: Promise<string | null> | undefined;

/**
 * Starts reading the saved sign-in as the app's code starts, so that the read (storage and
 * decryption) runs while the first screen is drawn instead of after it.
 */
export function startReadingSavedSignIn(): void {
  atLaunch = readSignInRecordText();
  // A saved sign-in means the signed-in screens come next: their fetch starts at once. A failed
  // read is met (and handled) by whoever takes it.
  atLaunch.then((text) => text && prefetchSignedInScreens()).catch(() => {});
}

/** The read started at launch, taken once; any later call (a remount, a test) reads afresh. */
export function readSavedSignIn(): Promise<string | null> {
  const read = atLaunch ?? readSignInRecordText();
  atLaunch = undefined;
  return read;
}
