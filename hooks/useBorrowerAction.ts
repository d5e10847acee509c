import { useCallback, useEffect, useRef } from 'react';

import { failedReading, type Reading } from '../api/answers/reading';
import type { Endpoint } from '../api/endpoints';
import { request } from '../api/request';
import { devLog } from '../platform/devLog';
import { useAppStore } from '../store/AppStore';

/**
 * A request the borrower sends by pressing a button: the token is the one of the moment of the
 * press, the answer goes through `read`, and every failure comes back as a failed reading (the
 * request's own failure is already in the developer log). Each call is answered by itself; an
 * answer that comes after the screen has gone resolves to undefined, so that it changes nothing.
 */
export function useBorrowerAction<T>(endpoint: Endpoint, read: (body: unknown) => Reading<T>) {
  const store = useAppStore();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (body: unknown): Promise<Reading<T> | undefined> => {
      const { token } = store.getState().Auth;
      const outcome = await request(endpoint, { token, body });
      if (!mounted.current) return undefined;
      if (!outcome.ok) return failedReading('Request failed');
      const reading = read(outcome.body);
      if (!reading.ok) devLog(reading.problem);
      return reading;
    },
    [store, endpoint, read],
  );
}
