/*
 * Runs request() against a mock server and checks both what arrives there and the outcome handed
 * back. The address and header tests record requests through a catch-all handler that answers them
 * all with success. The failure tests install handlers that refuse, break the connection or answer
 * too late, and also read the lines gathered in devLogLines. A handler has to be installed before
 * the request it serves is sent.
 */
import { http, HttpResponse, delay } from 'msw';

import { KEEP_REAL, server } from '../test/server';
import { devLogLines } from '../test/setup';
import { ip } from './config';
import { endpoints } from './endpoints';
import { request } from './request';

/**
 * Without the closing "/", so that the handler addresses below can spell out the doubled slash
 * themselves.
 */
const origin = ip.replace(/\/$/, '');

/** Records what reaches the server for every request, answering {"data":{}}. */
function recordRequests() {
  // Filled as requests arrive: callers take the array first and read it after awaiting request().
  const seen: { method: string; path: string; search: string; headers: Headers; body: string }[] =
    [];
  // The handler's own request is renamed to r so that it does not hide the imported request().
  server.use(
    http.all(`${origin}/*`, async ({ request: r }) => {
      const url = new URL(r.url);
      // The body is read before the entry is added, and the entry is added before the answer goes
      // out, so it is there once request() resolves.
      seen.push({
        method: r.method,
        path: url.pathname,
        search: url.search,
        headers: r.headers,
        body: r.method === 'GET' ? '' : await r.text(),
      });
      return HttpResponse.json({ data: {} });
    }),
  );
  return seen;
}

describe('request addresses', () => {
  // The paths begin with "//" because pathname keeps the empty segment that joining ip and "/api"
  // creates.
  it.each([
    [endpoints.login, '//api/v1/borrower/login'],
    [endpoints.dashboard, '//api/v1/borrower/dashboard'],
    [endpoints.activeLoans, '//api/v1/borrower/active-loans'],
    [endpoints.loanDetails, '//api/v1/borrower/loan-details'],
    [endpoints.loanLedger, '//api/v1/borrower/loan-ledger'],
    [endpoints.calculator, '//api/v1/lo/calculator'],
    [endpoints.passwordUpdate, '//api/v1/password/update'],
    [endpoints.whatsappStatus, '//api/v1/borrower/whatsapp/status'],
    [endpoints.whatsappUpdate, '//api/v1/borrower/whatsapp-preference/update'],
  ])('%j reaches the server as %s', async (endpoint, path) => {
    const seen = recordRequests();
    const outcome = await request(endpoint, { token: 'tok' });
    expect(outcome).toEqual({ ok: true, body: { data: {} } });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe(endpoint.method);
    expect(seen[0]?.path).toBe(path);
  });

  it('sends query parameters URL-encoded', async () => {
    const seen = recordRequests();
    await request(endpoints.loanLedger, { token: 't', params: { post_id: 'a b&c' } });
    // The "&" inside the value has to become %26, or the server would see a second parameter named
    // c.
    expect(seen[0]?.search).toBe('?post_id=a+b%26c');
  });
});

describe('headers', () => {
  it('the borrower client sends JSON and bearer headers, also to a full address', async () => {
    const seen = recordRequests();
    await request(endpoints.dashboard, { token: 'tok-1' });
    await request(endpoints.calculator, { token: 'tok-2', body: { amount: '1' } });
    // Two different tokens in turn: a client kept from the first request would send tok-1 twice.
    for (const [i, token] of ['tok-1', 'tok-2'].entries()) {
      expect(seen[i]?.headers.get('authorization')).toBe(`Bearer ${token}`);
      expect(seen[i]?.headers.get('accept')).toBe('application/json');
      expect(seen[i]?.headers.get('content-type')).toBe('application/json');
    }
    expect(seen[1]?.body).toBe('{"amount":"1"}');
  });

  it('an empty token gives "Bearer " and the request is still sent', async () => {
    const seen = recordRequests();
    await request(endpoints.whatsappStatus, { token: '' });
    // Fetch's Headers trim the trailing blank, so "Bearer " arrives as "Bearer": never a
    // stand-in such as "Bearer undefined".
    expect(seen[0]?.headers.get('authorization')).toMatch(/^Bearer ?$/);
  });

  it('the password update carries the bearer header on the plain client; the login none', async () => {
    const seen = recordRequests();
    await request(endpoints.passwordUpdate, { token: 'tok-3', body: {} });
    // The plain client is chosen without looking at the token, so the one passed here must not
    // reach the server.
    await request(endpoints.login, { token: 'unused', body: {} });
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-3');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
    expect(seen[1]?.headers.has('authorization')).toBe(false);
  });
});

