import { isAxiosError, type AxiosResponse } from 'axios';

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
  const requested = client.getUri({ url: endpoint.url });
  try {
    const response = await client.request({
      method: endpoint.method,
      url: endpoint.url,
      params: options.params,
      data: options.body,
    });
    if (fromAnotherOrigin(response, requested)) return refuseForeign(endpoint, requested);
    return { ok: true, body: response.data };
  } catch (error) {
    const answer = isAxiosError(error) ? error.response : undefined;
    if (answer && fromAnotherOrigin(answer, requested)) return refuseForeign(endpoint, requested);
    const reason = answer?.status ?? (isAxiosError(error) ? error.code : undefined) ?? 'error';
    logRequestFailure(endpoint.method, requested, reason);
    return answer ? { ok: false, body: answer.data } : { ok: false };
  }
}

/**
 * A redirect to another host would have the app draw that host's answer as the borrower's, so
 * such an answer is a failure whatever it holds.
 */
function refuseForeign(endpoint: Endpoint, requested: string): Outcome {
  logRequestFailure(endpoint.method, requested, 'answered from another origin');
  return { ok: false };
}

/** Whether the answer came, after a redirect, from elsewhere than the address asked. */
function fromAnotherOrigin(response: AxiosResponse, requested: string): boolean {
  // The platform's request (XMLHttpRequest, on the phone and in the browser) reports where the
  // answer finally came from.
  const address: unknown = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof address !== 'string' || address === '') return false;
  const origin = originOf(address);
  return origin === undefined || origin !== originOf(requested);
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an address, written the same way whatever its case or a default
 * port spelt out (React Native's URL compares them as written).
 */
function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?/i.exec(
    address,
  );
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const port = match[3] || DEFAULT_PORTS[scheme] || '';
  return `${scheme}://${(match[2] ?? '').toLowerCase()}:${port}`;
}
