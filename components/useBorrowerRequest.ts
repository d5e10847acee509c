import { useEffect, useEffectEvent, useRef } from 'react';

import type { Endpoint } from '../api/endpoints';
import { request, type Outcome, type RequestOptions } from '../api/request';
import { useAppSelector } from '../store/AppStore';

/** False once the screen that asked has gone: its late answers then change nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * A data screen's load: sent when the screen is created and again whenever the token changes,
 * and handed to `onOutcome` only while the screen still exists.
 */
export function useLoadOnToken(
  endpoint: Endpoint,
  onOutcome: (outcome: Outcome) => void,
  params?: RequestOptions['params'],
) {
  const token = useAppSelector((state) => state.Auth.token);
  const alive = useAlive();
  const handle = useEffectEvent(onOutcome);
  const paramsKey = JSON.stringify(params ?? null);
  useEffect(() => {
    const query = JSON.parse(paramsKey) as RequestOptions['params'] | null;
    void request(endpoint, { token, params: query ?? undefined }).then((outcome) => {
      if (alive.current) handle(outcome);
    });
  }, [endpoint, token, paramsKey, alive]);
}
