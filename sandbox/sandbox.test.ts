import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { BORROWERS } from './fixtures/borrowers';
import { buildSandbox } from './server';

const [asha, rahul, neha, vikram] = BORROWERS as [
  (typeof BORROWERS)[0],
  (typeof BORROWERS)[0],
  (typeof BORROWERS)[0],
  (typeof BORROWERS)[0],
];
const logLines: string[] = [];
const app = buildSandbox({
  loginAttempts: 3,
  enableReset: true,
  corsOrigins: ['http://127.0.0.1:8081'],
  log: (line) => logLines.push(line),
});
let base = '';

before(async () => {
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
after(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
});

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string; type?: string } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.raw !== undefined || options.body !== undefined) {
    headers['Content-Type'] = options.type ?? 'application/json';
    body = options.raw ?? JSON.stringify(options.body);
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  return {
    status: response.status,
    json: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  };
}

async function signIn(who = asha, password = who.password) {
  const answer = await call('POST', '//api/v1/borrower/login', {
    body: { email: who.user_mobile, password },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.json));
  return answer.json.data.token as string;
}

describe('login', () => {
  test('right password: the user fields and a random 256-bit token', async () => {
    const answer = await call('POST', '//api/v1/borrower/login', {
      body: { email: asha.user_mobile, password: asha.password },
    });
    assert.equal(answer.status, 200);
    const { token, ...user } = answer.json.data;
    assert.deepEqual(user, {
      user_id: asha.user_id,
      user_name: asha.user_name,
      user_email: asha.user_email,
      user_mobile: asha.user_mobile,
    });
    assert.ok(Buffer.from(token, 'base64url').length >= 32);
    assert.notEqual(await signIn(), token);
  });

  test('wrong password or unknown number: 401 with a JSON message', async () => {
    for (const body of [
      { email: asha.user_mobile, password: 'wrong-password' },
      { email: '9555555555', password: asha.password },
    ]) {
      const answer = await call('POST', '/api/v1/borrower/login', { body });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.message, 'string');
      assert.equal(answer.json.data, undefined);
    }
  });

  test('too many failures for one number: 429, even with the right password', async () => {
    for (let i = 0; i < 3; i += 1) {
      const answer = await call('POST', '//api/v1/borrower/login', {
        body: { email: neha.user_mobile, password: 'nope' },
      });
      assert.equal(answer.status, 401);
    }
    const locked = await call('POST', '//api/v1/borrower/login', {
      body: { email: neha.user_mobile, password: neha.password },
    });
    assert.equal(locked.status, 429);
    assert.equal(
      (
        await call('POST', '//api/v1/borrower/login', {
          body: { email: asha.user_mobile, password: asha.password },
        })
      ).status,
      200,
    );
  });
});

