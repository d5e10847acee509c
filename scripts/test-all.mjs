// The whole test suite: type check, lint, the SDK's module versions, the jest suites (the date
// tests once more in a zone east of Greenwich), the sandbox server's tests, the server check's
// tests, the build checks, the Android and iOS bundles, and the browser journeys against the
// sandbox. Ends with one line "N passed, N failed" that adds up everything it ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp } from './export-app.mjs';
import { requireProjectNode } from './node-version.mjs';

requireProjectNode();

const scratch = mkdtempSync(join(tmpdir(), 'lumora-test-'));
let passed = 0;
let failed = 0;
const failures = [];

function run(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step that counts as one check. */
function step(name, command, args, env) {
  if (run(command, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

/** A jest run whose tests are counted one by one. */
function jest(name, args, env) {
  const report = join(scratch, `${name}.json`);
  const ok = run('npx', ['jest', '--json', `--outputFile=${report}`, ...args], env);
  let counted = false;
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
    counted = true;
  } catch {
    // no report: the run itself broke
  }
  if (!ok || !counted) {
    if (!counted) failed += 1;
    failures.push(name);
  }
}

/** Tests under node's own runner, counted from its TAP summary. */
function nodeTests(name, files, { imports = [], env = {} } = {}) {
  console.log(`\n$ node --test ${files.join(' ')}`);
  const loaders = imports.flatMap((module) => ['--import', module]);
  const result = spawnSync('node', [...loaders, '--test', '--test-reporter=tap', ...files], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(result.stdout)?.[1]);
  const [pass, fail] = [count('pass'), count('fail')];
  if (Number.isNaN(pass) || Number.isNaN(fail)) {
    failed += 1;
    failures.push(name);
    return;
  }
  passed += pass;
  failed += fail;
  if (fail > 0 || result.status !== 0) failures.push(name);
}

step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npm', ['run', '--silent', 'lint']);
// Every module at the version the SDK names (offline, from its bundledNativeModules.json).
step('sdk-versions', 'npx', ['expo', 'install', '--check'], { CI: '1' });
jest('jest', ['--ci']);
jest('jest-dates-east', ['--ci', 'platform/dates'], { TZ: 'Asia/Kolkata' });
/** The test files directly in `folder` whose names end in `suffix`. */
const testsIn = (folder, suffix) =>
  readdirSync(folder)
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => join(folder, name));

nodeTests('sandbox', testsIn('sandbox', '.test.ts'), { imports: ['tsx'] });
nodeTests('check-server', testsIn('check-server', '.test.ts'), { imports: ['tsx'] });
nodeTests('build', testsIn('scripts', '.test.mjs'));
for (const platform of ['android', 'ios']) {
  console.log(`\n$ expo export --platform ${platform} (a cache of its own, its output checked)`);
  if ((await exportApp({ platform, outDir: join(scratch, platform) })) === 0) passed += 1;
  else {
    failed += 1;
    failures.push(`bundle-${platform}`);
  }
}

/** The browser journeys, counted from Playwright's JSON report. */
function browserJourneys() {
  const report = join(scratch, 'e2e.json');
  const ok = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
  });
  try {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (!ok || stats.unexpected > 0) failures.push('e2e');
  } catch {
    failed += 1;
    failures.push('e2e');
  }
}
browserJourneys();

rmSync(scratch, { recursive: true, force: true });
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
