import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { dataOf, failedReading, readingOf, type Reading } from '../api/answers/reading';
import { BORROWER_BASE, endpoints } from '../api/endpoints';
import { makeAppStore } from '../store/AppStore';
import { authenticateWith } from '../store/auth';
import { borrower } from '../test/render';
import { server } from '../test/server';
import { devLogLines } from '../test/setup';
import { settle } from '../test/steps';
import { useBorrowerLoad } from './useBorrowerLoad';

/** A ledger-like answer: the loan it was asked for, and how many lines it has. */
function readLines(body: unknown): Reading<{ loan: string; lines: number }> {
  const data = dataOf(body);
  return typeof data?.loan === 'string' && typeof data.lines === 'number'
    ? readingOf({ loan: data.loan, lines: data.lines })
    : failedReading('Ledger answer without lines');
}

function renderLoad(postId: number) {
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
      }),
    { wrapper, initialProps: { id: postId } },
  );
}

describe('useBorrowerLoad', () => {
  it('drops the answer for earlier parameters, however late it comes', async () => {
    server.use(
      http.get(`${BORROWER_BASE}/loan-ledger`, async ({ request }) => {
        const postId = new URL(request.url).searchParams.get('post_id');
        if (postId === '1') await new Promise((resolve) => setTimeout(resolve, 150));
        return HttpResponse.json({ data: { loan: `loan ${postId}`, lines: Number(postId) } });
      }),
    );
    const { result, rerender } = renderLoad(1);
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.value).toEqual({ loan: 'loan 2', lines: 2 }));
    await settle(300);
    expect(result.current.value).toEqual({ loan: 'loan 2', lines: 2 });
  });

  it('keeps the value on a failed reading, logs why, and reports the refresh as failed', async () => {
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
});
