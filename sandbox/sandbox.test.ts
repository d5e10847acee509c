/*
 * Exercises the sandbox over real HTTP and checks statuses, bodies and headers, never the server's
 * internals. One server is started for the whole run, and its data, failure counts and armed
 * cut-off are put back before each test through the reset route, so tests can reuse the same
 * borrowers in any order. A test that needs other limits, token lifetimes or a failing hash starts
 * a server of its own with withSandbox. Tests mostly sign in first, send requests with the token
 * they got, and then confirm by a further sign-in or dashboard request what the server really
 * kept.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { decoyHash } from './seed';
import {
  asha,
  neha,
  rahul,
  startSandbox,
  vikram,
  withSandbox,
  type CallOptions,
  type Running,
} from './testing';

/**
 * Filled by the shared server for the whole run, resets included, so a test that reads it has to
 * empty it first.
 */
const logLines: string[] = [];
/**
 * Assigned in the before hook. The helpers below read it when they are called, not when they are
 * defined, which is why they can stand here before any server runs.
 */
let sandbox: Running;

before(async () => {
  // The lockout test on this server makes three wrong attempts and expects the fourth to be
  // refused, so loginAttempts and that loop must change together. The one CORS origin is likewise
  // the one the preflight tests send.
  sandbox = await startSandbox({
    loginAttempts: 3,
    enableReset: true,
    corsOrigins: ['http://127.0.0.1:8081'],
    log: (line) => logLines.push(line),
  });
});
after(() => sandbox.close());
beforeEach(async () => {
  // A reset also drops the tokens handed out so far, so a token cannot be carried from one test to
  // the next; each test signs in for itself.
  await sandbox.call('POST', '/__sandbox/reset');
});

const call = (method: string, path: string, options?: CallOptions) =>
  sandbox.call(method, path, options);
const signIn = (...args: Parameters<Running['signIn']>) => sandbox.signIn(...args);

