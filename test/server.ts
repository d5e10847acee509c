import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { BORROWER_BASE } from '../api/endpoints';

/** What a borrower with nothing on record gets; tests replace these with server.use(). */
const quietBorrower = [
  http.get(`${BORROWER_BASE}/dashboard`, () =>
    HttpResponse.json({
      data: { active_loan: 0, active_post: [], active_application: 0, application_status: {} },
    }),
  ),
  http.get(`${BORROWER_BASE}/active-loans`, () => HttpResponse.json({ data: { active_loan: [] } })),
  http.get(`${BORROWER_BASE}/loan-details`, () => HttpResponse.json({ data: { posts: [] } })),
  http.get(`${BORROWER_BASE}/loan-ledger`, () => HttpResponse.json({ data: { loan_ledger: [] } })),
  http.get(`${BORROWER_BASE}/whatsapp/status`, () => HttpResponse.json({ data: { optin: null } })),
];

/** The network boundary of every test. */
export const server = setupServer(...quietBorrower);

/**
 * What a fake clock must leave real for msw and axios to hand answers on (the timers stay fake,
 * and with them the client's time-out).
 */
export const KEEP_REAL = ['nextTick', 'setImmediate', 'queueMicrotask'] as const;
