import { isAxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios';

import { logRequestFailure } from '../platform/devLog';
import { clientFor } from './client';
import type { Endpoint } from './endpoints';

/**
 * `unanswered` marks a failure with no answer at all (the network failed or gave up), as against
 * one the server answered. `sentWhole` marks such a failure after the platform had sent the whole
 * request: the server may have acted on it, so the borrower cannot be told that nothing happened.
 */
export type Outcome =
  { ok: true; body: unknown } | { ok: false; body?: unknown; unanswered?: true; sentWhole?: true };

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
  const upload = uploadWatch();
  try {
    const response = await client.request({
      method: endpoint.method,
      url: endpoint.url,
      params: options.params,
      data: options.body,
      onUploadProgress: options.body === undefined ? undefined : upload.onProgress,
    });
    if (fromAnotherOrigin(response, requested)) return refuseForeign(endpoint, requested);
    return { ok: true, body: response.data };
  } catch (error) {
    const answer = isAxiosError(error) ? error.response : undefined;
    if (answer && fromAnotherOrigin(answer, requested)) return refuseForeign(endpoint, requested);
    const reason = answer?.status ?? (isAxiosError(error) ? error.code : undefined) ?? 'error';
    logRequestFailure(endpoint.method, requested, reason);
    if (answer) return { ok: false, body: answer.data };
    return upload.sentWhole()
      ? { ok: false, unanswered: true, sentWhole: true }
      : { ok: false, unanswered: true };
  }
}

/**
 * Follows how much of the body the platform's request (XMLHttpRequest, on the phone and in the
 * browser) reports as sent. Only its own progress events count: they carry an event type, and
 * they come as bytes leave the device. A refused connection reports nothing sent.
 */
function uploadWatch() {
  let whole = false;
  return {
    onProgress: (progress: AxiosProgressEvent) => {
      const fromPlatform =
        typeof (progress.event as { type?: unknown } | undefined)?.type === 'string';
      const total = progress.total ?? 0;
      if (fromPlatform && total > 0 && progress.loaded >= total) whole = true;
    },
    sentWhole: () => whole,
  };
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
