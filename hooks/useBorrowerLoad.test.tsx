/*
 * Drives `useBorrowerLoad` through real requests that a mock server answers, and checks what the
 * hook shows, what it reports and how many requests went out. `renderLoad` mounts the hook in a
 * signed-in store of its own, with `readLines` as its reader; each test first installs the ledger
 * handler that decides the replies. The first two tests cover loads sent ahead, the next two late
 * answers and failed refreshes, and the nested group the states of the first load. Checks that
 * nothing more happens come after `settle`, since a stray request or answer needs time to show
 * itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AHEAD_LIFETIME_MS, sendAhead } from '../api/answerAhead';
import { dataOf, failedReading, readingOf, type Reading } from '../api/answers/reading';
import { BORROWER_BASE, endpoints } from '../api/endpoints';
import { makeAppStore } from '../store/AppStore';
import { authenticateWith } from '../store/auth';
import { borrower } from '../test/render';
import { KEEP_REAL, server } from '../test/server';
import { devLogLines } from '../test/setup';
import { settle } from '../test/steps';
import { useBorrowerLoad } from './useBorrowerLoad';

/** A ledger-like answer: the loan it was asked for, and how many lines it has. */
function readLines(body: unknown): Reading<{ loan: string; lines: number }> {
  // An answer lacking `lines`, such as `{ data: { loan: 'loan 5' } }`, arrives with a good status
  // but fails here. Tests use it to tell an unreadable answer from a failed request, and find its
  // problem text in the developer log.
  const data = dataOf(body);
  return typeof data?.loan === 'string' && typeof data.lines === 'number'
    ? readingOf({ loan: data.loan, lines: data.lines })
    : failedReading('Ledger answer without lines');
}

/**
 * Each call makes a new store, so two hooks in one test share no state except what lies outside
 * the store, such as the loads sent ahead. `params` is a new object on each drawing; the hook
 * compares it by content, so only another `id` starts a new round.
 */
function renderLoad(postId: number, nothingToApply?: string) {
  const store = makeAppStore();
  store.dispatch(authenticateWith(borrower));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(
    ({ id }: { id: number }) =>
      useBorrowerLoad(endpoints.loanLedger, readLines, {
        initial: { loan: 'none', lines: 0 },
        params: { post_id: id },
        nothingToApply,
      }),
    { wrapper, initialProps: { id: postId } },
  );
}