/** How many answers had each status. */
const tally = (statuses: number[]) => {
  // For example, [401, 429, 401] gives { 401: 2, 429: 1 }. A status that did not occur has no key,
  // so comparing the whole object also catches an unexpected one, such as a single 500.
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('login', () => {
  test('right password: the user fields and a random 256-bit token', async () => {
    const answer = await call('POST', '//api/v1/borrower/login', {
      body: { email: asha.user_mobile, password: asha.password },
    });
    assert.equal(answer.status, 200);
    // Everything except the token lands in user, so the comparison fails on an extra field as well
    // as on a missing one; a password hash slipping into the answer would show here.
    const { token, ...user } = answer.json.data;
    assert.deepEqual(user, {
      user_id: asha.user_id,
      user_name: asha.user_name,
      user_email: asha.user_email,
      user_mobile: asha.user_mobile,
    });
    // 32 bytes are 256 bits. The length is taken after decoding, since the same bytes written as
    // base64url text are 43 characters long.
    assert.ok(Buffer.from(token, 'base64url').length >= 32);
    assert.notEqual(await signIn(), token);
  });

  test('wrong password or unknown number: 401 with a JSON message', async () => {
    // Each body has one thing wrong: the first a known number with a bad password, the second a
    // password that is right for somebody else. For an unknown number the server checks against a
    // decoy hash, and the answer has the same status.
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
    // Failures are counted under number and address together. These three fill the count for this
    // number from this client.
    for (let i = 0; i < 3; i += 1) {
      const answer = await call('POST', '//api/v1/borrower/login', {
        body: { email: neha.user_mobile, password: 'nope' },
      });
      assert.equal(answer.status, 401);
    }
    // The limit is asked before the password is looked at, so being right does not help once the
    // count is full.
    const locked = await call('POST', '//api/v1/borrower/login', {
      body: { email: neha.user_mobile, password: neha.password },
    });
    assert.equal(locked.status, 429);
    // Another number from the same address is still served: it has a count of its own, and three
    // failures do not reach the separate limit for the address.
    assert.equal(
      (
        await call('POST', '//api/v1/borrower/login', {
          body: { email: asha.user_mobile, password: asha.password },
        })
      ).status,
      200,
    );
  });

  test('concurrent wrong attempts: exactly the limit reach the hash, the rest get 429', async () => {
    // Each pair raises the other limit to 1000, far above the 200 attempts sent at most, so a
    // refusal can only come from the limit under test.
    const perNumber = { loginAttempts: 4, loginAttemptsPerAddress: 1000 };
    const perAddress = { loginAttempts: 1000, loginAttemptsPerAddress: 6 };
    const rows = [
      [50, 'one number', perNumber, 4],
      [200, 'one number', perNumber, 4],
      [50, 'made-up numbers', perAddress, 6],
      [200, 'made-up numbers', perAddress, 6],
    ] as const;
    for (const [attempts, numbers, limits, limit] of rows) {
      const what = `${attempts} at once with ${numbers}`;
      // A new server for each row, because failures left over from the row before would use up
      // part of the limit.
      await withSandbox(limits, async (own) => {
        const attempt = async (email: string, password: string) =>
          (await own.call('POST', '/api/v1/borrower/login', { body: { email, password } })).status;
        const statuses = await Promise.all(
          Array.from({ length: attempts }, (_, i) =>
            attempt(numbers === 'one number' ? asha.user_mobile : `95${1e7 + i}`, 'wrong'),
          ),
        );
        // With 50 attempts and a limit of 4 this is { 401: 4, 429: 46 }. A count raised only after
        // hashing would let more through, because all the attempts arrive before the first hash is
        // done.
        assert.deepEqual(tally(statuses), { 401: limit, 429: attempts - limit }, what);
        // In the rows with made-up numbers this borrower has no failure of their own; the refusal
        // comes from the address alone.
        assert.equal(await attempt(asha.user_mobile, asha.password), 429, `${what}, then right`);
      });
    }
  });

  test('right passwords at the same moment are all accepted, however many are being checked', async () => {
    // Ten attempts run against a limit of 5 and then of 3, so more are under way than the limit
    // admits at once. Those beyond it have to wait for the earlier ones to be decided; refusing
    // them because others are still pending would show up as 429.
    const rows = [
      ['per number', { loginAttempts: 5 }],
      ['per address', { loginAttempts: 1000, loginAttemptsPerAddress: 3 }],
    ] as const;
    for (const [limit, limits] of rows) {
      await withSandbox(limits, async (own) => {
        const statuses = await Promise.all(
          Array.from({ length: 10 }, async () => {
            const answer = await own.call('POST', '/api/v1/borrower/login', {
              body: { email: asha.user_mobile, password: asha.password },
            });
            return answer.status;
          }),
        );
        assert.deepEqual(tally(statuses), { 200: 10 }, limit);
      });
    }
  });

  test('a sign-in whose check breaks is withdrawn, so the next for the number is answered', async () => {
    let broken = false;
    // The decoy is made once, before the switch is thrown. The number used below belongs to no
    // borrower, so its check has to ask for the decoy hash, and that is where the failure is
    // injected.
    const decoy = decoyHash();
    const decoyHashOf = () => (broken ? Promise.reject(new Error('no memory for scrypt')) : decoy);
    // With a limit of 1, a single attempt left pending is enough to hold up the next one for the
    // same number.
    await withSandbox({ loginAttempts: 1, decoyHash: decoyHashOf }, async (own) => {
      const attempt = async () => {
        const answer = own.call('POST', '/api/v1/borrower/login', {
          body: { email: '9500000001', password: 'wrong' },
        });
        // An attempt that is held up gets no answer at all, so the race turns a hang into a plain
        // failed comparison after two seconds. The timer is unref'd so that it does not keep the
        // process alive once the answer has won.
        const noAnswer = new Promise<'no answer'>((resolve) =>
          setTimeout(() => resolve('no answer'), 2000).unref(),
        );
        return Promise.race([answer.then(({ status }) => status), noAnswer]);
      };
      broken = true;
      // The broken check answers 500 and counts neither way. The next attempt is therefore the
      // first failure, 401, and only the one after it finds the limit of 1 reached.
      assert.equal(await attempt(), 500);
      broken = false;
      assert.equal(await attempt(), 401, 'the broken check still holds the number');
      assert.equal(await attempt(), 429);
    });
  });

  test('a password holding a control character is a wrong password', async () => {
    // Six wrong passwords follow, so the limit of 10 leaves room for the last sign-in to be judged
    // by its password.
    await withSandbox({ loginAttempts: 10 }, async (own) => {
      // The trailing NULs matter most. scrypt uses the password as an HMAC key, and HMAC pads a
      // short key with zero bytes, so a password and the same password followed by NULs can give
      // one hash. The sign-in therefore tests for control characters besides comparing hashes.
      for (const password of [
        `${asha.password}\0`,
        `${asha.password}\0\0\0`,
        `${asha.password}\u0007`,
        `${asha.password}\n`,
        `${asha.password}\u007f`,
        `${asha.password}\u0085`,
      ]) {
        const answer = await own.call('POST', '/api/v1/borrower/login', {
          body: { email: asha.user_mobile, password },
        });
        // JSON.stringify makes the otherwise invisible character readable in the failure message.
        assert.equal(answer.status, 401, JSON.stringify(password));
      }
      // Shows that the password without the added character is right, so the refusals above were
      // due to that character.
      await own.signIn(asha);
    });
  });

  test("someone else's guesses never lock a borrower out; a refusal says when to try again", async () => {
    await withSandbox({ loginAttempts: 3 }, async (own) => {
      /** A sign-in from another client address on this machine (127.0.0.x). */
      const signInFrom = (localAddress: string, password: string) =>
        new Promise<{ status: number; retryAfter?: string }>((resolve, reject) => {
          // Content-Length below is taken from the text's length, which equals its byte count only
          // while the body is plain ASCII; keep the passwords used here to that.
          const body = JSON.stringify({ email: neha.user_mobile, password });
          // node:http is used instead of fetch because it lets the caller choose the local
          // address, and the server counts failures by the address it sees.
          const sent = httpRequest(
            `${own.base}/api/v1/borrower/login`,
            {
              method: 'POST',
              localAddress,
              headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
            },
            (response) => {
              // The body is not needed but has to be drained: without a reader the response never
              // reaches its end event and the promise would stay open.
              response.resume();
              response.on('end', () =>
                resolve({
                  status: response.statusCode ?? 0,
                  retryAfter: response.headers['retry-after'] as string | undefined,
                }),
              );
            },
          );
          sent.on('error', reject);
          sent.end(body);
        });
      for (let i = 0; i < 3; i += 1) assert.equal((await signInFrom('127.0.0.2', 'x')).status, 401);
      const refused = await signInFrom('127.0.0.2', neha.password);
      assert.equal(refused.status, 429);
      const seconds = Number(refused.retryAfter);
      // At most 900 seconds. A missing header becomes NaN, which fails both comparisons, so this
      // also checks that the header was sent.
      assert.ok(seconds > 0 && seconds <= 15 * 60, `Retry-After ${refused.retryAfter}`);
      // The borrower, elsewhere, signs in with the right password.
      assert.equal((await signInFrom('127.0.0.3', neha.password)).status, 200);
    });
  });

  test('wrong old passwords on the password update meet the same limit', async () => {
    await withSandbox({ loginAttempts: 3 }, async (own) => {
      const token = await own.signIn(rahul);
      const update = (old_password: string) =>
        own.call('POST', '/api/v1/password/update', {
          token,
          body: { old_password, password: 'Next@pass1' },
        });
      // A wrong old password is a 422 here, not the 401 of a sign-in, since the token itself is
      // good.
      for (let i = 0; i < 3; i += 1) assert.equal((await update(`guess-${i}`)).status, 422);
      // The old password is right this time, so the 429 shows that the limit is asked before the
      // password is judged.
      const refused = await update(rahul.password);
      assert.equal(refused.status, 429);
      // An absent header is null, which Number turns into 0, so the check fails without it.
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    });
  });

  test('the limit per address counts failures only, whatever the number', async () => {
    await withSandbox({ loginAttempts: 1000, loginAttemptsPerAddress: 3 }, async (own) => {
      const attempt = async (email: string, password: string) =>
        (await own.call('POST', '/api/v1/borrower/login', { body: { email, password } })).status;
      // Failures against the address limit of 3 go like this: five right sign-ins leave 0, the
      // next two steps make 2, the right sign-in after them leaves 2, and one more wrong makes 3.
      // From then on even a right password gets 429. Had the success in the middle cleared the
      // count, the step for rahul would be answered 200.
      const steps = [
        ...Array.from({ length: 5 }, () => [asha.user_mobile, asha.password, 200] as const),
        ['9500000001', 'x', 401],
        [neha.user_mobile, 'x', 401],
        [asha.user_mobile, asha.password, 200],
        ['9500000002', 'x', 401],
        [rahul.user_mobile, rahul.password, 429],
        ['9500000003', 'x', 429],
      ] as const;
      // One after another, since each expected status depends on the failures before it.
      for (const [i, [email, password, expected]] of steps.entries()) {
        assert.equal(await attempt(email, password), expected, `step ${i + 1}: ${email}`);
      }
    });
  });
});

describe('sign-ins', () => {
  // Used as a probe of a token: 200 while the sign-in stands, 401 once it has ended.
  const dashboard = (own: Running, token: string) =>
    own.call('GET', '/api/v1/borrower/dashboard', { token }).then((answer) => answer.status);

  test('a token lasts its lifetime, then is refused', async () => {
    // Real time is used: the first request has to arrive within 300 ms of the sign-in, and the
    // wait of 400 ms then carries the token past its lifetime.
    await withSandbox({ tokenLifetimeMs: 300 }, async (own) => {
      const token = await own.signIn(neha);
      assert.equal(await dashboard(own, token), 200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal(await dashboard(own, token), 401);
    });
  });

  test("a borrower's sign-ins are capped: a further one ends the oldest", async () => {
    await withSandbox({ tokensPerBorrower: 2 }, async (own) => {
      const first = await own.signIn(neha);
      const second = await own.signIn(neha);
      const third = await own.signIn(neha);
      // At the third sign-in the two existing ones are sorted newest first. Entries from index
      // tokensPerBorrower - 1 = 1 onwards are ended, which is the first sign-in, and with the new
      // one added two remain.
      assert.deepEqual(
        [await dashboard(own, first), await dashboard(own, second), await dashboard(own, third)],
        [401, 200, 200],
      );
      // Another borrower's sign-ins are their own.
      assert.equal(await dashboard(own, await own.signIn(asha)), 200);
      assert.equal(await dashboard(own, third), 200);
    });
  });

  test("a password change ends the borrower's other sign-ins, not this one", async () => {
    await withSandbox({}, async (own) => {
      // Three sign-ins cover the three cases: the same borrower elsewhere, the one making the
      // change, and a borrower the change does not concern.
      const elsewhere = await own.signIn(rahul);
      const here = await own.signIn(rahul);
      const other = await own.signIn(neha);
      const changed = await own.call('POST', '/api/v1/password/update', {
        token: here,
        body: { old_password: rahul.password, password: 'Fresh@pass1' },
      });
      assert.equal(changed.status, 200);
      assert.deepEqual(
        [await dashboard(own, elsewhere), await dashboard(own, here), await dashboard(own, other)],
        [401, 200, 200],
      );
    });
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

  test('need a valid bearer token, asked before the body or the query is read', async () => {
    // This token was really issued and then lost its sign-in in the reset, unlike the made-up
    // ones, which never had one.
    const revoked = await signIn();
    await call('POST', '/__sandbox/reset');
    const tokens = [
      ['no token', undefined],
      ['an empty token', ''],
      ['a made-up token', 'made-up-token'],
      ['a random token', randomBytes(32).toString('base64url')],
      ['a token from before a reset', revoked],
    ] as const;
    // Except for the good body, these inputs would earn a refusal of their own, such as 400, 413
    // or 415, if they were read. Getting 401 for each of them shows that the token is asked first.
    const postInputs = (body: object): [string, CallOptions][] => [
      ['a good body', { body }],
      ['malformed JSON', { raw: '{"a":' }],
      ['a wrongly typed body', { body: Object.fromEntries(Object.keys(body).map((k) => [k, 1])) }],
      ['plain text', { raw: 'a=1', type: 'text/plain' }],
      ['an oversized body', { body: { ...body, pad: 'x'.repeat(20_000) } }],
      ['no body', {}],
    ];
    // Each entry is a method, a path and the inputs to try on it. The two extra ledger paths have
    // a missing and an overlong post_id, which would be 400 with a valid token.
    const endpoints: [string, string, [string, CallOptions][]][] = [
      ...paths.map((path): [string, string, [string, CallOptions][]] => ['GET', path, [['', {}]]]),
      ['GET', '//api/v1/borrower/loan-ledger', [['without post_id', {}]]],
      ['GET', `//api/v1/borrower/loan-ledger?post_id=${'9'.repeat(100)}`, [['a long post_id', {}]]],
      ['POST', '//api/v1/lo/calculator', postInputs({ amount: '1', duration: '1', interest: '1' })],
      ['POST', '//api/v1/password/update', postInputs({ old_password: 'x', password: 'y' })],
      [
        'POST',
        '//api/v1/borrower/whatsapp-preference/update',
        postInputs({ whatsapp_consent: '1' }),
      ],
    ];
    // Every input is sent with every bad token: 25 inputs by 5 tokens, 125 requests in all. The
    // label names all the parts, as the status alone would not tell which one failed.
    for (const [method, path, inputs] of endpoints) {
      for (const [input, options] of inputs) {
        for (const [name, token] of tokens) {
          const answer = await call(method, path, { ...options, token });
          const what = `${method} ${path} ${input} with ${name}`;
          assert.equal(answer.status, 401, what);
          assert.equal(typeof answer.json.message, 'string', what);
        }
      }
    }
  });

  test('answer with one or two slashes alike', async () => {
    const token = await signIn();
    const doubled = await call('GET', '//api/v1/borrower/dashboard', { token });
    const single = await call('GET', '/api/v1/borrower/dashboard', { token });
    assert.equal(doubled.status, 200);
    // Many tests here use the doubled slash and others the single one; they rely on both reaching
    // the same route with the same result.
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
    // The tracker keeps its full set of 28 steps even for a borrower with no application under
    // way; what tells the two cases apart is active_application.
    assert.equal(Object.keys(withLoans.application_status).length, 28);

    const applying = (
      await call('GET', '//api/v1/borrower/dashboard', { token: await signIn(rahul) })
    ).json.data;
    assert.equal(applying.active_loan, 0);
    assert.deepEqual(applying.active_post, []);
    assert.equal(applying.active_application, 1);
    // Steps are the numbers 1 and 0, not booleans. One reached and one not yet reached are
    // checked, so a tracker with the same value everywhere would fail.
    assert.equal(applying.application_status.user_registered, 1);
    assert.equal(applying.application_status.application_approval_status_updated, 0);
  });

  test('the heavy borrower: 300 loans, a 2,000-entry ledger, 360 instalments', async () => {
    const token = await signIn(vikram);
    const posts = (await call('GET', '//api/v1/borrower/loan-details', { token })).json.data.posts;
    // The exact sizes show that long lists come back whole, neither cut short nor paged.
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
    // The owner reads the same loan, so the 404 above was not for want of the loan. Answering 404
    // also avoids telling the asker that the number exists.
    const own = await call('GET', '//api/v1/borrower/loan-ledger?post_id=1001', {
      token: await signIn(asha),
    });
    assert.equal(own.status, 200);
    assert.ok(own.json.data.loan_ledger.length > 0);
  });

  test("a borrower's token reads none of another's loans", async () => {
    const tokens = new Map<string, string>();
    // One sign-in each, kept by user_name, so the four names have to differ or one token would
    // overwrite another.
    for (const who of [asha, rahul, neha, vikram]) tokens.set(who.user_name, await signIn(who));
    const token = (who: typeof asha) => tokens.get(who.user_name) as string;
    // Each row pairs a borrower with a loan that is not theirs, crossing small and heavy accounts
    // in both directions.
    const ledgerRows = [
      [asha, 7001],
      [asha, 7003],
      [asha, 6000],
      [vikram, 1001],
      [vikram, 901],
      [neha, 1002],
      [rahul, 7002],
    ] as const;
    for (const [asker, loan] of ledgerRows) {
      const answer = await call('GET', `/api/v1/borrower/loan-ledger?post_id=${loan}`, {
        token: token(asker),
      });
      assert.equal(answer.status, 404, `${asker.user_name} asking for ${loan}`);
      assert.equal(answer.json.data, undefined);
    }
    // What each one sees of loans: the sets of loan numbers have none in common.
    const seen = new Map<string, number[]>();
    // Both lists are gathered because a loan could leak through either one.
    for (const who of [asha, rahul, neha, vikram]) {
      const [details, active] = await Promise.all([
        call('GET', '/api/v1/borrower/loan-details', { token: token(who) }),
        call('GET', '/api/v1/borrower/active-loans', { token: token(who) }),
      ]);
      seen.set(who.user_name, [
        ...details.json.data.posts.map((p: { id: number }) => p.id),
        ...active.json.data.active_loan.map((l: { id: number }) => l.id),
      ]);
    }
    const owners = new Map<number, string>();
    for (const [name, ids] of seen) {
      for (const id of ids) {
        // A loan may turn up twice for the same borrower, in the details and among the active
        // loans, so an owner of the same name is accepted. Only a different name already recorded
        // is a failure.
        assert.ok([undefined, name].includes(owners.get(id)), `loan ${id} shown to two borrowers`);
        owners.set(id, name);
      }
    }
    // Guards the loop above, which would pass without comparing anything if the lists came back
    // empty.
    assert.ok(owners.size > 300);
  });

  test('a ledger answer is the same compact JSON every time, and after a reset', async () => {
    // Signs in afresh on each call, since the reset before the last one ends the earlier tokens.
    const ledgerText = async () => {
      const answer = await call('GET', '/api/v1/borrower/loan-ledger?post_id=7001', {
        token: await signIn(vikram),
      });
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json\b/);
      return answer.text;
    };
    const first = await ledgerText();
    const parsed = JSON.parse(first);
    // Parsing and writing again gives the same text only when the answer has no spare whitespace
    // and its numbers and escapes are in the form JSON.stringify uses.
    assert.equal(JSON.stringify(parsed), first);
    assert.deepEqual(Object.keys(parsed), ['data']);
    assert.deepEqual(Object.keys(parsed.data), ['loan_ledger']);
    assert.equal(parsed.data.loan_ledger.length, 2000);
    assert.equal(await ledgerText(), first);
    await call('POST', '/__sandbox/reset');
    assert.equal(await ledgerText(), first);
  });
});

describe('EMI calculator', () => {
  test('reducing balance figures as decimal texts', async () => {
    const token = await signIn();
    // The first row by hand: the instalment is 8791.59, twelve of them make 105499.08, and less
    // the 100000 borrowed that leaves 5499.08 of interest. Without interest, 12000 over 12 months
    // is 1000.00 a month. The last row has no expected figures, so only the form with two decimals
    // is checked.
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
    // All of these are texts, so they pass the check of the body's shape and are refused for their
    // value with 422; a value that is not a text gets 400 instead. After the all-empty row, each
    // row spoils one member of a good body.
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

  test('tiny, zero and usual rates: finite figures, no negative interest', async () => {
    const token = await signIn();
    // Amounts are compared as whole hundredths, so '250000.50' becomes 25000050. Rounding removes
    // the binary fraction error that would otherwise upset the exact comparison below.
    const paise = (text: string) => Math.round(Number(text) * 100);
    const loans = [
      ['100000', '12'],
      ['1000', '3'],
      ['250000.50', '36'],
      ['100000000000', '600'],
    ] as const;
    // The smallest rates are where the usual formula breaks. 0.0000000000001 per cent a year is
    // about 8.3e-17 a month, and 1 plus that is exactly 1 in double precision, so subtracting 1
    // from its power leaves zero to divide by. Such rates have to come out practically like no
    // interest.
    const rates = [
      ['0.000000000001', 'tiny'],
      ['0.0000000000001', 'tiny'],
      ['0', 'tiny'],
      ['0.000', 'tiny'],
      ['10.5', 'usual'],
      ['100', 'usual'],
    ] as const;
    for (const [amount, duration] of loans) {
      for (const [interest, kind] of rates) {
        const what = `${amount} at ${interest}% for ${duration}`;
        const answer = await call('POST', '/api/v1/lo/calculator', {
          token,
          body: { amount, interest, duration },
        });
        assert.equal(answer.status, 200, what);
        const { emi, cumulativePrincipal, cumulativeInterest } = answer.json.data;
        for (const value of [emi, cumulativePrincipal, cumulativeInterest]) {
          assert.match(value, /^\d+\.\d{2}$/, what);
        }
        const months = Number(duration);
        // Despite its name, cumulativePrincipal is the total repaid, interest included, so taking
        // the interest away has to leave the amount borrowed to the last hundredth.
        assert.equal(paise(cumulativePrincipal) - paise(cumulativeInterest), paise(amount), what);
        assert.ok(paise(cumulativePrincipal) >= paise(emi) * months - 1, what);
        if (kind === 'tiny') {
          // The instalment may differ from the plain share by one hundredth of rounding: 1000 over
          // 3 months is 333.33 or 333.34.
          assert.ok(Math.abs(paise(emi) - paise(amount) / months) <= 1, `${what}: EMI ${emi}`);
          // Rounding an instalment up adds at most one hundredth a month, so the interest shown
          // may reach as many hundredths as there are months, and no more.
          assert.ok(paise(cumulativeInterest) <= months, `${what}: interest ${cumulativeInterest}`);
        } else {
          // At a usual rate the instalments together have to exceed the loan, which fails if the
          // interest is lost on the way.
          assert.ok(paise(emi) * months > paise(amount), `${what}: EMI ${emi}`);
        }
      }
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
    // The five blanks get the length message, not the one for blanks alone, because they are too
    // short as well. These four refusals also exceed the limit of 3 without a 429: the old
    // password was right, and only wrong ones count.
    for (const short of ['', 'A', 'Ab#12', '     ']) {
      const refused = await call('POST', '//api/v1/password/update', {
        token,
        body: { old_password: neha.password, password: short },
      });
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.json, { errors: ['The password must be at least 6 characters.'] });
    }

    // Six characters are enough.
    const accepted = await call('POST', '//api/v1/password/update', {
      token,
      body: { old_password: neha.password, password: 'Ab#123' },
    });
    assert.equal(accepted.status, 200);
    // The token that made the change stays good, so the borrower is not signed out by their own
    // update.
    assert.equal((await call('GET', '//api/v1/borrower/dashboard', { token })).status, 200);
    const oldLogin = await call('POST', '//api/v1/borrower/login', {
      body: { email: neha.user_mobile, password: neha.password },
    });
    assert.equal(oldLogin.status, 401);
    await signIn(neha, 'Ab#123');
  });

  test('a new password: control characters, fewer than six code points or blanks alone are refused', async () => {
    const token = await signIn(neha);
    const short = 'The password must be at least 6 characters.';
    const control = 'The password must not hold control characters.';
    const blank = 'The password must not be blanks alone.';
    // The expected message also fixes which rule wins. Six blanks are long enough, so they reach
    // the rule on blanks. Length is counted in code points: five emoji are ten UTF-16 units and
    // 'Ab#1' with one emoji is six, yet both are five characters and too short.
    const rows: [string, string, string][] = [
      ['trailing NULs', 'abc\0\0\0', control],
      ['a trailing NUL', `${neha.password}\0`, control],
      ['a bell', 'Ab#12\u0007', control],
      ['a line break', 'Ab#123\nx', control],
      ['DEL', 'Ab#123\u007f', control],
      ['a C1 control', 'Ab#123\u0085', control],
      ['six blanks', '      ', blank],
      ['six no-break spaces', '\u00a0'.repeat(6), blank],
      ['five emoji', '\u{1F642}'.repeat(5), short],
      ['five code points, one an emoji', 'Ab#1\u{1F642}', short],
    ];
    for (const [what, password, message] of rows) {
      const refused = await call('POST', '//api/v1/password/update', {
        token,
        body: { old_password: neha.password, password },
      });
      assert.equal(refused.status, 422, what);
      assert.deepEqual(refused.json, { errors: [message] }, what);
    }
    // The old password is checked as a sign-in would check it.
    const nulOld = await call('POST', '//api/v1/password/update', {
      token,
      body: { old_password: `${neha.password}\0`, password: 'Next@pass1' },
    });
    assert.deepEqual(nulOld.json, { errors: ['The old password is incorrect.'] });
    // 'abc' is the first refused password without its NULs. Its 401 shows that a refused password
    // was not stored in a shortened form.
    for (const refusedPassword of ['abc', neha.password.slice(0, -1)]) {
      const attempt = await call('POST', '//api/v1/borrower/login', {
        body: { email: neha.user_mobile, password: refusedPassword },
      });
      assert.equal(attempt.status, 401, refusedPassword);
    }
    // Six emoji are six characters; blanks among others are part of a password.
    for (const [old_password, password] of [
      [neha.password, '\u{1F642}'.repeat(6)],
      ['\u{1F642}'.repeat(6), 'two words'],
    ] as const) {
      const accepted = await call('POST', '//api/v1/password/update', {
        token,
        body: { old_password, password },
      });
      assert.equal(accepted.status, 200, password);
      await signIn(neha, password);
    }
  });

  test('two password changes at the same moment: the first is made, the second refused', async () => {
    await withSandbox({}, async (own) => {
      let current = rahul.password;
      // Repeated because the order in which two simultaneous requests arrive can differ from round
      // to round.
      for (let round = 0; round < 3; round += 1) {
        // Two separate sign-ins, so that it can be seen whose token survives the change.
        const tokens = [await own.signIn(rahul, current), await own.signIn(rahul, current)];
        const next = (i: number) => `Round${round}@pass${i}`;
        const answers = await Promise.all(
          tokens.map((token, i) =>
            own.call('POST', '/api/v1/password/update', {
              token,
              body: { old_password: current, password: next(i) },
            }),
          ),
        );
        const statuses = answers.map((answer) => answer.status);
        // Either request may win, so the statuses are sorted before comparing; the indexes below
        // then find out which one did.
        assert.deepEqual([...statuses].sort(), [200, 422], `round ${round}`);
        const first = statuses.indexOf(200);
        const second = 1 - first;
        // The loser sent the right old password, but by the time its change is decided the winner
        // has replaced it, so it is refused like any wrong one.
        assert.deepEqual(answers[second]?.json, { errors: ['The old password is incorrect.'] });
        const dashboard = (token: string) =>
          own.call('GET', '/api/v1/borrower/dashboard', { token }).then((answer) => answer.status);
        assert.equal(await dashboard(tokens[first] as string), 200, 'the first changer');
        // The winning change ends the borrower's other sign-ins, and the loser's token is one of
        // them.
        assert.equal(await dashboard(tokens[second] as string), 401, 'the second changer');
        const refused = await own.call('POST', '/api/v1/borrower/login', {
          body: { email: rahul.user_mobile, password: next(second) },
        });
        assert.equal(refused.status, 401);
        // The next round has to start from the password that was really set, or both of its
        // sign-ins would fail.
        current = next(first);
        await own.signIn(rahul, current);
      }
    });
  });

  test('a cut-off: the next answer to the path breaks off after the change is made, once', async () => {
    const token = await signIn(neha);
    const path = '//api/v1/password/update';
    // The server compares the armed path with the request's URL as sent, up to any question mark,
    // so both have to be written with the same doubled slash.
    assert.equal((await call('POST', '/__sandbox/cut-off', { body: { path } })).status, 200);
    // A browser asks first; that answer is not the one cut off.
    const preflight = await fetch(`${sandbox.base}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    // The head and half the body arrive before the connection is reset, so fetch gets a response
    // and fails while reading the body, which Node reports as "terminated". A break before the
    // head would give a different error.
    await assert.rejects(
      call('POST', path, { token, body: { old_password: neha.password, password: 'Cut#off1' } }),
      /terminated/,
    );
    // The new password works although its answer was lost: the change had been kept before the
    // connection broke.
    await signIn(neha, 'Cut#off1');
    // The cut-off is disarmed as it is used, so the same path now answers in full.
    const next = await call('POST', path, {
      token,
      body: { old_password: 'Cut#off1', password: 'Cut#off2' },
    });
    assert.equal(next.status, 200);
  });

  test('WhatsApp: no record, then created by subscribing, then stopped', async () => {
    const token = await signIn(neha);
    const status = async () =>
      (await call('GET', '//api/v1/borrower/whatsapp/status', { token })).json.data.optin;
    assert.equal(await status(), null);
    // Stopping without a record is accepted but creates none, so the status stays null and not a
    // record with consent '0'.
    const stopFirst = await call('POST', '//api/v1/borrower/whatsapp-preference/update', {
      token,
      body: { whatsapp_consent: '0' },
    });
    assert.equal(stopFirst.status, 200);
    assert.equal(await status(), null);
    // The order matters: '1' creates the record, and '0' then changes it. The record remains with
    // consent '0' and does not go back to null.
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
  test('hostile bodies and queries get 4xx, never 500, and the server carries on', async () => {
    const token = await signIn();
    // Each body is good as it stands and the cases below spoil it in one way at a time, so a
    // refusal can be put down to that one change.
    const bodies: [string, Record<string, string>][] = [
      ['//api/v1/borrower/login', { email: asha.user_mobile, password: asha.password }],
      ['//api/v1/lo/calculator', { amount: '100000', interest: '10', duration: '12' }],
      ['//api/v1/password/update', { old_password: asha.password, password: 'Other@pw1' }],
      ['//api/v1/borrower/whatsapp-preference/update', { whatsapp_consent: '1' }],
    ];
    // For example, nested(3) is '[[[]]]'.
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    const cases: [string, string, CallOptions, number][] = [];
    for (const [path, good] of bodies) {
      const members = Object.keys(good);
      const first = members[0] as string;
      const add = (what: string, options: CallOptions, status: number) =>
        cases.push([what, path, options, status]);
      // Dropping the last character takes away the closing brace.
      add('malformed JSON', { raw: JSON.stringify(good).slice(0, -1) }, 400);
      add('an empty body', { raw: '' }, 400);
      for (const raw of ['null', '[]', '"text"', '42', 'true'])
        add(`the body ${raw}`, { raw }, 400);
      add('the body in a list', { body: [good] }, 400);
      // A member the contract does not name is refused, not silently ignored.
      add('an extra member', { body: { ...good, role: 'admin' } }, 400);
      // Written as raw text because __proto__ in an object literal sets the prototype, and
      // JSON.stringify would then leave it out. slice(1) drops the good body's opening brace so
      // that its members follow on.
      add('__proto__', { raw: `{"__proto__":{"x":1},${JSON.stringify(good).slice(1)}` }, 400);
      add(
        'constructor.prototype',
        { raw: `{"constructor":{"prototype":{"x":1}},${JSON.stringify(good).slice(1)}` },
        400,
      );
      for (const member of members) {
        const { [member]: _dropped, ...rest } = good;
        add(`${member} missing`, { body: rest }, 400);
        for (const wrong of [12345, 1.5, true, null, {}, [], ['x'], { value: 'x' }]) {
          add(`${member} as ${JSON.stringify(wrong)}`, { body: { ...good, [member]: wrong } }, 400);
        }
        // Put together as text so that the nested lists go in as they are. 5,000 levels take
        // 10,000 characters, which stays below the 16 KB limit, so the refusal is for the content
        // and not for the size.
        const deep = `{${members.map((m) => `"${m}":${m === member ? nested(5000) : JSON.stringify(good[m])}`).join(',')}}`;
        add(`${member} nested 5,000 deep`, { raw: deep }, 400);
      }
      add('a list nested 7,000 deep', { raw: nested(7000) }, 400);
      add('objects nested 2,000 deep', { raw: `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}` }, 400);
      add('a text of 1,001 characters', { body: { ...good, [first]: 'x'.repeat(1001) } }, 400);
      add('a body over 16 KB', { body: { ...good, [first]: 'x'.repeat(17_000) } }, 413);
      // Blanks before a JSON value are allowed, so this body is good in everything but its size.
      add('16 KB of blanks', { raw: `${' '.repeat(17_000)}${JSON.stringify(good)}` }, 413);
      // The last type begins with application/json but is a different type, so matching by prefix
      // would wrongly let it in.
      for (const type of [
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data; boundary=x',
        'application/xml',
        'application/jsonp',
      ]) {
        add(`sent as ${type}`, { raw: JSON.stringify(good), type }, 415);
      }
    }
    cases.push(
      [
        'a consent other than 0 or 1',
        '//api/v1/borrower/whatsapp-preference/update',
        { body: { whatsapp_consent: 'yes' } },
        400,
      ],
      [
        'a consent as a number',
        '//api/v1/borrower/whatsapp-preference/update',
        { body: { whatsapp_consent: 1 } },
        400,
      ],
    );
    // The login cases are turned away before the password check, so they add nothing to the
    // failure counts; otherwise this many would lock the borrower out before the sign-in at the
    // end.
    for (const [what, path, options, expected] of cases) {
      const answer = await call('POST', path, { token, ...options });
      assert.equal(answer.status, expected, `${path}: ${what}`);
      // Refusals made while parsing, before any route runs, also have to carry a JSON message.
      assert.equal(typeof answer.json?.message, 'string', `${path}: ${what}`);
    }
    // A query of the wrong shape is 400; one of the right shape that names no loan of the borrower
    // is 404. With the NUL, post_id must not be cut down to 1001, which this borrower does own and
    // would be shown.
    const queries: [string, string, number][] = [
      ['no post_id', '', 400],
      ['post_id twice', '?post_id=1001&post_id=1002', 400],
      ['a post_id of 41 characters', `?post_id=${'1'.repeat(41)}`, 400],
      ['an empty post_id', '?post_id=', 404],
      ['a post_id with a NUL', '?post_id=1001%00', 404],
      ['a post_id with an unpaired surrogate', '?post_id=%ED%A0%80', 404],
      ['post_id as an object', '?post_id[a]=1001', 400],
    ];
    for (const [what, query, expected] of queries) {
      const answer = await call('GET', `//api/v1/borrower/loan-ledger${query}`, { token });
      assert.equal(answer.status, expected, `ledger with ${what}`);
      assert.equal(answer.json.data, undefined, `ledger with ${what}`);
    }
    assert.equal((await call('GET', '//api/v1/borrower/dashboard', { token })).status, 200);
    // None of the bodies above got as far as changing the password.
    await signIn(asha);
  });

  test('CORS only for the origins it was given', async () => {
    // Sends what a browser asks before a cross-origin request with an Authorization header.
    const preflight = (origin: string) =>
      fetch(`${sandbox.base}//api/v1/borrower/dashboard`, {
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
    // Without this header the browser withholds the answer from the page, which is how an origin
    // that was not listed is turned away.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test('the request log holds no password and no token', async () => {
    // Empties the very array the server's log function pushes to, leaving only this test's
    // requests in it.
    logLines.length = 0;
    const token = await signIn(asha);
    await call('POST', '//api/v1/password/update', {
      token,
      body: { old_password: 'wrong-old-pw', password: 'x' },
    });
    await call('GET', '//api/v1/borrower/dashboard', { token });
    const log = logLines.join('\n');
    // The log has the path as it was sent, doubled slash included, followed by the status.
    // Checking this first shows that the requests were logged at all, without which the search for
    // secrets would prove nothing.
    assert.match(log, /POST \/\/api\/v1\/borrower\/login 200/);
    assert.match(log, /GET \/\/api\/v1\/borrower\/dashboard 200/);
    for (const secret of [token, asha.password, 'wrong-old-pw']) assert.ok(!log.includes(secret));
  });
});
