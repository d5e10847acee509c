// The phone bundles, run in the stand-in host: first the host's own checks on tiny Metro-shaped
// bundles written here, then the shipped Android and iOS bundles against a sandbox.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { freePort } from '../../e2e/global-setup';
import { BORROWERS } from '../../sandbox/fixtures/borrowers';
import { buildSandbox } from '../../sandbox/server';
import type { DrawnScreen } from './fabric';
import { runPhoneBundle, type PhonePlatform } from './host';

/**
 * The project root, used as the working directory of child processes so that the relative import
 * of the host and the `tsx` loader resolve there.
 */
const PROJECT = join(__dirname, '..', '..');

/**
 * Holds the small fixture bundles and both exported apps; the `after` hook below deletes it with
 * everything in it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumora-phone-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// Metro's shape, cut down: a prelude, a require polyfill, modules as `__d(factory, id, deps)`,
// each on a line of its own with a source-map section naming its file, then the start call.
const REQUIRE = `(function(g){var m=new Map();g.__d=function(f,id,deps){m.set(id,{f:f,deps:deps})};g.__r=function r(id){var x=m.get(id);if(!x.e){x.e={exports:{}};x.f(g,r,null,null,x.e,x.e.exports,x.deps)}return x.e.exports}})(globalThis);`;
// The entry registers an app that commits one paragraph, after requiring the module under test.
const ENTRY = `__d(function(g,r,i,a,m,e,d){r(d[0]);g.RN$AppRegistry={runApplication:function(){var ui=g.nativeFabricUIManager,set=ui.createChildSet(1),text=ui.createNode(2,'RCTText',1,{},null);ui.appendChild(text,ui.createNode(3,'RCTRawText',1,{text:'Drawn'},null));ui.appendChildToSet(set,text);ui.completeRoot(1,set)}}},0,[1]);`;

/**
 * Writes a bundle and its `.map` into the scratch folder and returns the bundle's path. `body`
 * becomes module 1, which the entry, module 0, requires first. Calling it again with the same name
 * overwrites the earlier pair, as the fault tests do with `faulty`; each run has to read its files
 * before the next call.
 */
function fixtureBundle(name: string, body: string): string {
  const sections: [string, string][] = [
    ['__prelude__', 'var __BUNDLE_START_TIME__=0,__DEV__=false;'],
    ['/node_modules/metro-runtime/src/polyfills/require.js', REQUIRE],
    ['/app/index.ts', ENTRY],
    [`/app/${name}.ts`, `__d(function(g,r,i,a,m,e,d){${body}},1,[]);`],
  ];
  const bundle = join(scratch, `${name}.js`);
  // Each section takes one line, so a section's index is also its zero-based line: prelude 0,
  // require polyfill 1, entry 2, module under test 3. The start call comes last because `__r(0)`
  // needs both modules defined. A line break inside an earlier section would put the map's offsets
  // out of step.
  writeFileSync(bundle, [...sections.map(([, text]) => text), '__r(0);', ''].join('\n'));
  // An indexed source map whose sections carry no mappings: the offset and the single source name
  // are enough to tell which file a line belongs to.
  const map = {
    version: 3,
    sections: sections.map(([file], line) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: [file], names: [], mappings: '' },
    })),
  };
  writeFileSync(`${bundle}.map`, JSON.stringify(map));
  return bundle;
}

