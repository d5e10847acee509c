import { ip } from './config';

/**
 * Which client carries a request:
 * - borrower: a fresh client from createBorrowerClient (bearer token, JSON headers, 4000 ms);
 * - plain: the bare HTTP client, no token and no time-out;
 * - plainWithToken: the bare client with the borrower's JSON and bearer headers, no time-out.
 */
export type ClientKind = 'borrower' | 'plain' | 'plainWithToken';

export interface Endpoint {
  method: 'GET' | 'POST';
  /** A path on the borrower base address, or a full address. */
  url: string;
  client: ClientKind;
}

// Full addresses are `ip` and a path joined as they are: since `ip` ends in "/", the server has
// always received these paths with a doubled slash, and so it shall.
export const BORROWER_BASE = `${ip}/api/v1/borrower`;

export const endpoints = {
  login: { method: 'POST', url: `${ip}/api/v1/borrower/login`, client: 'plain' },
  dashboard: { method: 'GET', url: '/dashboard', client: 'borrower' },
  activeLoans: { method: 'GET', url: '/active-loans', client: 'borrower' },
  loanDetails: { method: 'GET', url: '/loan-details', client: 'borrower' },
  loanLedger: { method: 'GET', url: '/loan-ledger', client: 'borrower' },
  calculator: { method: 'POST', url: `${ip}/api/v1/lo/calculator`, client: 'borrower' },
  passwordUpdate: { method: 'POST', url: `${ip}/api/v1/password/update`, client: 'plainWithToken' },
  whatsappStatus: { method: 'GET', url: '/whatsapp/status', client: 'borrower' },
  whatsappUpdate: { method: 'POST', url: '/whatsapp-preference/update', client: 'borrower' },
} as const satisfies Record<string, Endpoint>;

/**
 * What follows `ip` in an endpoint's address, leading "/" included: the path a server receives,
 * after the doubled slash.
 */
export function pathAfterIp(endpoint: Endpoint): string {
  const address = /^https?:\/\//.test(endpoint.url) ? endpoint.url : BORROWER_BASE + endpoint.url;
  return address.slice(ip.length);
}
