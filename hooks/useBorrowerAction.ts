import { useCallback } from 'react';

import { failedReading, type Reading } from '../api/answers/reading';
import type { Endpoint } from '../api/endpoints';
import { request } from '../api/request';
import { devLog } from '../platform/devLog';
import { useAppStore } from '../store/AppStore';

/**
 * A request the borrower sends by pressing a button: the token is the one of the moment of the
 * press, the answer goes through `read`, and every failure comes back as a failed reading (the
 * request's own failure is already in the developer log). Each call is answered by itself.
 */
export function useBorrowerAction<T>(endpoint: Endpoint, read: (body: unknown) => Reading<T>) {
  const store = useAppStore();
  return useCallback(
    async (body: unknown): Promise<Reading<T>> => {
      const { token } = store.getState().Auth;
      const outcome = await request(endpoint, { token, body });
      if (!outcome.ok) return failedReading('Request failed');
      const reading = read(outcome.body);
      if (!reading.ok) devLog(reading.problem);
      return reading;
    },
    [store, endpoint, read],
  );
}
