import { useCallback, useEffect, useRef } from 'react';

import { failedReading, type Reading } from '../api/answers/reading';
import type { Endpoint } from '../api/endpoints';
import { request } from '../api/request';
import { devLog } from '../platform/devLog';
import { useAppStore } from '../store/AppStore';

/** A reading, or for a request sent whole that got no answer, a failure saying so. */
export type ActionReading<T> = Reading<T> | { ok: false; problem: string; sentWhole: true };

/**
 * A request the borrower sends by pressing a button: the token is the one of the moment of the
 * press, the answer goes through `read`, and every failure comes back as a failed reading (the
 * request's own failure is already in the developer log). When the server answers with an error
 * status and a body, `readRefusal` may make that body a reading of its own (a refusal the borrower
 * is told about). A request the platform had sent whole before the connection failed comes back
 * marked `sentWhole`: the server may have acted on it. Each call is answered by itself; an answer
 * that comes after the screen has gone resolves to undefined, so that it changes nothing.
 */
export function useBorrowerAction<T>(
  endpoint: Endpoint,
  read: (body: unknown) => Reading<T>,
  readRefusal?: (body: unknown) => Reading<T>,
) {
  const store = useAppStore();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (body: unknown): Promise<ActionReading<T> | undefined> => {
      const { token } = store.getState().Auth;
      const outcome = await request(endpoint, { token, body });
      if (!mounted.current) return undefined;
      if (!outcome.ok && outcome.sentWhole) {
        return { ok: false, problem: 'No answer after the request was sent', sentWhole: true };
      }
      let reading: Reading<T>;
      if (outcome.ok) reading = read(outcome.body);
      else if (readRefusal && outcome.body !== undefined) reading = readRefusal(outcome.body);
      else return failedReading('Request failed');
      if (!reading.ok) devLog(reading.problem);
      return reading;
    },
    [store, endpoint, read, readRefusal],
  );
}
