import { prefetchSignedInScreens } from '../signedInScreens';
import {
  parseSignInRecord,
  readSignInRecordText,
  type SignInRecord,
} from '../../store/signInRecord';

let atLaunch: Promise<SignInRecord | undefined> | undefined;

/** The saved sign-in that counts, or nothing when there is none or it cannot be read. */
const readRecord = () => readSignInRecordText().then(parseSignInRecord, () => undefined);

/**
 * Starts reading the saved sign-in as the app's code starts, so that the read (storage and
 * decryption) runs while the first screen is drawn instead of after it; when there is a sign-in
 * to restore, the signed-in screens' code is fetched at once too.
 */
export function startReadingSavedSignIn(): void {
  const read = readRecord();
  atLaunch = read;
  void read.then((record) => {
    if (record) prefetchSignedInScreens();
  });
}

/** The read started at launch, taken once; any later call (a remount, a test) reads afresh. */
export function readSavedSignIn(): Promise<SignInRecord | undefined> {
  const read = atLaunch ?? readRecord();
  atLaunch = undefined;
  return read;
}