describe('borrower endpoints', () => {
  const paths = [
    '//api/v1/borrower/dashboard',
    '//api/v1/borrower/active-loans',
    '//api/v1/borrower/loan-details',
    '//api/v1/borrower/loan-ledger?post_id=1001',
    '//api/v1/borrower/whatsapp/status',
  ];

  test('need a valid bearer token', async () => {
    for (const path of paths) {
      for (const token of [undefined, '', 'made-up-token']) {
        const answer = await call('GET', path, { token });
        assert.equal(answer.status, 401, `${path} with ${token}`);
        assert.equal(typeof answer.json.message, 'string');
      }
    }
    const posts = [
      ['//api/v1/lo/calculator', { amount: '1', duration: '1', interest: '1' }],
      ['//api/v1/password/update', { old_password: 'x', password: 'y' }],
      ['//api/v1/borrower/whatsapp-preference/update', { whatsapp_consent: '1' }],
    ] as const;
    for (const [path, body] of posts) {
      assert.equal((await call('POST', path, { body })).status, 401, path);
    }
  });

  test('answer with one or two slashes alike', async () => {
    const token = await signIn();
    const doubled = await call('GET', '//api/v1/borrower/dashboard', { token });
    const single = await call('GET', '/api/v1/borrower/dashboard', { token });
    assert.equal(doubled.status, 200);
    assert.deepEqual(doubled.json, single.json);
  });

  test('the dashboard: cards for active loans, the tracker only for an application', async () => {
    const withLoans = (
      await call('GET', '//api/v1/borrower/dashboard', { token: await signIn(asha) })
    ).json.data;
    assert.equal(withLoans.active_loan, 1);
    assert.deepEqual(
      withLoans.active_post.map((p: { id: number }) => p.id),
      [1001, 1002],
    );
    assert.equal(withLoans.active_application, 0);
    assert.equal(Object.keys(withLoans.application_status).length, 28);

    const applying = (
      await call('GET', '//api/v1/borrower/dashboard', { token: await signIn(rahul) })
    ).json.data;
    assert.equal(applying.active_loan, 0);
    assert.deepEqual(applying.active_post, []);
    assert.equal(applying.active_application, 1);
    assert.equal(applying.application_status.user_registered, 1);
    assert.equal(applying.application_status.application_approval_status_updated, 0);
  });

  test('the heavy borrower: 300 loans, a 2,000-entry ledger, 360 instalments', async () => {
    const token = await signIn(vikram);
    const posts = (await call('GET', '//api/v1/borrower/loan-details', { token })).json.data.posts;
    assert.equal(posts.length, 300);
    const active = (await call('GET', '//api/v1/borrower/active-loans', { token })).json.data
      .active_loan;
    assert.deepEqual(
      active.map((l: { repaymentschedules: unknown[] }) => l.repaymentschedules.length),
      [360, 12],
    );
    const ledger = async (id: number) =>
      (await call('GET', `//api/v1/borrower/loan-ledger?post_id=${id}`, { token })).json.data
        .loan_ledger;
    assert.equal((await ledger(7001)).length, 2000);
    assert.equal((await ledger(7003)).length, 20);
  });

  test('a ledger of another borrower is 404, never its entries', async () => {
    const token = await signIn(rahul);
    const answer = await call('GET', '//api/v1/borrower/loan-ledger?post_id=1001', { token });
    assert.equal(answer.status, 404);
    assert.equal(answer.json.data, undefined);
    const own = await call('GET', '//api/v1/borrower/loan-ledger?post_id=1001', {
      token: await signIn(asha),
    });
    assert.equal(own.status, 200);
    assert.ok(own.json.data.loan_ledger.length > 0);
  });
});

describe('EMI calculator', () => {
  test('reducing balance figures as decimal texts', async () => {
    const token = await signIn();
    const cases = [
      [
        { amount: '100000', interest: '10', duration: '12' },
        { emi: '8791.59', cumulativePrincipal: '105499.08', cumulativeInterest: '5499.08' },
      ],
      [
        { amount: '12000', interest: '0', duration: '12' },
        { emi: '1000.00', cumulativePrincipal: '12000.00', cumulativeInterest: '0.00' },
      ],
      [{ amount: '250000.50', interest: '10.5', duration: '36' }, undefined],
    ] as const;
    for (const [body, expected] of cases) {
      const answer = await call('POST', '//api/v1/lo/calculator', { token, body });
      assert.equal(answer.status, 200);
      if (expected) assert.deepEqual(answer.json.data, expected);
      else
        for (const value of Object.values(answer.json.data))
          assert.match(value as string, /^\d+\.\d{2}$/);
    }
  });

  test('empty, non-numeric or out-of-range values are 422', async () => {
    const token = await signIn();
    const good = { amount: '100000', interest: '10', duration: '12' };
    for (const bad of [
      { amount: '', interest: '', duration: '' },
      { ...good, amount: 'abc' },
      { ...good, amount: '0' },
      { ...good, amount: '-5' },
      { ...good, interest: 'ten' },
      { ...good, duration: '0' },
      { ...good, duration: '12.5' },
      { ...good, duration: '' },
    ]) {
      const answer = await call('POST', '//api/v1/lo/calculator', { token, body: bad });
      assert.equal(answer.status, 422, JSON.stringify(bad));
    }
  });
});

