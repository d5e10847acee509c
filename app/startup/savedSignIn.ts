import { parseSignInRecord, readSignInRecordText } from '../store/signInRecord';
import { prefetchSignedInScreens } from './signedInScreens';

let atLaunch: Promise<string | null> | undefined;

/**
 * Starts reading the saved sign-in as the app's code starts, so that the read (storage and
 * decryption) runs while the first screen is drawn instead of after it; when there is a sign-in
 * to restore, the signed-in screens' code is fetched at once too.
 */
export function startReadingSavedSignIn(): void {
  atLaunch = readSignInRecordText();
  atLaunch.then(
    (text) => {
      if (parseSignInRecord(text)) prefetchSignedInScreens();
    },
    // Met (and handled) by whoever takes it.
    () => {},
  );
}

/** The read started at launch, taken once; any later call (a remount, a test) reads afresh. */
export function readSavedSignIn(): Promise<string | null> {
  const read = atLaunch ?? readSignInRecordText();
  atLaunch = undefined;
  return read;
}
