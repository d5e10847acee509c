// npm run check: the everyday loop, no build and no browser. Type checks, lint, jest (and the date
// tests in a zone east of Greenwich), the sandbox's and the server check's tests, side by side,
// each one's output shown only when it fails; the same table and closing line as `npm test`,
// whose first steps these are.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireProjectNode } from './node-version.mjs';
import { commandStep, jestStep, nodeTestStep, runSideBySide, summary } from './steps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The test files directly in `folder` whose names end in `suffix`. */
export const testsIn = (folder, suffix) =>
  readdirSync(join(root, folder))
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => join(folder, name));

/** The steps, each keeping its reports in `scratch`; typecheck and lint come first. */
export function checkSteps(scratch) {
  return [
    commandStep('typecheck', 'npm', ['run', '--silent', 'typecheck']),
    commandStep('lint', 'npm', ['run', '--silent', 'lint']),
    jestStep('jest', ['--ci'], { scratch }),
    jestStep('jest-dates-east', ['--ci', 'locale/dates'], {
      scratch,
      env: { TZ: 'Asia/Kolkata' },
    }),
    nodeTestStep('sandbox', testsIn('sandbox', '.test.ts'), { scratch, imports: ['tsx'] }),
    nodeTestStep('check-server', testsIn('check-server', '.test.ts'), {
      scratch,
      imports: ['tsx'],
    }),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  requireProjectNode();
  process.chdir(root);
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    console.error('The dependencies are not installed: run npm ci first.');
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'lumora-check-'));
  const started = performance.now();
  const results = await runSideBySide(checkSteps(scratch));
  rmSync(scratch, { recursive: true, force: true });
  process.stdout.write(`\n${summary(results, (performance.now() - started) / 1000)}`);
  process.exit(results.every((result) => result.failed === 0) ? 0 : 1);
}
