import { useCallback, useEffect, useRef, useState } from 'react';

import { dataOf, type Reading } from '../api/answers/reading';
import type { Endpoint } from '../api/endpoints';
import { request, type RequestOptions } from '../api/request';
import { devLog } from '../platform/devLog';
import { useAppSelector } from '../store/AppStore';

type Params = RequestOptions['params'];

/** What became of a refresh: its answer applied, a failure, or an answer no longer wanted. */
export type RefreshResult = 'applied' | 'failed' | 'dropped';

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
 * while `refreshing` is true, and says what became of it, so the screen can report a failure.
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
  }: {
    initial: T;
    params?: Params;
    /** When given, each answer's `data` goes to the developer log under this label. */
    logData?: string;
  },
) {
  const token = useAppSelector((state) => state.Auth.token);
  const [value, setValue] = useState<T>(initial);
  const [refreshes, setRefreshes] = useState(0);
  const round = useRef<Round | undefined>(undefined);
  // The latest reader, so that a screen may pass a new function on each drawing.
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });

  const load = useCallback(
    async (of: Round): Promise<RefreshResult> => {
      const outcome = await request(endpoint, { token: of.token, params: of.params });
      if (!of.current) return 'dropped';
      if (!outcome.ok) return 'failed';
      if (logData) devLog(logData, dataOf(outcome.body));
      const reading = reader.current(outcome.body);
      if (reading.ok) {
        setValue(reading.value);
        return 'applied';
      }
      devLog(reading.problem);
      const { partial } = reading;
      if (partial) setValue((previous) => ({ ...previous, ...partial }));
      return 'failed';
    },
    [endpoint, logData],
  );

  // Compared by content, so that parameters written inline do not start a new round each time.
  const paramsKey = JSON.stringify(params ?? null);
  useEffect(() => {
    const parsed = JSON.parse(paramsKey) as Params | null;
    const next: Round = { token, params: parsed ?? undefined, current: true };
    round.current = next;
    void load(next);
    return () => {
      next.current = false;
    };
  }, [token, paramsKey, load]);

  const refresh = useCallback(async (): Promise<RefreshResult> => {
    const of = round.current;
    if (!of) return 'dropped';
    setRefreshes((count) => count + 1);
    const result = await load(of);
    // The overlay goes whatever became of the answer.
    setRefreshes((count) => count - 1);
    return result;
  }, [load]);

  return { value, refreshing: refreshes > 0, refresh };
}
