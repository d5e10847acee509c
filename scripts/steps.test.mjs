// The test run's steps as the reader sees them: a line each, a failing step's whole output, the
// table and the closing line; and counts that stay exact under the quiet reporter.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { commandStep, nodeTestStep, runInTurn, runSideBySide, summary } from './steps.mjs';

/**
 * Both cases of the last test write their files here at the same time, and nodeTestStep names its
 * TAP report after the step, so step names must differ: counted.tap and broken.tap stay apart.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumora-steps-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The text goes through JSON.stringify to become a valid string literal in the child's source, so
 * a line break inside it survives. console.log then ends it with the newline that the assertions
 * expect.
 */
const printing = (name, code, text) =>
  commandStep(name, process.execPath, [
    '-e',
    `console.log(${JSON.stringify(text)}); process.exit(${code})`,
  ]);

test('a passing step prints one line, a failing one its whole output too', async () => {
  let printed = '';
  // With live on, a carriage return and an erase sequence would come before each result line, and
  // the pattern anchored at "ok quiet" would no longer match.
  const results = await runInTurn(
    [printing('quiet', 0, 'NOISE '.repeat(50)), printing('loud', 3, 'line one\nthe reason')],
    { write: (text) => (printed += text), live: false },
  );
  assert.match(printed, /^ok quiet: 1 passed, 0 failed \(\d+\.\d s\)$/m);
  assert.match(printed, /^FAILED loud: 0 passed, 1 failed/m);
  assert.ok(printed.includes('line one\nthe reason\n'), printed);
  assert.ok(!printed.includes('NOISE'), printed);
  assert.deepEqual(
    results.map(({ name, passed, failed }) => [name, passed, failed]),
    [
      ['quiet', 1, 0],
      ['loud', 0, 1],
    ],
  );
});

test('the table lists every step with its counts and time, then the closing line', () => {
  // The total time is passed in, not added up: 12.34 and 40 would give 52.3, while the row must
  // show 52.4.
  const text = summary(
    [
      { name: 'typecheck', passed: 1, failed: 0, seconds: 12.34 },
      { name: 'jest', passed: 630, failed: 2, seconds: 40 },
    ],
    52.4,
  );
  assert.deepEqual(text.split('\n'), [
    'step       passed  failed  seconds',
    '---------  ------  ------  -------',
    'typecheck       1       0     12.3',
    'jest          630       2     40.0',
    '---------  ------  ------  -------',
    'total         631       2     52.4',
    '',
    '631 passed, 2 failed',
    '',
  ]);
});

test('node tests are counted exactly, dots on the screen, a broken run as a failure', async () => {
  const file = (name, text) => {
    const path = join(scratch, name);
    writeFileSync(path, `import { test } from 'node:test';\n${text}`);
    return path;
  };
  const cases = [
    [
      'counted',
      [
        file('a.test.mjs', "test('x', () => {}); test('y', () => {});"),
        file('b.test.mjs', "test('z', () => { throw new Error('the fault'); });"),
      ],
      { passed: 2, failed: 1 },
    ],
    // Fails outside any test: no test failed, yet the run did.
    [
      'broken',
      [file('c.test.mjs', "test('w', () => {}); process.exitCode = 1;")],
      { passed: 1, failed: 1 },
    ],
  ];
  // This test itself runs under node's runner, whose NODE_TEST_CONTEXT the children would inherit;
  // undefined makes runCommand delete it, so each nested run acts as a runner of its own.
  const results = await runSideBySide(
    cases.map(([name, files]) =>
      nodeTestStep(name, files, { scratch, env: { NODE_TEST_CONTEXT: undefined } }),
    ),
    () => {},
  );
  for (const [index, [name, , counts]] of cases.entries()) {
    const { passed, failed, output } = results[index];
    assert.deepEqual({ passed, failed }, counts, name);
    // These are marks of the TAP report, which belongs in the scratch file and not in the output a
    // reader sees.
    assert.doesNotMatch(output, /duration_ms|^ok \d/m, name);
  }
  assert.match(results[0].output, /the fault/);
});
