import { isAxiosError } from 'axios';

import { logRequestFailure } from '../platform/devLog';
import { clientFor } from './client';
import type { Endpoint } from './endpoints';

export type Outcome = { ok: true; body: unknown } | { ok: false; body?: unknown };

export interface RequestOptions {
  token?: string;
  params?: Record<string, string | number>;
  body?: unknown;
}

/**
 * Sends one request and hands back success with the parsed body, or failure with the body when
 * the server sent one. Nothing is thrown; a failure is logged as method, path and status or code.
 */
export async function request(endpoint: Endpoint, options: RequestOptions = {}): Promise<Outcome> {
  const client = clientFor(endpoint.client, options.token ?? '');
  try {
    const response = await client.request({
      method: endpoint.method,
      url: endpoint.url,
      params: options.params,
      data: options.body,
    });
    return { ok: true, body: response.data };
  } catch (error) {
    const answer = isAxiosError(error) ? error.response : undefined;
    const reason = answer?.status ?? (isAxiosError(error) ? error.code : undefined) ?? 'error';
    logRequestFailure(endpoint.method, client.getUri({ url: endpoint.url }), reason);
    return answer ? { ok: false, body: answer.data } : { ok: false };
  }
}
