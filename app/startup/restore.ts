import { sendAhead } from '../../api/answerAhead';
import { endpoints } from '../../api/endpoints';
import { shown } from '../../api/answers/values';
import type { AppState } from '../../store/AppStore';
import type { SignInRecord } from '../../store/signInRecord';
import { readSavedSignIn } from './savedSignIn';
import { hideSplash } from './splash';

/** How long a restored sign-in keeps "Login" for Home's answer and the signed-in code. */
export const ANSWER_WAIT_MS = 700;

/** What the restore needs of the app's store: the sign-in, and word when it changes. */
export interface SignInWatch {
  getState(): Pick<AppState, 'Auth'>;
  subscribe(listener: () => void): () => void;
}

export interface Restored {
  /** The saved sign-in to apply; none when there is none, or when `overtaken`. */
  record?: SignInRecord;
  /** A sign-in or a sign-out was made while the restore ran: it wins, and nothing is applied. */
  overtaken: boolean;
}

/**
 * Restores the saved sign-in, once per start. "Login" shows meanwhile; any failure to read the
 * record leaves the borrower signed out. Before the record is handed back, the signed-in code is
 * fetched and Home's answer is asked for, so that Home first draws with its cards; neither is
 * waited for longer than 700 ms: slow code shows the signed-in side's waiting view, and a slow
 * answer is taken by Home when it comes (Home draws as before any answer until then; there is no
 * overlay). The splash screen is hidden again when the restore ends, whatever its end.
 */
export async function restoreSavedSignIn(
  store: SignInWatch,
  {
    signedInCode,
    saved = readSavedSignIn(),
  }: {
    /** Fetches the signed-in screens' code; a failure shows when they are drawn. */
    signedInCode: () => Promise<unknown>;
    /** The saved sign-in: by default the read started at launch. */
    saved?: Promise<SignInRecord | undefined>;
  },
): Promise<Restored> {
  const atStart = store.getState().Auth;
  let overtaken = false;
  const unsubscribe = store.subscribe(() => {
    if (store.getState().Auth !== atStart) overtaken = true;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const record = await saved.catch(() => undefined);
    if (!record || overtaken) return { overtaken };
    // Home's answer is asked for only when Home has not already sent for it (a sign-in kept in
    // the store across a remount); the token as the store will hold it.
    const answer = store.getState().Auth.isSignedIn
      ? undefined
      : sendAhead(endpoints.dashboard, shown(record.token));
    const waited = new Promise((resolve) => (timer = setTimeout(resolve, ANSWER_WAIT_MS)));
    const code = Promise.resolve()
      .then(signedInCode)
      .catch(() => {});
    await Promise.race([Promise.all([code, answer]), waited]);
    // Home's answer, if asked for a borrower who is not coming, went with the sign-in or sign-out.
    return overtaken ? { overtaken } : { record, overtaken };
  } finally {
    clearTimeout(timer);
    unsubscribe();
    hideSplash();
  }
}