describe('useBorrowerLoad', () => {
  it('a load sent ahead is taken once: drawn at once when it has come, else awaited', async () => {
    // Each entry joins the loan and the token, so the final list shows both how often a load was
    // sent and on whose behalf.
    const asked: string[] = [];
    server.use(
      http.get(`${BORROWER_BASE}/loan-ledger`, ({ request }) => {
        const postId = new URL(request.url).searchParams.get('post_id') ?? '';
        asked.push(`${postId} ${request.headers.get('authorization')}`);
        return HttpResponse.json({ data: { loan: `loan ${postId}`, lines: 4 } });
      }),
    );
    // Resolves once the answer has come.
    await sendAhead(endpoints.loanLedger, String(borrower.token), { post_id: 7 });
    const first = renderLoad(7);
    // Its first drawing already shows the answer.
    expect(first.result.current.value).toEqual({ loan: 'loan 7', lines: 4 });
    // A second request for loan 7 would go out after the first drawing, so the count is only read
    // once things have had time to run.
    await settle();
    expect(asked).toEqual([`7 Bearer ${borrower.token}`]);

    // Still on its way when the screen draws: awaited, not sent again.
    void sendAhead(endpoints.loanLedger, String(borrower.token), { post_id: 8 });
    const second = renderLoad(8);
    await waitFor(() => expect(second.result.current.value).toEqual({ loan: 'loan 8', lines: 4 }));
    // Taken: the next screen with the same load sends its own; another token's is never taken.
    void sendAhead(endpoints.loanLedger, 'another-token', { post_id: 9 });
    // Loan 8 was already taken by `second`, and the load ahead for loan 9 carries a different
    // token, so both of these hooks must send their own request.
    const third = renderLoad(8);
    const fourth = renderLoad(9);
    await waitFor(() => expect(fourth.result.current.value.loan).toBe('loan 9'));
    await waitFor(() => expect(third.result.current.value.loan).toBe('loan 8'));
    // Five requests in all: loan 7 once, loan 8 twice, loan 9 once for each token. Both sides are
    // sorted because the order of arrival is not fixed.
    expect(asked.sort()).toEqual(
      [
        `7 Bearer ${borrower.token}`,
        `8 Bearer ${borrower.token}`,
        `8 Bearer ${borrower.token}`,
        '9 Bearer another-token',
        `9 Bearer ${borrower.token}`,
      ].sort(),
    );
  });

  it('a load sent ahead is forgotten after its lifetime: the screen then sends its own', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${BORROWER_BASE}/loan-ledger`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('post_id') ?? '');
        return HttpResponse.json({ data: { loan: 'loan 3', lines: 2 } });
      }),
    );
    // The clock of the day stays: only the slot's own timer can forget it.
    jest.useFakeTimers({ doNotFake: [...KEEP_REAL, 'Date'] });
    try {
      const sent = sendAhead(endpoints.loanLedger, String(borrower.token), { post_id: 3 });
      // Lets the mocked answer come through while the timers are faked; the lifetime is run out
      // only after it has arrived.
      await jest.advanceTimersByTimeAsync(0);
      await sent;
      jest.advanceTimersByTime(AHEAD_LIFETIME_MS);
    } finally {
      // Real timers must be back even after a failure, since `waitFor` below and the tests that
      // follow rely on them.
      jest.useRealTimers();
    }
    const { result } = renderLoad(3);
    // An answer still kept would have been drawn at once as 'loaded'.
    expect(result.current.loadState).toBe('loading');
    await waitFor(() => expect(result.current.value.loan).toBe('loan 3'));
    expect(asked).toEqual(['3', '3']);
  });

  it('drops the answer for earlier parameters, however late it comes', async () => {
    let answerFirst = () => {};
    // The promise's executor runs at once, so `answerFirst` already holds the real resolver when
    // the handler waits on it.
    const firstMayGo = new Promise<void>((resolve) => (answerFirst = resolve));
    let firstAnswered = false;
    server.use(
      http.get(`${BORROWER_BASE}/loan-ledger`, async ({ request }) => {
        const postId = new URL(request.url).searchParams.get('post_id');
        if (postId === '1') {
          await firstMayGo;
          firstAnswered = true;
        }
        return HttpResponse.json({ data: { loan: `loan ${postId}`, lines: Number(postId) } });
      }),
    );
    const { result, rerender } = renderLoad(1);
    // Ends the round for loan 1 while its request is still held by the server, and starts one for
    // loan 2.
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.value).toEqual({ loan: 'loan 2', lines: 2 }));
    answerFirst();
    await waitFor(() => expect(firstAnswered).toBe(true));
    // The flag is set before the response leaves the handler, so the hook needs this time to
    // receive the late answer; checked sooner, the value would prove nothing.
    await settle();
    expect(result.current.value).toEqual({ loan: 'loan 2', lines: 2 });
  });

  it('keeps the value on a failed reading, logs why, and reports the refresh as failed', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new handler.
    let reply: object = { data: { loan: 'loan 5', lines: 3 } };
    server.use(http.get(`${BORROWER_BASE}/loan-ledger`, () => HttpResponse.json(reply)));
    const { result } = renderLoad(5);
    await waitFor(() => expect(result.current.value.lines).toBe(3));

    reply = { data: { loan: 'loan 5' } };
    let outcome: string | undefined;
    await act(async () => {
      outcome = await result.current.refresh();
    });
    expect(outcome).toBe('failed');
    expect(result.current).toMatchObject({ value: { lines: 3 }, refreshing: false });
    expect(devLogLines).toContain('Ledger answer without lines');
  });

  describe('the first load', () => {
    const GOOD = { data: { loan: 'loan 5', lines: 3 } };
    const UNREADABLE = { data: { loan: 'loan 5' } };
    // A function, because a response's body can be read only once: each request gets a fresh
    // response.
    const DOWN = () => HttpResponse.json({ message: 'down' }, { status: 503 });

    /** Answers the ledger with each reply in turn (the last repeats); counts the requests. */
    function answer(...replies: (object | typeof DOWN)[]) {
      let calls = 0;
      server.use(
        http.get(`${BORROWER_BASE}/loan-ledger`, () => {
          const reply = replies[Math.min(calls, replies.length - 1)]!;
          calls += 1;
          return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
        }),
      );
      return () => calls;
    }

    it.each([
      ['an error status', DOWN],
      ['an answer that cannot be read', UNREADABLE],
    ])('after %s is failed, tried again only when asked, then loaded', async (_name, reply) => {
      const calls = answer(reply, GOOD);
      const { result } = renderLoad(5);
      expect(result.current.loadState).toBe('loading');
      await waitFor(() => expect(result.current.loadState).toBe('failed'));
      // Time in which a retry of the hook's own making would reach the server and raise the count.
      await settle(100);
      expect(calls()).toBe(1);

      let trying: Promise<string> | undefined;
      // `void` makes the callback return nothing, so `act` stays synchronous and `retrying` can be
      // seen while the request is out. The promise is kept and awaited below.
      act(() => void (trying = result.current.retry()));
      expect(result.current.retrying).toBe(true);
      let outcome: string | undefined;
      await act(async () => void (outcome = await trying));
      expect(outcome).toBe('applied');
      expect(result.current).toMatchObject({
        value: { lines: 3 },
        loadState: 'loaded',
        retrying: false,
        refreshing: false,
      });
      expect(calls()).toBe(2);
    });

    it('stays loaded when a later load fails, and a failed try leaves it failed', async () => {
      const calls = answer(GOOD, DOWN);
      const { result } = renderLoad(5);
      await waitFor(() => expect(result.current.loadState).toBe('loaded'));
      await act(async () => void (await result.current.refresh()));
      expect(result.current).toMatchObject({ value: { lines: 3 }, loadState: 'loaded' });

      // The newest handler is matched first, so from here requests go to this one and the earlier
      // counter stays at 2: the first load and the refresh.
      answer(DOWN);
      const second = renderLoad(6);
      await waitFor(() => expect(second.result.current.loadState).toBe('failed'));
      await act(async () => void (await second.result.current.retry()));
      expect(second.result.current).toMatchObject({ loadState: 'failed', retrying: false });
      expect(calls()).toBe(2);
    });

    it('an answer with nothing to apply has loaded, the value kept and the problem logged', async () => {
      answer(UNREADABLE);
      // The same text `readLines` gives as its problem; the hook compares the two exactly, and the
      // match turns a failed reading into a finished load.
      const { result } = renderLoad(5, 'Ledger answer without lines');
      await waitFor(() => expect(result.current.loadState).toBe('loaded'));
      expect(result.current.value).toEqual({ loan: 'none', lines: 0 });
      expect(devLogLines).toContain('Ledger answer without lines');
    });
  });
});
