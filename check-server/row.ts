// One line of the check's table, and the names and times its cells hold.
import { pathAfterIp, type Endpoint } from '../api/endpoints';

export interface Row {
  endpoint: string;
  status: string;
  time: string;
  verdict: string;
  /** The app would not show what the server meant. */
  fault: boolean;
}

/** An endpoint as the app sends it: its method and the path after the server address. */
export const label = (endpoint: Endpoint) => `${endpoint.method} /${pathAfterIp(endpoint)}`;

/** How long an answer took, or "-" for a request never sent. */
export const timeOf = (ms?: number) => (ms === undefined ? '-' : `${ms} ms`);

/** A row of no request: what was learnt without one, or why a request was not sent. */
export const unsentRow = (endpoint: string, verdict: string, fault = false): Row => ({
  endpoint,
  status: '-',
  time: '-',
  verdict,
  fault,
});
