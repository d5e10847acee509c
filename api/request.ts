import { isAxiosError, type AxiosInstance } from 'axios';

import { logRequestFailure } from '../platform/devLog';
import { createBorrowerClient, jsonHeaders, plainClient } from './client';
import { BORROWER_BASE, type Endpoint } from './endpoints';

export type Outcome = { ok: true; body: unknown } | { ok: false; body?: unknown };

export interface RequestOptions {
  token?: string;
  params?: Record<string, string | number>;
  body?: unknown;
}

function addressOf(endpoint: Endpoint): string {
  const relative = endpoint.client === 'borrower' && !/^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint.url);
  return relative ? `${BORROWER_BASE.replace(/\/+$/, '')}${endpoint.url}` : endpoint.url;
}

function clientFor(endpoint: Endpoint, token: string): AxiosInstance {
  return endpoint.client === 'borrower' ? createBorrowerClient(token) : plainClient;
}

/**
 * Sends one request and hands back success with the parsed body, or failure with the body when
 * the server sent one. Nothing is thrown; a failure is logged as method, path and status or code.
 */
export async function request(endpoint: Endpoint, options: RequestOptions = {}): Promise<Outcome> {
  const token = options.token ?? '';
  const headers = endpoint.client === 'plainWithToken' ? jsonHeaders(token) : undefined;
  try {
    const response = await clientFor(endpoint, token).request({
      method: endpoint.method,
      url: endpoint.url,
      params: options.params,
      data: options.body,
      headers,
    });
    return { ok: true, body: response.data };
  } catch (error) {
    if (isAxiosError(error)) {
      logRequestFailure(
        endpoint.method,
        addressOf(endpoint),
        error.response?.status ?? error.code ?? 'error',
      );
      return error.response ? { ok: false, body: error.response.data } : { ok: false };
    }
    logRequestFailure(endpoint.method, addressOf(endpoint), 'error');
    return { ok: false };
  }
}