describe('failures', () => {
  it('hands back the body of an error answer and logs method, path and status only', async () => {
    server.use(
      http.post(`${origin}//api/v1/password/update`, () =>
        HttpResponse.json({ errors: ['The old password is incorrect.'] }, { status: 422 }),
      ),
    );
    // The token and both passwords are recognisable texts; the exact comparison of the log below
    // proves that none of them is written.
    const outcome = await request(endpoints.passwordUpdate, {
      token: 'very-secret-token',
      body: { old_password: 'old-secret', password: 'new-secret' },
    });
    // No unanswered mark, because the server did answer.
    expect(outcome).toEqual({ ok: false, body: { errors: ['The old password is incorrect.'] } });
    expect(devLogLines).toEqual(['POST //api/v1/password/update failed: 422']);
  });

  it('no network is a failure without a body, marked as unanswered', async () => {
    server.use(http.get(`${origin}//api/v1/borrower/dashboard`, () => HttpResponse.error()));
    const outcome = await request(endpoints.dashboard, { token: 'very-secret-token' });
    // A GET without a body has no upload to watch, so sentWhole must not appear either.
    expect(outcome).toEqual({ ok: false, unanswered: true });
    expect(devLogLines).toHaveLength(1);
    // The reason is the error's code, a single word, since there is no status to log.
    expect(devLogLines[0]).toMatch(/^GET \/\/api\/v1\/borrower\/dashboard failed: \S+$/);
    expect(devLogLines[0]).not.toContain('very-secret-token');
  });

  // The real clock once, for the wall time of the real time-out; the fake one, which drives the
  // client's own time-out, where only the behaviour matters.
  it.each([
    ['a borrower path', 'real', endpoints.dashboard, `${origin}//api/v1/borrower/dashboard`],
    ['a full address', 'fake', endpoints.calculator, `${origin}//api/v1/lo/calculator`],
  ] as const)(
    'a borrower request to %s that takes longer than 4000 ms fails (%s clock)',
    async (_name, clock, endpoint, url) => {
      // Has to happen before request() is called, so that the client's time-out is set on the fake
      // clock.
      if (clock === 'fake') jest.useFakeTimers({ doNotFake: [...KEEP_REAL] });
      try {
        server.use(
          http.all(url, async () => {
            // Longer than the 4000 ms time-out, so the client gives up before this answer is sent.
            await delay(4600);
            return HttpResponse.json({ data: {} });
          }),
        );
        const started = Date.now();
        const body = endpoint.method === 'POST' ? {} : undefined;
        // Not awaited yet: with the fake clock nothing would move time on, and the test would
        // hang.
        const pending = request(endpoint, { token: 't', body });
        // The fake clock runs to the time-out, short of the answer: still waiting a moment before.
        if (clock === 'fake') {
          let settled = false;
          // No rejection handler is needed, as request() turns failures into an outcome.
          void pending.then(() => (settled = true));
          // The async form lets promise callbacks run as time advances. 3999 ms and then 1 ms pin
          // the time-out to exactly 4000.
          await jest.advanceTimersByTimeAsync(3999);
          expect(settled).toBe(false);
          await jest.advanceTimersByTimeAsync(1);
        }
        const outcome = await pending;
        expect(outcome).toEqual({ ok: false, unanswered: true });
        // The window leaves room around 4000 ms but closes before the 4600 ms at which the answer
        // would come.
        expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
        expect(Date.now() - started).toBeLessThan(4500);
        expect(devLogLines[0]).toMatch(/failed: ECONNABORTED|failed: ETIMEDOUT/);
      } finally {
        // In finally, so that a failed expectation does not leave the fake clock to later tests.
        jest.useRealTimers();
      }
    },
    10_000,
  );
});
