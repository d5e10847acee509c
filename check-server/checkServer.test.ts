/*
 * Runs the check-server command as a child process against HTTP servers on this machine, then
 * asserts on its exit code and on the rows it prints. One sandbox, started before the tests,
 * serves the runs where the server answers as expected; each faulty server gets a sandbox of its
 * own, and the redirect and echo cases use small servers written in the test. The `checkServer`
 * helper gathers the output, `rowOf` picks one row by its start, and a pattern is matched against
 * that row. Since the first sandbox is shared, a run that changes an account has to leave it as it
 * was.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { SandboxFault } from '../sandbox/server';
import { asha, neha, startSandbox, withSandbox, type Running } from '../sandbox/testing';

/**
 * Given both to the sandbox as an allowed origin and to the command as `--origin`. The patterns
 * below spell it out with escaped dots, so a new value must be changed there too.
 */
const WEB_ORIGIN = 'http://127.0.0.1:8081';

interface Run {
  code: number | null;
  output: string;
}

/** The command as an operator runs it; what it prints to either stream, and its exit code. */
function checkServer(
  args: string[],
  { env = {}, typed }: { env?: Record<string, string>; typed?: string } = {},
): Promise<Run> {
  // Resolves whatever the exit code is, so a test can assert on a failing run; it rejects when the
  // process itself raises an error, such as failing to start.
  return new Promise((resolve, reject) => {
    // The script path is relative, so the tests must run from the project root. The spawn must not
    // block: servers created in this process could not answer the child meanwhile. A test's `env`
    // is spread last and wins over the inherited environment.
    const child = spawn(process.execPath, ['--import', 'tsx', 'check-server/main.ts', ...args], {
      env: { ...process.env, CHECK_SERVER_PASSWORD: '', CHECK_SERVER_MOBILE: '', ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the checks for a leaked password cover stderr as well.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // "close" comes after both output streams have ended, whereas "exit" may come while output is
    // still to be read.
    child.on('close', (code) => resolve({ code, output }));
    // Written before any prompt appears; the pipe holds the line until the child reads it.
    if (typed !== undefined) child.stdin.write(`${typed}\n`);
    // Ends the input, so that a child reading further meets its end instead of waiting for ever.
    child.stdin.end();
  });
}

/**
 * Port 0 lets the system pick a free port, known once this resolves; `portOf` must not be called
 * earlier, as `address()` is null until then.
 */
const listen = (server: Server) =>
  new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const portOf = (server: Server) => (server.address() as AddressInfo).port;

/**
 * Without a matching row this gives an empty string, so the assertion fails on its pattern.
 * Matching at the start keeps "GET //…" apart from the "CORS answer GET //…" row for the same
 * endpoint.
 */
const rowOf = (output: string, start: string) =>
  output.split('\n').find((line) => line.startsWith(start)) ?? '';

let sandbox: Running;
before(async () => {
  sandbox = await startSandbox({ corsOrigins: [WEB_ORIGIN] });
});
after(() => sandbox.close());

describe('check-server against a server that answers as the app expects', () => {
  test('every endpoint read, the updates sent and put back, the password never shown', async () => {
    // The base ends in "/" and the endpoint paths begin with one, hence the "//api" in the rows
    // below.
    const run = await checkServer(
      [`${sandbox.base}/`, '--mobile', asha.user_mobile, '--origin', WEB_ORIGIN, '--write'],
      { env: { CHECK_SERVER_PASSWORD: asha.password } },
    );
    assert.equal(run.code, 0, run.output);
    assert.match(
      rowOf(run.output, 'GET //api/v1/borrower/dashboard'),
      /200 .* read: 2 active loans/,
    );
    assert.match(
      rowOf(run.output, 'GET //api/v1/borrower/loan-ledger'),
      /read: \d+ statement lines/,
    );
    // 100000 at 10 % a year over 12 months: the monthly rate is 0.10 / 12, and 100000 × 0.0083333
    // × 1.104713 / 0.104713 gives 8791.59.
    assert.match(rowOf(run.output, 'POST //api/v1/lo/calculator'), /read: EMI 8791\.59/);
    assert.match(run.output, /read: saved, the choice put back/);
    assert.match(rowOf(run.output, 'CORS answer'), /allowed for http:\/\/127\.0\.0\.1:8081/);
    assert.match(run.output, /Every endpoint reads as the app needs\./);
    assert.ok(!run.output.includes(asha.password));
    // Put back as they were: the same password signs in, the updates still run.
    const token = await sandbox.signIn(asha);
    const status = await sandbox.call('GET', '//api/v1/borrower/whatsapp/status', { token });
    // Consent "1" means running: the check sent "0", then "1" again.
    assert.equal(status.json.data.optin.whatsapp_consent, '1');
  });

  test('an account without loans: the statement skipped, still a pass', async () => {
    const run = await checkServer([`${sandbox.base}/`, '--mobile', neha.user_mobile], {
      env: { CHECK_SERVER_PASSWORD: neha.password },
    });
    assert.equal(run.code, 0, run.output);
    // Neither the loan history nor the active loans name a first loan, so no statement request is
    // sent.
    assert.match(rowOf(run.output, 'GET //api/v1/borrower/loan-ledger'), /skipped: .* no loan/);
    assert.match(rowOf(run.output, 'GET //api/v1/borrower/active-loans'), /read: no active loan/);
  });

  test('the password typed at the prompt is not echoed; as a flag it is refused', async () => {
    const typed = await checkServer([`${sandbox.base}/`], {
      env: { CHECK_SERVER_MOBILE: asha.user_mobile },
      typed: asha.password,
    });
    assert.equal(typed.code, 0, typed.output);
    assert.match(typed.output, /Password for 9876543210: /);
    // Stdin is a pipe, with no terminal to echo it: the password could appear here only if the
    // command wrote it.
    assert.ok(!typed.output.includes(asha.password));

    const flagged = await checkServer([
      `${sandbox.base}/`,
      '--mobile',
      asha.user_mobile,
      '--password',
      asha.password,
    ]);
    assert.equal(flagged.code, 2);
    assert.match(flagged.output, /never taken as a flag/);
    assert.ok(!flagged.output.includes(asha.password));
  });

  test('a refused sign-in: the account blamed, not the server; CORS still checked', async () => {
    const run = await checkServer(
      [`${sandbox.base}/`, '--mobile', asha.user_mobile, '--origin', WEB_ORIGIN],
      { env: { CHECK_SERVER_PASSWORD: 'not-the-password' } },
    );
    // Exit code 2 marks a problem with the account or the arguments; 1, as in the tests below,
    // marks a server fault.
    assert.equal(run.code, 2);
    assert.match(rowOf(run.output, 'POST //api/v1/borrower/login'), /failure: 401 → the borrower/);
    assert.match(rowOf(run.output, 'GET //api/v1/borrower/dashboard'), /skipped: not signed in/);
    // A preflight carries no token, so its result does not depend on the sign-in.
    assert.match(rowOf(run.output, 'CORS preflight GET'), /allowed for/);
    assert.match(run.output, /refused the sign-in of 9876543210: check the test account/);
    assert.ok(!run.output.includes('not-the-password'));
  });

  test('a redirect to another origin is not followed with the password', async () => {
    const elsewhere: string[] = [];
    const other = createServer((request, response) => {
      elsewhere.push(`${request.method} ${request.url}`);
      response.end('{}');
    });
    // A 307 keeps the method and body, so a client following it would post the password again. The
    // other server differs by port alone, which is enough to make another origin.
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
        /307 .* redirected to http:\/\/127\.0\.0\.1:\d+, another origin \(not followed\)/,
      );
      assert.deepEqual(elsewhere, []);
    } finally {
      other.close();
      redirecting.close();
    }
  });
});

describe('check-server names what a server does differently', () => {
  // The fault to switch on, the start of the row that must name it, and the wording expected. For
  // "single-slash-only", the "//" path gives 404 and a second try with "/" gives 200, so the row
  // reports both.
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
      if (request.method === 'OPTIONS') {
        return response
          .writeHead(204, {
            'Access-Control-Allow-Origin': WEB_ORIGIN,
            'Access-Control-Allow-Headers': 'authorization, content-type',
            'Access-Control-Allow-Methods': 'GET, POST',
          })
          .end();
      }
      // The sign-in must succeed, or the reads and the password update that echo the secrets would
      // not be sent.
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
      // Reached by the signed-in read, which has no Origin header; the CORS check's request for
      // the same path got the 401 above.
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
      // The bracketed name proves that the refusal did reach the row and was masked there, not
      // merely left out.
      assert.match(rowOf(run.output, 'POST //api/v1/password/update'), /\[the password\]/);
      assert.match(
        rowOf(run.output, 'CORS answer GET //api/v1/borrower/dashboard'),
        /the request was refused \(401/,
      );
    } finally {
      echoing.close();
    }
  });
});