describe('account', () => {
  test('password update: refused with a list of messages, then accepted', async () => {
    const token = await signIn(neha);
    const wrongOld = await call('POST', '//api/v1/password/update', {
      token,
      body: { old_password: 'wrong', password: 'New@pass1' },
    });
    assert.equal(wrongOld.status, 422);
    assert.deepEqual(wrongOld.json, { errors: ['The old password is incorrect.'] });
    for (const short of ['', 'Ab#12']) {
      const refused = await call('POST', '//api/v1/password/update', {
        token,
        body: { old_password: neha.password, password: short },
      });
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.json, { errors: ['The password must be at least 6 characters.'] });
    }

    const accepted = await call('POST', '//api/v1/password/update', {
      token,
      body: { old_password: neha.password, password: 'New@pass1' },
    });
    assert.equal(accepted.status, 200);
    assert.equal((await call('GET', '//api/v1/borrower/dashboard', { token })).status, 200);
    const oldLogin = await call('POST', '//api/v1/borrower/login', {
      body: { email: neha.user_mobile, password: neha.password },
    });
    assert.equal(oldLogin.status, 401);
    await signIn(neha, 'New@pass1');
  });

  test('WhatsApp: no record, then created by subscribing, then stopped', async () => {
    const token = await signIn(neha);
    const status = async () =>
      (await call('GET', '//api/v1/borrower/whatsapp/status', { token })).json.data.optin;
    assert.equal(await status(), null);
    const stopFirst = await call('POST', '//api/v1/borrower/whatsapp-preference/update', {
      token,
      body: { whatsapp_consent: '0' },
    });
    assert.equal(stopFirst.status, 200);
    assert.equal(await status(), null);
    for (const consent of ['1', '0']) {
      const update = await call('POST', '//api/v1/borrower/whatsapp-preference/update', {
        token,
        body: { whatsapp_consent: consent },
      });
      assert.equal(update.status, 200);
      assert.equal((await status()).whatsapp_consent, consent);
    }
    assert.equal(
      (await call('GET', '//api/v1/borrower/whatsapp/status', { token: await signIn(asha) })).json
        .data.optin.whatsapp_consent,
      '1',
    );
  });
});

describe('what a real server refuses', () => {
  test('malformed or wrongly typed bodies are 400, other media types 415, large ones 413', async () => {
    const token = await signIn();
    const cases: [string, { raw?: string; body?: unknown; type?: string }, number][] = [
      ['//api/v1/borrower/login', { raw: '{"email":' }, 400],
      ['//api/v1/borrower/login', { raw: 'null' }, 400],
      ['//api/v1/borrower/login', { body: { email: 9876543210, password: 'x' } }, 400],
      ['//api/v1/borrower/login', { body: ['email', 'password'] }, 400],
      ['//api/v1/borrower/login', { raw: 'email=1&password=2', type: 'text/plain' }, 415],
      ['//api/v1/lo/calculator', { body: { amount: 100000, interest: '10', duration: '12' } }, 400],
      ['//api/v1/borrower/whatsapp-preference/update', { body: { whatsapp_consent: 1 } }, 400],
      ['//api/v1/borrower/whatsapp-preference/update', { body: { whatsapp_consent: 'yes' } }, 400],
      [
        '//api/v1/password/update',
        { body: { old_password: 'x'.repeat(20000), password: 'y' } },
        413,
      ],
    ];
    for (const [path, options, expected] of cases) {
      const answer = await call('POST', path, { token, ...options });
      assert.equal(answer.status, expected, `${path} ${JSON.stringify(options).slice(0, 80)}`);
      assert.equal(typeof answer.json.message, 'string');
    }
  });

  test('CORS only for the origins it was given', async () => {
    const preflight = (origin: string) =>
      fetch(`${base}//api/v1/borrower/dashboard`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const other = await preflight('http://evil.example');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test('the request log holds no password and no token', async () => {
    logLines.length = 0;
    const token = await signIn(asha);
    await call('POST', '//api/v1/password/update', {
      token,
      body: { old_password: 'wrong-old-pw', password: 'x' },
    });
    await call('GET', '//api/v1/borrower/dashboard', { token });
    const log = logLines.join('\n');
    assert.match(log, /POST \/\/api\/v1\/borrower\/login 200/);
    assert.match(log, /GET \/\/api\/v1\/borrower\/dashboard 200/);
    for (const secret of [token, asha.password, 'wrong-old-pw']) assert.ok(!log.includes(secret));
  });
});
