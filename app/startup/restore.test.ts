/*
 * Runs restoreSavedSignIn against a real store and a mocked dashboard endpoint, checking both what
 * it hands back and which requests it sent. The cases pass in their own saved record and code
 * fetch, so the read started at launch plays no part. The list from answerHome stays live: it
 * fills as requests arrive, also after the restore has returned. The overtaking cases hold back
 * the record or the answer, change the store, then let it go.
 */
import { http, HttpResponse } from 'msw';

import { answeredAhead, dropAhead, takeAhead } from '../../api/answerAhead';
import { endpoints } from '../../api/endpoints';
import { makeAppStore } from '../../store/AppStore';
import { authenticateWith, logout } from '../../store/auth';
import type { SignInRecord } from '../../store/signInRecord';
import { borrower } from '../../test/render';
import { server } from '../../test/server';
import { DASHBOARD_URL, settle } from '../../test/steps';
import { ANSWER_WAIT_MS, restoreSavedSignIn } from './restore';

const HOME_ANSWER = { data: { active_loan: 0, active_application: 0 } };
const other: SignInRecord = { ...borrower, token: 'other-token-9876543210', user_id: 77 };
/**
 * Never settles, so when it stands for the signed-in code only the timer can end the wait.
 */
const never = () => new Promise<never>(() => {});

/** Answers the dashboard (after `hold` when given); the tokens it was asked with. */
function answerHome(hold?: Promise<unknown>) {
  const asked: (string | null)[] = [];
  server.use(
    http.get(DASHBOARD_URL, async ({ request }) => {
      // Noted before the hold, so a case can see that the request went out while its answer is
      // still kept back.
      asked.push(request.headers.get('authorization'));
      await hold;
      return HttpResponse.json(HOME_ANSWER);
    }),
  );
  return asked;
}

const TOKEN = String(borrower.token);
/**
 * 700 + 400 = 1100 ms, beyond the 1000 ms upper bound checked below: a restore that waited for
 * this answer would fail.
 */
const slow = () => new Promise((resolve) => setTimeout(resolve, ANSWER_WAIT_MS + 400));

// Nothing sent ahead in one case reaches the next.
afterEach(dropAhead);

describe('restoreSavedSignIn', () => {
  it.each([
    ['no saved sign-in', () => Promise.resolve(undefined)],
    ['a read that fails', () => Promise.reject(new Error('keystore locked'))],
  ])('%s: nothing to apply, nothing asked', async (_name, read) => {
    const asked = answerHome();
    const restored = await restoreSavedSignIn(makeAppStore(), {
      saved: read(),
      signedInCode: never,
    });
    expect(restored).toEqual({ overtaken: false });
    // A stray request could reach the handler after the restore has returned, so it gets time to
    // show up.
    await settle();
    expect(asked).toEqual([]);
  });

  it("hands back the record once Home's answer and the code have come, the answer kept for Home", async () => {
    const asked = answerHome();
    let codeFetched = false;
    const restored = await restoreSavedSignIn(makeAppStore(), {
      saved: Promise.resolve(borrower),
      signedInCode: async () => {
        codeFetched = true;
      },
    });
    expect(restored).toEqual({ record: borrower, overtaken: false });
    expect(codeFetched).toBe(true);
    // The store is still signed out, so this token can only come from the saved record.
    expect(asked).toEqual([`Bearer ${borrower.token}`]);
    expect(answeredAhead(endpoints.dashboard, TOKEN)).toEqual({
      ok: true,
      body: HOME_ANSWER,
    });
  });

  it.each([
    ["Home's answer", () => answerHome(slow()), async () => {}],
    ['the signed-in code', () => answerHome(), never],
  ])('waits for %s no longer than 700 ms', async (_name, answer, signedInCode) => {
    answer();
    const started = Date.now();
    const restored = await restoreSavedSignIn(makeAppStore(), {
      saved: Promise.resolve(borrower),
      signedInCode,
    });
    expect(restored.record).toEqual(borrower);
    // Allows 20 ms for timer and clock rounding: from 680 ms up to just under 1000 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(ANSWER_WAIT_MS - 20);
    expect(Date.now() - started).toBeLessThan(ANSWER_WAIT_MS + 300);
  });

  it.each([
    ['fails to fetch', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws before it fetches',
      () => {
        // Thrown synchronously, not as a rejected promise. The restore calls this inside a then,
        // which turns the throw into a rejection it can swallow.
        throw new Error('no loader');
      },
    ],
  ])(
    'hands back the record when the signed-in code %s (drawing it shows the failure)',
    async (_name, signedInCode) => {
      answerHome();
      const restored = await restoreSavedSignIn(makeAppStore(), {
        saved: Promise.resolve(borrower),
        signedInCode,
      });
      expect(restored).toEqual({ record: borrower, overtaken: false });
    },
  );

  it('asks nothing ahead when the store already holds a sign-in: Home sends its own', async () => {
    const asked = answerHome();
    const store = makeAppStore();
    // Dispatched before the restore takes its starting state, so it does not count as overtaking;
    // it only makes isSignedIn true, which skips the request.
    store.dispatch(authenticateWith(borrower));
    const restored = await restoreSavedSignIn(store, {
      saved: Promise.resolve(borrower),
      signedInCode: async () => {},
    });
    expect(restored).toEqual({ record: borrower, overtaken: false });
    await settle();
    expect(asked).toEqual([]);
  });

  it.each([
    ['a sign-in of another borrower', (store: Store) => store.dispatch(authenticateWith(other))],
    [
      'a sign-in and a sign-out',
      (store: Store) => {
        // The first change marks the restore as overtaken, and the mark stays although the
        // borrower ends signed out again.
        store.dispatch(authenticateWith(other));
        store.dispatch(logout());
      },
    ],
  ])(
    "%s while it waits wins: nothing to apply, and Home's answer is forgotten",
    async (_name, meanwhile) => {
      let answer = () => {};
      const asked = answerHome(new Promise<void>((resolve) => (answer = resolve)));
      const store = makeAppStore();
      const restoring = restoreSavedSignIn(store, {
        saved: Promise.resolve(borrower),
        signedInCode: async () => {},
      });
      // Lets the restore get past the record and send its request; without this the change would
      // come too early and nothing would be asked.
      await settle();
      expect(asked).toEqual([`Bearer ${borrower.token}`]);
      meanwhile(store);
      answer();
      expect(await restoring).toEqual({ overtaken: true });
      expect(answeredAhead(endpoints.dashboard, TOKEN)).toBeUndefined();
      expect(takeAhead(endpoints.dashboard, TOKEN)).toBeUndefined();
    },
  );

  it('a sign-in made while the record is read: nothing to apply, nothing asked', async () => {
    const asked = answerHome();
    const store = makeAppStore();
    let read = (_record: SignInRecord) => {};
    const saved = new Promise<SignInRecord>((resolve) => (read = resolve));
    const restoring = restoreSavedSignIn(store, { saved, signedInCode: async () => {} });
    // The restore subscribed before its first await, so it sees this change although the record is
    // still unread.
    store.dispatch(authenticateWith(other));
    read(borrower);
    expect(await restoring).toEqual({ overtaken: true });
    await settle();
    expect(asked).toEqual([]);
  });
});

type Store = ReturnType<typeof makeAppStore>;