describe('the host', () => {
  // The entry comes first in `evaluated` because a module is noted before its factory runs, and
  // the entry's factory is what requires module 1. The commit happens later, when the app is
  // started, so both modules count as evaluated before it.
  test('runs a bundle to its first commit, noting each module evaluated', async () => {
    const run = await runPhoneBundle({
      bundle: fixtureBundle('fine', 'e.value=1;'),
      platform: 'android',
    });
    assert.deepEqual(run.firstCommit.texts, ['Drawn']);
    assert.deepEqual(
      run.evaluated.map((module) => module.file),
      ['/app/index.ts', '/app/fine.ts'],
    );
    assert.deepEqual(
      run.polyfills.map((module) => module.file),
      ['__prelude__', '/node_modules/metro-runtime/src/polyfills/require.js'],
    );
  });

  // `body` is the code of the module under test and `named` must match the rejection's message.
  // The patterns that include a location also check that the error is traced to the module that
  // threw, not to the entry that required it.
  const faults: { fault: string; body: string; named: RegExp }[] = [
    {
      fault: 'a module that throws at load',
      body: "throw new Error('broken at load');",
      named: /threw broken at load \(in \/app\/faulty\.ts, at load, required by \/app\/index\.ts\)/,
    },
    {
      fault: 'a required native module no stand-in answers',
      // What TurboModuleRegistry.getEnforcing does when the registry answers null.
      body: "if(g.__turboModuleProxy('NoSuchModule')==null)throw new Error(\"Invariant Violation: TurboModuleRegistry.getEnforcing(...): 'NoSuchModule' could not be found.\");",
      named:
        /requires the native module NoSuchModule, which no stand-in answers \(in \/app\/faulty\.ts/,
    },
    {
      fault: 'structuredClone, which Hermes lacks',
      body: 'e.copy=structuredClone({a:1});',
      named:
        /reads the global structuredClone, which Hermes does not have \(one of Node's\) \(in \/app\/faulty\.ts/,
    },
    {
      fault: "Node's Buffer",
      body: "e.bytes=Buffer.from('x');",
      named:
        /reads the global Buffer, which Hermes does not have \(one of Node's\) \(in \/app\/faulty\.ts/,
    },
    {
      fault: "V8's WebAssembly, which Hermes lacks",
      body: 'e.valid=WebAssembly.validate(new Uint8Array(0));',
      named: /reads the global WebAssembly, which Hermes does not have/,
    },
  ];
  for (const { fault, body, named } of faults) {
    test(`fails naming ${fault}`, async () => {
      await assert.rejects(
        runPhoneBundle({ bundle: fixtureBundle('faulty', body), platform: 'android' }),
        (error: Error) => {
          // `assert.match` throws on a mismatch, so `true`, which tells `assert.rejects` that the
          // error is accepted, is returned after a match and not otherwise.
          assert.match(error.message, named);
          return true;
        },
      );
    });
  }

  // In a process of their own: this test runner fails whichever test an unhandled rejection
  // meets, and nothing in this process could stop a loop that never ends.
  async function runAlone(bundle: string, timeoutMs?: number) {
    // The child turns success and failure alike into one JSON line, so a rejected run still exits
    // normally and its message can be read from stdout. `JSON.stringify` drops an undefined
    // `timeoutMs`, which leaves the host's default in force.
    const script = [
      "import { runPhoneBundle } from './bench/phoneHost/host.ts';",
      `const options = ${JSON.stringify({ bundle, platform: 'android', timeoutMs })};`,
      'const outcome = await runPhoneBundle(options).then(',
      '  (run) => ({ texts: run.firstCommit.texts, logs: run.logs }),',
      '  (error) => ({ error: error.message }),',
      ');',
      'console.log(JSON.stringify(outcome));',
    ].join('\n');
    // The 10 s limit kills a child that hangs. It is shorter than the host's default of 20 s, so a
    // test that expects the host's own time-out message has to pass a smaller `timeoutMs`.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { cwd: PROJECT, encoding: 'utf8', timeout: 10_000 },
    );
    return JSON.parse(stdout) as {
      texts?: string[];
      logs?: { level: number; message: string }[];
      error?: string;
    };
  }

  // The rejection is left behind while module 1 loads, yet the entry goes on to draw its
  // paragraph. Level 2 is a warning; an error would be level 3.
  test('warns of a promise rejected with no handler, as the phone does, and goes on', async () => {
    const bundle = fixtureBundle('rejecting', "Promise.reject(new Error('nobody listens'));");
    const { texts, logs = [] } = await runAlone(bundle);
    assert.deepEqual(texts, ['Drawn']);
    assert.ok(
      logs.some(({ level, message }) => level === 2 && message.includes('nobody listens')),
      JSON.stringify(logs),
    );
  });

  // The loop blocks the child's event loop, so the 300 ms must be enforced by the script's own
  // time limit. Stopping it runs no catch in the module wrapper, so the names come from the
  // modules still loading: 0 then 1, reversed to put looping.ts first and index.ts after it.
  test('stops a bundle that never finishes its first evaluation', async () => {
    const { error } = await runAlone(fixtureBundle('looping', 'for(;;){}'), 300);
    assert.match(
      error ?? '',
      /Script execution timed out after 300ms \(in \/app\/looping\.ts, at load, required by \/app\/index\.ts\)/,
    );
  });

  // The entry commits once and then has nothing left to do, so the thread sits idle until the
  // host's timer fires at 300 ms. The message quotes the texts of that one refused commit, which
  // shows that drawing worked and the condition was what never held.
  test('gives up naming what it waited for', async () => {
    await assert.rejects(
      runPhoneBundle({
        bundle: fixtureBundle('waiting', 'e.value=1;'),
        platform: 'ios',
        until: (screen) => screen.texts.includes('never drawn'),
        timeoutMs: 300,
      }),
      /timed out after 300 ms waiting for a commit that `until` accepts: the last commit drew \["Drawn"\]/,
    );
  });
});

/**
 * The borrower whose loans the signed-in tests expect. The password below has to belong to the
 * same fixture, or `signIn` fails on its status check.
 */
const BORROWER = BORROWERS.find((borrower) => borrower.user_mobile === '9876543210');
const PASSWORD = 'Asha@2024';
const PLATFORMS: PhonePlatform[] = ['android', 'ios'];

// What Login's first frame does not need, evaluated only once used.
const WAITS_UNTIL_USED: [string, RegExp][] = [
  ['the form library and its schema', /\/(react-hook-form|yup|@hookform\/resolvers)\/|loginSchema/],
  ['the recovery screens', /(^|\/)screens\/Recovery\//],
  ['the terms dialog', /(^|\/)screens\/Login\/Terms|(^|\/)components\/Dialog\./],
  ['the header colour code', /\/node_modules\/color(-convert|-string|-name)?\//],
  ['the signed-in screens', /(^|\/)(app\/MainNavigator|screens\/(Home|Drawer|ActiveLoan))/],
  [
    'the signed-out stack',
    /\/(@react-navigation\/native-stack|react-native-screens)\/|(^|\/)app\/AuthStack\./,
  ],
];

/** Asserts that `screen` draws "Login": both fields and "Log in". */
function expectLogin(screen: DrawnScreen) {
  // Fields are looked up by exact, case-sensitive label, so a changed placeholder in the app fails
  // here.
  for (const placeholder of ['Phone number', 'password']) {
    assert.ok(screen.labels.includes(placeholder), `no field "${placeholder}" in ${screen.labels}`);
  }
  assert.ok(screen.texts.includes('Log in'), `no "Log in" in ${screen.texts}`);
}

/** A drawn text as a reader hears it: the app draws some blanks non-breaking, to keep a mark with its word. */
const asRead = (text: string) => text.replace(/\u00a0/g, ' ');

/** What the app logged as an error (a warning is a phone's everyday noise). */
const errorsOf = (logs: { level: number; message: string }[]) =>
  logs.filter(({ level }) => level >= 3).map(({ message }) => message);

describe('the shipped phone bundles', () => {
  // One server answers both platforms' tests, and each signed-in test logs in again from the same
  // local address, so the login limits must leave room for all of them.
  const sandbox = buildSandbox({ loginAttempts: 1000, loginAttemptsPerAddress: 100_000 });
  // `apiBase` and `bundles` are filled by the `before` hook, after the tests have been registered.
  // Read them inside a test's body; in the loop over platforms they would still be empty.
  let apiBase = '';
  const bundles = new Map<PhonePlatform, string>();

  before(async () => {
    // The export module awaits at its top level, which a static import from here cannot load.
    const { exportApp } = (await import('../../scripts/export-app.mjs')) as {
      exportApp: (options: object) => Promise<number>;
    };
    // The port has to be chosen before the export, because Expo writes `EXPO_PUBLIC_` variables
    // into the bundle as it is built. The sandbox must then listen on that same port, or the app
    // would call an address where nothing answers.
    const port = await freePort();
    apiBase = `http://127.0.0.1:${port}/`;
    await sandbox.listen({ host: '127.0.0.1', port });
    let output = '';
    // Both platforms are exported at once, each into a folder of its own. Their captured text goes
    // into the one `output` string, so lines from the two may be interleaved.
    const statuses = await Promise.all(
      PLATFORMS.map((platform) => {
        const outDir = join(scratch, `export-${platform}`);
        mkdirSync(outDir, { recursive: true });
        return exportApp({
          platform,
          outDir,
          args: ['--source-maps', '--no-bytecode'],
          env: { EXPO_PUBLIC_LENDING_SERVER: apiBase },
          capture: (text: string) => (output += text),
        }).then((status) => {
          const folder = join(outDir, '_expo', 'static', 'js', platform);
          // The bundle's file name is not fixed, so it is found by its ending; the source map
          // beside it ends in `.map` and is passed over.
          const name = readdirSync(folder).find((file) => file.endsWith('.js'));
          if (name) bundles.set(platform, join(folder, name));
          return status;
        });
      }),
    );
    // Both exports must exit with status 0; otherwise the captured output becomes the failure
    // message and the tests below do not run against a partial export.
    assert.deepEqual(statuses, [0, 0], output);
  });
  after(() => sandbox.close());

  // Logs in directly with Node's fetch, outside the app, and returns the answer's whole `data`
  // object. The type names just `token`, but any other fields stay on the object and are saved
  // with it as the app's sign-in. The mobile number travels in the `email` field.
  async function signIn(): Promise<{ token: string }> {
    const response = await fetch(`${apiBase}api/v1/borrower/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: BORROWER?.user_mobile, password: PASSWORD }),
    });
    assert.equal(response.status, 200);
    return ((await response.json()) as { data: { token: string } }).data;
  }

  // Asks the sandbox for the same dashboard the app will load, so the expected loans come from the
  // server rather than from a list kept here. Ids become strings to be compared with drawn text.
  async function loanIds(token: string): Promise<string[]> {
    const response = await fetch(`${apiBase}api/v1/borrower/dashboard`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const { data } = (await response.json()) as { data: { active_post: { id: unknown }[] } };
    return data.active_post.map((loan) => String(loan.id));
  }

  for (const platform of PLATFORMS) {
    test(`${platform}: with no saved sign-in, the first commit draws Login`, async () => {
      const run = await runPhoneBundle({ bundle: bundles.get(platform) ?? '', platform });
      const screen = run.firstCommit;
      // The signed-out stack comes after the first frame (the next test).
      assert.deepEqual(screen.routes ?? [], []);
      expectLogin(screen);
      // A request is listed as soon as it is sent, so zero also rules out one still waiting for
      // its answer when the run stopped.
      assert.equal(run.requests.length, 0);
      assert.deepEqual(errorsOf(run.logs), []);
      for (const [what, file] of WAITS_UNTIL_USED) {
        // `evaluated` stops at the first commit, so a module that loads afterwards does not count
        // against the app. One matching file is enough to fail.
        const loaded = run.evaluated.filter((module) => file.test(module.file));
        assert.deepEqual(loaded, [], `${what} was evaluated before Login's first frame`);
      }
    });

    test(`${platform}: then the signed-out stack comes, its first route "Login", the form still drawn`, async () => {
      const run = await runPhoneBundle({
        bundle: bundles.get(platform) ?? '',
        platform,
        // The first commit has no routes, as the previous test checks, so this refuses it and
        // keeps the app running until the navigator has drawn. The assertions then read
        // `run.last`, the accepted commit, not `firstCommit`.
        until: (screen) => (screen.routes ?? []).length > 0,
      });
      assert.deepEqual(run.last.routes, ['Login']);
      expectLogin(run.last);
      assert.deepEqual(errorsOf(run.logs), []);
    });

    test(`${platform}: with a saved sign-in, the app reaches Home with the borrower's loans`, async () => {
      const record = await signIn();
      const ids = await loanIds(record.token);
      // With no loans the loop over `ids` below would check nothing and pass.
      assert.ok(ids.length > 0);
      const run = await runPhoneBundle({
        bundle: bundles.get(platform) ?? '',
        platform,
        savedSignIn: JSON.stringify(record),
        // Waits for the first commit showing a loan, not merely the Home route, which may be drawn
        // before the dashboard's answer arrives. `asRead` is needed because a non-breaking blank
        // in the drawn label would defeat the plain-space prefix.
        until: (screen) => screen.texts.some((text) => asRead(text).startsWith('Loan Id : ')),
      });
      assert.deepEqual(run.last.routes, ['Home']);
      assert.deepEqual(errorsOf(run.logs), []);
      const texts = run.last.texts.map(asRead);
      // All the loans must be in the commit that was accepted. The whole text has to be equal, so
      // for id 1 a drawn "Loan Id : 12" does not count.
      for (const id of ids) assert.ok(texts.includes(`Loan Id : ${id}`), `no loan ${id}`);
      // `run.requests` lists what the app sent through the host; the direct calls of `signIn` and
      // `loanIds` are not in it. A match therefore shows that the app itself fetched the dashboard
      // and got a 200, since a pending or failed request has no such status.
      assert.ok(
        run.requests.some(
          (request) =>
            request.url.startsWith(apiBase) &&
            request.url.endsWith('/dashboard') &&
            request.status === 200,
        ),
        `Home's answer did not come from the sandbox: ${JSON.stringify(run.requests)}`,
      );
    });
  }
});
