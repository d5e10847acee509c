import axios, { create, type AxiosInstance } from 'axios';

import { BORROWER_BASE, type ClientKind } from './endpoints';

export const BORROWER_TIMEOUT_MS = 4000;

/** The headers of every request that carries the borrower's token. */
export function jsonHeaders(token: string) {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/**
 * A new client for every request, carrying the token of that moment. Axios joins a path to the
 * base with exactly one "/" and uses a full address (scheme and "//") unchanged, keeping the
 * headers and the time-out either way.
 */
function createBorrowerClient(token: string): AxiosInstance {
  return create({
    baseURL: BORROWER_BASE,
    timeout: BORROWER_TIMEOUT_MS,
    headers: jsonHeaders(token),
  });
}

/** The platform's web request client with its defaults: no base, no time-out. */
const plainClient: AxiosInstance = axios;

/** The client that carries a request of the given kind, made for the token of the moment. */
export function clientFor(kind: ClientKind, token: string): AxiosInstance {
  switch (kind) {
    case 'borrower':
      return createBorrowerClient(token);
    case 'plain':
      return plainClient;
    case 'plainWithToken':
      // The plain client's defaults (no base, no time-out) with the borrower's three headers.
      return create({ headers: jsonHeaders(token) });
  }
}
