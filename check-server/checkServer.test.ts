/*
 * Runs the check-server command as a child process against local HTTP servers, then asserts on its
 * exit code and on everything it printed. One sandbox is started before the tests and shared by
 * those that need a well-behaved server; the others start a sandbox with one fault, or a small
 * hand-written server, and close it when done. All but one of the tests go through the same path:
 * start a server, spawn the command with its address, wait for it to end, then find a row of the
 * output by its opening words. The first test sends updates to the shared sandbox, so the tests
 * after it rely on the command putting them back.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { SandboxFault } from '../sandbox/settings';
import { unreachedBecause } from './http';
import { asha, neha, startSandbox, withSandbox, type Running } from '../sandbox/testing';

const WEB_ORIGIN = 'http://127.0.0.1:8081';

interface Run {
  /**
   * Null when the child was ended by a signal rather than by its own exit; a comparison with 0, 1
   * or 2 then fails as it should.
   */
  code: number | null;
  /**
   * Both streams in one string, in the order their chunks arrived, so a check that something was
   * not printed covers stderr as well.
   */
  output: string;
}

/** The command as an operator runs it; what it prints to either stream, and its exit code. */
function checkServer(
  args: string[],
  { env = {}, typed }: { env?: Record<string, string>; typed?: string } = {},
): Promise<Run> {
  // Settles with the exit code whatever it is, so a failing run is a result for the test to judge.
  // It rejects when the process cannot be started.
  return new Promise((resolve, reject) => {
    // The script's path is relative, so the tests have to run from the project's root. In the
    // environment the order of the spreads matters: the shell's variables come first, then the two
    // CHECK_SERVER ones are reset so that a developer's own values do not reach the child, and the
    // test's `env` comes last and wins.
    const child = spawn(process.execPath, ['--import', 'tsx', 'check-server/main.ts', ...args], {
      env: { ...process.env, CHECK_SERVER_PASSWORD: '', CHECK_SERVER_MOBILE: '', ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // Waits for `close`, not `exit`: `exit` can fire while the pipes still hold text, and a test
    // would then search a cut-off output.
    child.on('close', (code) => resolve({ code, output }));
    if (typed !== undefined) child.stdin.write(`${typed}\n`);
    // Ended even when nothing is typed, so a prompt meets the end of its input instead of waiting
    // for ever.
    child.stdin.end();
  });
}

/**
 * Port 0 has the system pick a free port, so servers of different tests cannot collide. The port
 * is known once this resolves.
 */
const listen = (server: Server) =>
  new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
/**
 * The cast holds only while the server is listening on TCP: before that, and after closing,
 * `address()` gives null.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port;

/**
 * The first line that begins with `start`. A missing row gives an empty string, so the
 * `assert.match` on it fails with a message rather than the lookup throwing.
 */
const rowOf = (output: string, start: string) =>
  output.split('\n').find((line) => line.startsWith(start)) ?? '';

let sandbox: Running;
// The web origin has to be allowed here, or the tests that pass `--origin` would find CORS
// failures on a server meant to pass.
before(async () => {
  sandbox = await startSandbox({ corsOrigins: [WEB_ORIGIN] });
});
after(() => sandbox.close());

describe('check-server against a server that answers as the app expects', () => {
  test('every endpoint read, the updates sent and put back, the password never shown', async () => {
    const run = await checkServer(
      [`${sandbox.base}/`, '--mobile', asha.user_mobile, '--origin', WEB_ORIGIN, '--write'],
      { env: { CHECK_SERVER_PASSWORD: asha.password } },
    );
    // The output is passed as the assertion's message, here and below, so that a wrong exit code
    // shows what the command said.
    assert.equal(run.code, 0, run.output);
    // The double slash belongs to the label: it is the path as the app sends it. The
    // `single-slash-only` case below has a server that refuses that form.
    assert.match(
      rowOf(run.output, 'GET //api/v1/borrower/dashboard'),
      /200 .* read: 2 active loans/,
    );
    assert.match(
      rowOf(run.output, 'GET //api/v1/borrower/loan-ledger'),
      /read: \d+ statement lines/,
    );
    assert.match(rowOf(run.output, 'POST //api/v1/lo/calculator'), /read: EMI 8791\.59/);
    assert.match(run.output, /read: saved, the choice put back/);
    assert.match(rowOf(run.output, 'CORS answer'), /allowed for http:\/\/127\.0\.0\.1:8081/);
    assert.match(run.output, /Every endpoint reads as the app needs\./);
    assert.ok(!run.output.includes(asha.password));
    // Put back as they were: the same password signs in, the updates still run.
    const token = await sandbox.signIn(asha);
    const status = await sandbox.call('GET', '//api/v1/borrower/whatsapp/status', { token });
    assert.equal(status.json.data.optin.whatsapp_consent, '1');
  });

  test('an account without loans: the statement skipped, still a pass', async () => {
    const run = await checkServer([`${sandbox.base}/`, '--mobile', neha.user_mobile], {
      env: { CHECK_SERVER_PASSWORD: neha.password },
    });
    // A skipped row does not count as a failure: with no loan there is no statement to ask for,
    // and the exit code stays 0.
    assert.equal(run.code, 0, run.output);
    assert.match(rowOf(run.output, 'GET //api/v1/borrower/loan-ledger'), /skipped: .* no loan/);
    assert.match(rowOf(run.output, 'GET //api/v1/borrower/active-loans'), /read: no active loan/);
  });

  test('the password typed at the prompt is not echoed; as a flag it is refused', async () => {
    const typed = await checkServer([`${sandbox.base}/`], {
      env: { CHECK_SERVER_MOBILE: asha.user_mobile },
      typed: asha.password,
    });
    assert.equal(typed.code, 0, typed.output);
    // The prompt itself must be in the output; without this match, the check that the password is
    // absent could pass on a run that never asked for it.
    assert.match(typed.output, /Password for 9876543210: /);
    assert.ok(!typed.output.includes(asha.password));

    const flagged = await checkServer([
      `${sandbox.base}/`,
      '--mobile',
      asha.user_mobile,
      '--password',
      asha.password,
    ]);
    // Code 2, here and for a refused sign-in or an unreachable server, means the check could not
    // be carried out. Code 1 is what a server that answers wrongly gets.
    assert.equal(flagged.code, 2);
    assert.match(flagged.output, /never taken as a flag/);
    assert.ok(!flagged.output.includes(asha.password));
  });

  test('a refused sign-in: the account blamed, not the server; CORS still checked', async () => {
    const run = await checkServer(
      [`${sandbox.base}/`, '--mobile', asha.user_mobile, '--origin', WEB_ORIGIN],
      { env: { CHECK_SERVER_PASSWORD: 'not-the-password' } },
    );
    assert.equal(run.code, 2);
    assert.match(rowOf(run.output, 'POST //api/v1/borrower/login'), /failure: 401 → the borrower/);
    // The endpoints behind the sign-in are reported as skipped rather than failed, so one wrong
    // password does not read as a list of server faults. The preflight needs no token, which is
    // why the next row can still be judged.
    assert.match(rowOf(run.output, 'GET //api/v1/borrower/dashboard'), /skipped: not signed in/);
    assert.match(rowOf(run.output, 'CORS preflight GET'), /allowed for/);
    assert.match(run.output, /refused the sign-in of 9876543210: check the test account/);
    assert.ok(!run.output.includes('not-the-password'));
  });

  test('a redirect to another origin is not followed with the password', async () => {
    // Every request that reaches the second server is noted here; the list must still be empty at
    // the end.
    const elsewhere: string[] = [];
    const other = createServer((request, response) => {
      elsewhere.push(`${request.method} ${request.url}`);
      response.end('{}');
    });
    // A 307 keeps the method and the body, so a client that followed it would send the login,
    // password included, to the other server. The other port is read inside the handler, at the
    // time of a request, when both servers are already listening.
    const redirecting = createServer((_request, response) => {
      response.writeHead(307, { Location: `http://127.0.0.1:${portOf(other)}/login` }).end();
    });
    await Promise.all([listen(other), listen(redirecting)]);
    try {
      const run = await checkServer(
        [`http://127.0.0.1:${portOf(redirecting)}/`, '--mobile', asha.user_mobile],
        { env: { CHECK_SERVER_PASSWORD: asha.password } },
      );
      assert.equal(run.code, 1, run.output);
      assert.match(
        rowOf(run.output, 'POST //api/v1/borrower/login'),
        /307 .* redirected to another origin \(not followed\)/,
      );
      // Where to is the server's text, not a member the app reads.
      assert.ok(!run.output.includes(`127.0.0.1:${portOf(other)}`), run.output);
      assert.deepEqual(elsewhere, []);
    } finally {
      // In `finally`, because a server left listening after a failed assertion would keep the test
      // process from ending.
      other.close();
      redirecting.close();
    }
  });
});

describe('check-server names what a server does differently', () => {
  // The fault the sandbox is started with, the opening words of the row that should show it, and
  // what that row must say.
  const cases: [SandboxFault, string, RegExp][] = [
    [
      'flag-as-text',
      'GET //api/v1/borrower/dashboard',
      /`active_loan` is the text "1", not the number 1 → no cards would show/,
    ],
    [
      'data-missing',
      'GET //api/v1/borrower/loan-details',
      /failure: `data` missing → the history keeps " No Loan History"/,
    ],
    [
      'single-slash-only',
      'GET //api/v1/borrower/active-loans',
      /404 .* failure: 404 at "\/\/api\/…" as the app sends it, 200 at "\/api\/…"/,
    ],
    [
      'no-cors',
      'CORS answer GET //api/v1/borrower/dashboard',
      /failure: no Access-Control-Allow-Origin for http:\/\/127\.0\.0\.1:8081/,
    ],
  ];
  for (const [fault, row, named] of cases) {
    test(fault, async () => {
      // Every case gets a sandbox of its own with a single fault, so the shared one stays as the
      // other tests expect it, and the failure named can only come from that fault.
      const run = await withSandbox({ corsOrigins: [WEB_ORIGIN], faults: [fault] }, (broken) =>
        checkServer([`${broken.base}/`, '--mobile', asha.user_mobile, '--origin', WEB_ORIGIN], {
          env: { CHECK_SERVER_PASSWORD: asha.password },
        }),
      );
      assert.equal(run.code, 1, run.output);
      assert.match(rowOf(run.output, row), named);
      assert.ok(!run.output.includes(asha.password));
    });
  }
});

describe('check-server never prints what a server echoes', () => {
  test('a refusal quoting the password and a member holding the token are masked', async () => {
    const password = 'S3cr3t-Pw!42';
    const token = 'tok-ECHO-0123456789';
    const echoing = createServer((request, response) => {
      const json = (status: number, body: unknown) =>
        response
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify(body));
      const path = request.url ?? '';
      // Answered before the check on the Origin header further down: a preflight carries that
      // header too and would otherwise get the 401.
      if (request.method === 'OPTIONS') {
        return response
          .writeHead(204, {
            'Access-Control-Allow-Origin': WEB_ORIGIN,
            'Access-Control-Allow-Headers': 'authorization, content-type',
            'Access-Control-Allow-Methods': 'GET, POST',
          })
          .end();
      }
      // Also ahead of the Origin check, so that the command gets its token and goes on to the
      // endpoints that echo.
      if (path.endsWith('/login')) {
        return json(200, {
          data: {
            token,
            user_id: 1,
            user_name: 'E',
            user_email: '',
            user_mobile: asha.user_mobile,
          },
        });
      }
      // A browser's request: the token refused, and no CORS header on the refusal.
      if (request.headers.origin) return json(401, { message: 'Unauthenticated.' });
      if (path.endsWith('/password/update')) {
        return json(422, { errors: [`The old password ${password} is incorrect.`] });
      }
      // The token sits where the app expects the number 1, a mismatch the command reports by
      // quoting the value it found.
      if (path.endsWith('/dashboard')) return json(200, { data: { active_loan: token } });
      return json(200, { data: {} });
    });
    await listen(echoing);
    try {
      const run = await checkServer(
        [
          `http://127.0.0.1:${portOf(echoing)}/`,
          '--mobile',
          asha.user_mobile,
          '--origin',
          WEB_ORIGIN,
          '--write',
        ],
        { env: { CHECK_SERVER_PASSWORD: password } },
      );
      assert.ok(!run.output.includes(password), run.output);
      assert.ok(!run.output.includes(token), run.output);
      // The mask has to appear: this shows that the server's message was quoted and masked, not
      // merely left out.
      assert.match(rowOf(run.output, 'POST //api/v1/password/update'), /\[the password\]/);
      // The server sends no CORS header on its 401, and the row must tell of the refusal.
      assert.match(
        rowOf(run.output, 'CORS answer GET //api/v1/borrower/dashboard'),
        /the request was refused \(401/,
      );
    } finally {
      echoing.close();
    }
  });
});

describe('check-server masks every form of a credential in what it quotes', () => {
  test('in the members it reads, masked before clipped; other texts by kind and length', async () => {
    const password = 'S3cr3t-Pw!42xyzQ7';
    const token = 'tok-ECHO-0123456789abcdefXYZ';
    // Encodes letters and digits as well, which `encodeURIComponent` would leave alone. A hyphen
    // has code 45, hex 2d, and becomes %2D. There is no padding, so this suits characters from
    // code 16 up, as all of these are.
    const perCharacter = [...password]
      .map((char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
      .join('');
    // The order counts. The first three go into the calculator's answer by name, and the last four
    // are taken by position for the password refusal, where the expected text has three password
    // masks and then the token's.
    const forms = {
      uppercased: password.toUpperCase(),
      base64: Buffer.from(password).toString('base64'),
      reversed: [...password].reverse().join(''),
      'with a zero-width joiner': `${password.slice(0, 6)}\u200d${password.slice(6)}`,
      'percent-encoded per character': perCharacter,
      'its first 8 characters': password.slice(0, 8),
      "the token's first 20 characters": token.slice(0, 20),
    };
    const echoing = createServer((request, response) => {
      const json = (status: number, body: unknown) =>
        response
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify(body));
      const path = request.url ?? '';
      if (path.endsWith('/login')) {
        return json(200, {
          data: { token, user_id: 1, user_name: 'E', user_email: '', user_mobile: '9876543210' },
        });
      }
      // The password inside a long value, where a clip would cut it short.
      if (path.endsWith('/dashboard')) {
        return json(200, { data: { active_loan: `${'x'.repeat(30)}${password}${'y'.repeat(9)}` } });
      }
      // A whole answer that is a text: no member the app reads.
      if (path.endsWith('/active-loans')) return json(200, 'Trace 7731-ZETA at line 4');
      if (path.endsWith('/lo/calculator')) {
        return json(200, {
          data: {
            emi: forms.uppercased,
            cumulativePrincipal: forms.base64,
            cumulativeInterest: forms.reversed,
          },
        });
      }
      if (path.endsWith('/password/update')) {
        // Drops the three forms used above and joins the other four: the joiner, the
        // percent-encoding, the first 8 characters and the start of the token.
        const rest = Object.values(forms).slice(3).join(' / ');
        return json(422, { errors: [`Refused: ${rest}`] });
      }
      return json(200, { data: {} });
    });
    await listen(echoing);
    try {
      const run = await checkServer(
        [`http://127.0.0.1:${portOf(echoing)}/`, '--mobile', asha.user_mobile, '--write'],
        { env: { CHECK_SERVER_PASSWORD: password } },
      );
      // Beside the whole forms, six characters in a row are looked for, since a partly masked
      // value could pass the other checks and still give a piece away.
      for (const [name, form] of Object.entries({
        ...forms,
        'a run of six': password.slice(0, 6),
      })) {
        assert.ok(!run.output.includes(form), `${name} printed:\n${run.output}`);
      }
      assert.ok(!run.output.includes(token.slice(0, 6)), run.output);
      // The 30 x's are followed by 7 characters of the mask and the ellipsis. Had the value been
      // clipped at that point before masking, 7 characters of the password would stand there
      // instead.
      assert.match(
        rowOf(run.output, 'GET //api/v1/borrower/dashboard'),
        /`active_loan` is the text "x{30}\[the pa…"/,
      );
      assert.match(
        rowOf(run.output, 'POST //api/v1/lo/calculator'),
        /read: EMI \[the password\], total \[the password\], interest \[the password\]/,
      );
      assert.match(
        rowOf(run.output, 'POST //api/v1/password/update'),
        /"Refused: \[the password\] \/ \[the password\] \/ \[the password\] \/ \[the token\]"/,
      );
      // The text sent is 25 characters long. Its kind and length are told and its content is not,
      // which the check for a piece of it below confirms.
      assert.match(
        rowOf(run.output, 'GET //api/v1/borrower/active-loans'),
        /the answer is a text of 25 characters, not an object/,
      );
      assert.ok(!run.output.includes('7731-ZETA'), run.output);
    } finally {
      echoing.close();
    }
  });
});

describe('check-server reads what it masks as the server sent it', () => {
  test('a value sharing characters with the password is no fault, and prints masked', async () => {
    // A password a test account may well have, beside amounts, a phone number and dates that
    // hold its runs (a date's microseconds ".123456", reversed ".654321").
    const password = '12345678';
    // Holds the whole password as its first eight digits, so it is masked in print and must still
    // be read as a plain amount.
    const amount = '12345678.00';
    const at = (fraction: string) => `2026-10-05T08:00:00.${fraction}Z`;
    // Keyed by the end of the path. No key is the end of another, so the order of the entries does
    // not matter.
    const answers: Record<string, unknown> = {
      '/login': {
        data: {
          token: 'tok-abcdefghijklmnop',
          user_id: 1,
          user_name: 'E',
          user_email: '',
          user_mobile: '9812345678',
        },
      },
      '/dashboard': {
        data: {
          active_loan: 1,
          active_post: [
            {
              id: 'L1',
              amount,
              emi: amount,
              next_emi: at('123456'),
              paid_emi: 1,
              last_emi_amt: amount,
              last_emi_paid: at('654321'),
              emi_count: 12,
              interest: '10',
              duration: '12',
            },
          ],
          active_application: 1,
          application_status: { user_registered: 1, user_registered_at: at('123456') },
        },
      },
      '/active-loans': {
        data: {
          active_loan: [
            {
              id: 'L1',
              paid_emi_count: 1,
              duration: 12,
              due_date: at('123456'),
              emi: amount,
              repaymentschedules: [
                { date: at('123456'), emi: amount, opening_balance: amount, status: 1 },
              ],
            },
          ],
        },
      },
      '/loan-details': { data: { posts: [{ id: 'L1', amount, status: 6 }] } },
      '/loan-ledger': {
        data: {
          loan_ledger: [
            {
              date: at('123456'),
              reference: 'UPI 9812345678',
              transaction_total_amount: amount,
              debit_amount: amount,
              credit_amount: '0.00',
              description: 'EMI',
              closing_balance: amount,
            },
          ],
        },
      },
      '/whatsapp/status': { data: { optin: { whatsapp_consent: '1' } } },
      '/lo/calculator': {
        data: { emi: amount, cumulativePrincipal: amount, cumulativeInterest: '0.10' },
      },
    };
    const server = createServer((request, response) => {
      // The query is cut off first, or `endsWith` would miss an endpoint asked with parameters.
      const path = (request.url ?? '').split('?')[0] ?? '';
      const key = Object.keys(answers).find((end) => path.endsWith(end));
      response
        .writeHead(key ? 200 : 404, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(key ? answers[key] : { message: 'Not found' }));
    });
    await listen(server);
    try {
      // This server takes any sign-in. The number given holds none of the runs looked for below,
      // whereas asha's, 9876543210, holds 654321.
      const run = await checkServer(
        [`http://127.0.0.1:${portOf(server)}/`, '--mobile', '9000000001'],
        { env: { CHECK_SERVER_PASSWORD: password } },
      );
      // Would fail if answers were masked before they were read: the amount would then arrive as
      // "[the password].00", which is not a number.
      assert.equal(run.code, 0, run.output);
      assert.match(run.output, /Every endpoint reads as the app needs\./);
      assert.doesNotMatch(run.output, /failure|; but|ISO 8601/);
      assert.match(
        rowOf(run.output, 'POST //api/v1/lo/calculator'),
        /read: EMI \[the password\]\.00/,
      );
      // An eight-digit password has three runs of six, 8 - 6 + 1; the fourth entry is the reversed
      // run that the dates contain.
      for (const run6 of ['123456', '234567', '345678', '654321']) {
        assert.ok(!run.output.includes(run6), `${run6} printed:\n${run.output}`);
      }
    } finally {
      server.close();
    }
  });
});

describe('check-server with nothing answering at the address', () => {
  // Borrows a free port and gives it up again, which leaves an address where a connection is
  // refused. The port is read before closing, as it is gone afterwards, and the close is awaited
  // so that the command cannot still get through.
  const closedPort = async () => {
    const server = createServer();
    await listen(server);
    const port = portOf(server);
    await new Promise((resolve) => server.close(resolve));
    return port;
  };
  // A name, a function that prepares the address, and the reason expected in the output. The
  // function is called inside the test, so no server is opened while the tests are being
  // registered.
  const cases: [string, () => Promise<{ address: string; done?: () => void }>, string][] = [
    [
      'a closed port',
      async () => ({ address: `http://127.0.0.1:${await closedPort()}/` }),
      'the connection was refused (ECONNREFUSED)',
    ],
    [
      'a name that does not resolve',
      async () => ({ address: 'http://lending.check-server.invalid/' }),
      'the host name was not found (ENOTFOUND)',
    ],
    [
      'https to a server that speaks plain http',
      async () => {
        // Its plain-text reply to a TLS handshake is not a TLS record, which the client reports as
        // a wrong version number.
        const plain = createServer((_request, response) => response.end('{}'));
        await listen(plain);
        return { address: `https://127.0.0.1:${portOf(plain)}/`, done: () => plain.close() };
      },
      'the TLS handshake failed (ERR_SSL_WRONG_VERSION_NUMBER)',
    ],
  ];
  // Calls the wording function directly, which covers reasons that are hard to bring about with a
  // real server, such as a time-out or a bad certificate. Undefined means that the server was
  // reached, so there is nothing to explain.
  test("why, in the operator's words, from the reason a request got no answer", () => {
    const reasons: [string, string | undefined][] = [
      ['ECONNREFUSED', 'the connection was refused (ECONNREFUSED)'],
      ['EAI_AGAIN', 'the host name was not found (EAI_AGAIN)'],
      ['no answer in 15000 ms', 'no answer in 15000 ms (time-out)'],
      ['UND_ERR_CONNECT_TIMEOUT', 'time-out (UND_ERR_CONNECT_TIMEOUT)'],
      ['DEPTH_ZERO_SELF_SIGNED_CERT', 'the TLS handshake failed (DEPTH_ZERO_SELF_SIGNED_CERT)'],
      ['ERR_TLS_CERT_ALTNAME_INVALID', 'the TLS handshake failed (ERR_TLS_CERT_ALTNAME_INVALID)'],
      ['ECONNRESET', 'the connection was closed without an answer (ECONNRESET)'],
      // An answer came, too large to take: the server was reached.
      ['an answer over 10 MB', undefined],
    ];
    for (const [reason, why] of reasons) assert.equal(unreachedBecause(reason), why, reason);
  });

  for (const [name, start, why] of cases) {
    test(name, async () => {
      const { address, done } = await start();
      try {
        const run = await checkServer(
          [address, '--mobile', asha.user_mobile, '--origin', WEB_ORIGIN],
          { env: { CHECK_SERVER_PASSWORD: asha.password } },
        );
        assert.equal(run.code, 2, run.output);
        // Said first, after what is being checked, in one line.
        const said = run.output.split('\n').filter((line) => line.trim() !== '');
        assert.match(said[0] ?? '', /^Checking /);
        // Compared whole, not matched, so the sentence must fill its line with nothing added. It
        // is the third line that is not blank.
        assert.equal(said[2], `The server could not be reached at ${address}: ${why}.`);
        assert.match(
          rowOf(run.output, 'POST //api/v1/borrower/login'),
          /failure: no answer \(.+\) → the borrower cannot sign in \("internet is not working"\)/,
        );
        // Unlike after a refused sign-in, no skipped rows and no CORS rows are wanted, although
        // `--origin` was given: nothing answered, so there is nothing to say about them.
        assert.doesNotMatch(run.output, /rows would not show|skipped|CORS/);
      } finally {
        // Set by the https case alone, whose server is still listening; the other two leave
        // nothing open.
        done?.();
      }
    });
  }
});
