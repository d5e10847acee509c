// The whole test suite: type check, lint, the SDK's module versions, the jest suites (the date
// tests once more in a zone east of Greenwich), the sandbox server's tests, the server check's
// tests, the build checks, the Android and iOS bundles and their run in the stand-in phone host,
// and the browser journeys against the sandbox. What it needs (this Node, the installed modules,
// Chromium) is checked before any step. Each step prints one line, and its whole output only when
// it fails; a table of the steps and one line "N passed, N failed" that adds up everything it ran
// close the run.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSteps, testsIn } from './check.mjs';
import { exportApp } from './export-app.mjs';
import { requireProjectNode } from './node-version.mjs';
import { commandStep, nodeTestStep, runCommand, runInTurn, summary } from './steps.mjs';

requireProjectNode();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

/** What the run lacks, in one line, or undefined. */
async function missing() {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    return 'The dependencies are not installed: run npm ci first.';
  }
  const { tsImport } = await import('tsx/esm/api');
  const { chromiumPath } = await tsImport('../e2e/chromium.ts', import.meta.url);
  try {
    const chromium = chromiumPath();
    if (!existsSync(chromium)) return `CHROMIUM_PATH names ${chromium}, which is not there.`;
  } catch (error) {
    return `${error.message} (the browser tests need it).`;
  }
  return undefined;
}

const lacking = await missing();
if (lacking) {
  console.error(lacking);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'lumora-test-'));
const started = performance.now();

/** The bundle for a phone, counted as one check. */
const bundleStep = (platform) => ({
  name: `bundle-${platform}`,
  async run() {
    let output = '';
    const status = await exportApp({
      platform,
      outDir: join(scratch, platform),
      capture: (text) => (output += text),
    });
    return { passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1, output };
  },
});

/** The browser journeys, counted from Playwright's JSON report. */
const browserStep = {
  name: 'e2e',
  async run() {
    const report = join(scratch, 'e2e.json');
    const { output, status } = await runCommand(
      'npx',
      ['playwright', 'test', '--reporter=list,json'],
      {
        env: { PLAYWRIGHT_JSON_OUTPUT_FILE: report },
      },
    );
    let stats;
    try {
      ({ stats } = JSON.parse(readFileSync(report, 'utf8')));
    } catch {
      return { passed: 0, failed: 1, output };
    }
    const failed = stats.unexpected + (status !== 0 && stats.unexpected === 0 ? 1 : 0);
    return { passed: stats.expected + stats.flaky, failed, output };
  },
};

const [typecheck, lint, ...rest] = checkSteps(scratch);
const results = await runInTurn([
  typecheck,
  lint,
  // Every module at the version the SDK names (offline, from its bundledNativeModules.json).
  commandStep('sdk-versions', 'npx', ['expo', 'install', '--check'], { CI: '1' }),
  ...rest,
  nodeTestStep('build', testsIn('scripts', '.test.mjs'), { scratch }),
  bundleStep('android'),
  bundleStep('ios'),
  // Both bundles again, as plain JS built for a sandbox of the step's own, run in the stand-in
  // phone host: Login first, Home after a saved sign-in.
  nodeTestStep('phone', ['bench/phoneHost/phone.test.ts'], { scratch, imports: ['tsx'] }),
  browserStep,
]);

rmSync(scratch, { recursive: true, force: true });
const totals = summary(results, (performance.now() - started) / 1000);
process.stdout.write(`\n${totals}`);
process.exit(results.every((result) => result.failed === 0) ? 0 : 1);
