import { useCallback, useEffect, useRef, useState } from 'react';

import { answeredAhead, takeAhead } from '../api/answerAhead';
import { dataOf, type Reading } from '../api/answers/reading';
import type { Endpoint } from '../api/endpoints';
import { request, type Outcome, type RequestOptions } from '../api/request';
import { devLog } from '../platform/devLog';
import { useAppSelector } from '../store/AppStore';

type Params = RequestOptions['params'];

/** What became of a refresh: its answer applied, a failure, or an answer no longer wanted. */
export type RefreshResult = 'applied' | 'failed' | 'dropped';

/**
 * Where the screen's first load stands: still on its way, loaded (by the first load or any later
 * one), or failed with nothing loaded since. A later failure after a load leaves it loaded.
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** The token and parameters of one round of loads; answers of an earlier round are dropped. */
interface Round {
  token: string;
  params: Params;
  current: boolean;
}

/**
 * A data screen's load. It is sent when the screen is created and again whenever the token or the
 * parameters change; the answer goes through `read`, and typed values replace `value`. A failed
 * reading that carries a partial value applies that part. `refresh` sends the same request again
 * while `refreshing` is true, and says what became of it, so the screen can report a failure;
 * `retry` does the same while `retrying` is true, for the borrower's own try after `loadState`
 * says the first load failed. Nothing is sent again by itself.
 * Answers sent for an earlier token or earlier parameters, or for a screen that has gone, change
 * nothing; the first load and a refresh of the same round are both applied, in arrival order.
 */
export function useBorrowerLoad<T extends object>(
  endpoint: Endpoint,
  read: (body: unknown) => Reading<T>,
  {
    initial,
    params,
    logData,
    nothingToApply,
  }: {
    initial: T;
    params?: Params;
    /** When given, each answer's `data` goes to the developer log under this label. */
    logData?: string;
    /**
     * The problem of a reading that is an answer with nothing in it for the screen (no loans):
     * logged and the value kept, as any failed reading, but the screen has loaded.
     */
    nothingToApply?: string;
  },
) {
  const token = useAppSelector((state) => state.Auth.token);
  // Compared by content, so that parameters written inline do not start a new round each time.
  const paramsKey = JSON.stringify(params ?? null);
  // A first load sent ahead that has already come is drawn at once; it is taken by the first
  // round's effect, not here, so that drawing stays free of side effects.
  const [valueAhead] = useState(() => {
    const settled = answeredAhead(endpoint, token, params);
    const reading = settled?.ok ? read(settled.body) : undefined;
    return reading?.ok ? reading.value : undefined;
  });
  const [value, setValue] = useState<T>(valueAhead ?? initial);
  const [loadState, setLoadState] = useState<LoadState>(valueAhead ? 'loaded' : 'loading');
  const [refreshes, setRefreshes] = useState(0);
  const [retries, setRetries] = useState(0);
  const round = useRef<Round | undefined>(undefined);
  // The latest reader, so that a screen may pass a new function on each drawing.
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });

  const load = useCallback(
    async (of: Round, first?: Promise<Outcome>): Promise<RefreshResult> => {
      const outcome = await (first ?? request(endpoint, { token: of.token, params: of.params }));
      if (!of.current) return 'dropped';
      // What is shown stays once something has loaded; a failure counts only until then.
      const failed = () => {
        setLoadState((state) => (state === 'loaded' ? state : 'failed'));
        return 'failed' as const;
      };
      if (!outcome.ok) return failed();
      if (logData) devLog(logData, dataOf(outcome.body));
      // Already drawn from the answer sent ahead: the same values again would only redraw.
      if (first && valueAhead) return 'applied';
      const reading = reader.current(outcome.body);
      if (reading.ok) {
        setValue(reading.value);
        setLoadState('loaded');
        return 'applied';
      }
      devLog(reading.problem);
      if (reading.problem === nothingToApply) {
        setLoadState('loaded');
        return 'applied';
      }
      const { partial } = reading;
      if (partial) setValue((previous) => ({ ...previous, ...partial }));
      return failed();
    },
    [endpoint, logData, nothingToApply, valueAhead],
  );

  const firstRound = useRef(true);
  useEffect(() => {
    const parsed = JSON.parse(paramsKey) as Params | null;
    const next: Round = { token, params: parsed ?? undefined, current: true };
    round.current = next;
    // Only the screen's first round may take the load sent ahead for it.
    void load(next, firstRound.current ? takeAhead(endpoint, token, next.params) : undefined);
    firstRound.current = false;
    return () => {
      next.current = false;
    };
  }, [endpoint, token, paramsKey, load]);

  /** The same request again, counted in `pending` while it is out. */
  const again = useCallback(
    async (pending: typeof setRefreshes): Promise<RefreshResult> => {
      const of = round.current;
      if (!of) return 'dropped';
      pending((count) => count + 1);
      const result = await load(of);
      // The overlay (or the waiting button) goes whatever became of the answer.
      pending((count) => count - 1);
      return result;
    },
    [load],
  );
  const refresh = useCallback(() => again(setRefreshes), [again]);
  const retry = useCallback(() => again(setRetries), [again]);

  return {
    value,
    refreshing: refreshes > 0,
    refresh,
    loadState,
    retrying: retries > 0,
    retry,
  };
}
