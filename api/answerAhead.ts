import type { Endpoint } from './endpoints';
import { request, type Outcome, type RequestOptions } from './request';

type Params = RequestOptions['params'];

/** How long an answer sent ahead may wait for its screen before a fresh request is better. */
export const AHEAD_LIFETIME_MS = 10_000;

interface Ahead {
  method: Endpoint['method'];
  url: string;
  token: string;
  /** The parameters as JSON, so that equal ones written apart still match. */
  params: string;
  sent: number;
  outcome: Promise<Outcome>;
  /** The outcome, once it has come. */
  settled?: Outcome;
  expiry: ReturnType<typeof setTimeout>;
}

// One load at a time: the first load of the screen about to be drawn (Home, while a saved sign-in
// is restored). It holds a borrower's token and answer, so it never outlives its use.
let slot: Ahead | undefined;

/**
 * Sends the first load of a screen that is about to be drawn, so that its answer is on the way
 * while the screen's code loads and draws; it replaces any load sent ahead before. The screen's
 * first load with the same token and parameters takes it instead of sending its own. Resolves
 * when the answer has come.
 */
export function sendAhead(endpoint: Endpoint, token: string, params?: Params): Promise<void> {
  dropAhead();
  const entry: Ahead = {
    method: endpoint.method,
    url: endpoint.url,
    token,
    params: JSON.stringify(params ?? null),
    sent: Date.now(),
    outcome: request(endpoint, { token, params }),
    expiry: setTimeout(() => {
      if (slot === entry) slot = undefined;
    }, AHEAD_LIFETIME_MS),
  };
  slot = entry;
  return entry.outcome.then((outcome) => {
    entry.settled = outcome;
  });
}

function matching(endpoint: Endpoint, token: string, params: Params): Ahead | undefined {
  const entry = slot;
  return entry &&
    entry.method === endpoint.method &&
    entry.url === endpoint.url &&
    entry.token === token &&
    entry.params === JSON.stringify(params ?? null) &&
    // A timer may run late (a page in the background); the age decides.
    Date.now() - entry.sent <= AHEAD_LIFETIME_MS
    ? entry
    : undefined;
}

/** The outcome of the load sent ahead for exactly this one, if it has come. Takes nothing. */
export function answeredAhead(endpoint: Endpoint, token: string, params?: Params) {
  return matching(endpoint, token, params)?.settled;
}

/** The load sent ahead for exactly this one, taken: the next such load sends its own. */
export function takeAhead(endpoint: Endpoint, token: string, params?: Params) {
  const entry = matching(endpoint, token, params);
  if (entry) dropAhead();
  return entry?.outcome;
}

/** Forgets the load sent ahead, if any (its answer, if it still comes, goes nowhere). */
export function dropAhead(): void {
  if (slot) clearTimeout(slot.expiry);
  slot = undefined;
}

/** Forgets the load sent ahead unless it was sent with this token. */
export function dropAheadUnlessFor(token: string): void {
  if (slot && slot.token !== token) dropAhead();
}
