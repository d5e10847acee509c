// npm run bench [-- --quick]: builds the web app and a baseline of its dependencies alone, serves
// both against an in-process sandbox, and measures in headless Chromium what a borrower waits for
// and what the page holds; runs the Android bundle and a Login-only floor's in the stand-in phone
// host, up to their first commit. Prints one table, keeps it in bench/results/, and in full mode exits
// with 1 when a budget is missed (quick mode only reports). A bench that breaks exits with 2.
// The budgets are in budgets.ts, the figures made of the measurements in figures.ts, the table
// and the results file in report.ts; this file starts, measures and stops.
import { mkdirSync, mkdtempSync, readdirSync, rmdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { freePort } from '../e2e/global-setup';
import { BORROWERS } from '../sandbox/fixtures/borrowers';
import { buildSandbox } from '../sandbox/server';
import {
  buildApp,
  buildAppForPhone,
  buildBaseline,
  buildLoginFloor,
  jsFilesOf,
  PROJECT,
  type Platform,
} from './builds';
import { figuresOf, type Measurements, type PhoneBuild, type PhoneRuns } from './figures';
import {
  history,
  homeRun,
  launchBrowser,
  ledgerOf,
  listRun,
  loginRun,
  pageErrors,
  scheduleOf,
  signedInContext,
} from './journeys';
import { lighthouseAccessibility, lighthouseRun, type LighthouseRun } from './lighthouse';
import { androidBundleOf, eagerGraphOf } from './phoneBundle';
import { runPhoneBundle } from './phoneHost/host';
import { printReport, resultsOf, writeResults, type Run } from './report';
import { BENCH_BORROWERS, HEAVY, MANY_CARDS, SHORT_HISTORY } from './seed';

const quick = process.argv.includes('--quick');
const MODE = quick ? 'quick' : 'full';
/** Measured runs per figure, each after one warm-up run that is not counted. */
const RUNS = quick ? 2 : 7;
const LIGHTHOUSE_RUNS = quick ? 1 : 3;
const HOST = '127.0.0.1';

const began = Date.now();
const say = (line: string) =>
  console.log(`[bench ${String(Math.round((Date.now() - began) / 1000)).padStart(3)} s] ${line}`);

/** What has been started, stopped in reverse order at the end, whatever the outcome. */
class Teardown {
  private steps: (() => unknown)[] = [];
  add(step: () => unknown) {
    this.steps.push(step);
  }
  async run() {
    for (const step of this.steps.splice(0).reverse()) {
      try {
        await step();
      } catch (error) {
        console.error(`[bench] while cleaning up: ${String(error)}`);
      }
    }
  }
}

function closeServer(server: Server): Promise<void> {
  // Chromium keeps connections open; they would hold close() up until they time out.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A warm-up run of each, then RUNS of each taken in turn, so that a drift hits both alike. */
async function inTurn<A, B>(first: () => Promise<A>, second: () => Promise<B>) {
  await first();
  await second();
  const a: A[] = [];
  const b: B[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    a.push(await first());
    b.push(await second());
  }
  return [a, b] as const;
}

/** The folders the builds go into, removed at the end. */
function workFolders(teardown: Teardown) {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  teardown.add(() => rmSync(work, { recursive: true, force: true }));
  // The baseline's sources must sit inside the project to find its node_modules.
  const benchBuild = join(PROJECT, '.bench-build');
  mkdirSync(benchBuild, { recursive: true });
  // One copy of the baseline's sources per export, so that the builds running side by side do
  // not share a folder that Metro writes into.
  const baselineSources = Object.fromEntries(
    (['web', ...PHONE_PLATFORMS] as const).map((platform) => [
      platform,
      mkdtempSync(join(benchBuild, `baseline-${platform}-`)),
    ]),
  ) as Record<Platform, string>;
  // Two folders below the project, as the floor's imports of the app's files expect.
  const floorSource = mkdtempSync(join(benchBuild, 'floor-android-js-'));
  teardown.add(() => {
    for (const source of [...Object.values(baselineSources), floorSource]) {
      rmSync(source, { recursive: true, force: true });
    }
    // Left in place when something else is in it.
    if (readdirSync(benchBuild).length === 0) rmdirSync(benchBuild);
  });
  return { work, baselineSources, floorSource };
}

const PHONE_PLATFORMS: Exclude<Platform, 'web'>[] = ['android', 'android-js'];

/**
 * Builds the app and the baseline for the web and for Android, and the Login-only floor for
 * Android as plain JS, side by side.
 */
async function buildAll(teardown: Teardown, apiBase: string) {
  const { work, baselineSources, floorSource } = workFolders(teardown);
  say(
    'building the app and the baseline for the web and for Android, and the Login-only floor ' +
      'for Android (production, cleared caches)',
  );
  const appOut = join(work, 'app-web');
  const baselineOut = join(work, 'baseline-web');
  const phoneOut = (who: string, platform: Platform) => join(work, `${who}-${platform}`);
  const builds = await Promise.allSettled([
    buildApp(appOut, apiBase, work),
    buildBaseline(baselineSources.web, baselineOut, work),
    ...PHONE_PLATFORMS.flatMap((platform) => [
      buildAppForPhone(phoneOut('app', platform), apiBase, work, platform),
      buildBaseline(baselineSources[platform], phoneOut('baseline', platform), work, platform),
    ]),
    buildLoginFloor(floorSource, phoneOut('floor', 'android-js'), work, 'android-js'),
  ]);
  for (const build of builds) if (build.status === 'rejected') throw build.reason;
  const phoneBuild = (who: string): PhoneBuild => ({
    bytecode: androidBundleOf(phoneOut(who, 'android'), 'hbc').bytes,
    graph: eagerGraphOf(phoneOut(who, 'android-js')),
  });
  return {
    appOut,
    baselineOut,
    appPhone: phoneBuild('app'),
    baselinePhone: phoneBuild('baseline'),
    appBundle: androidBundleOf(phoneOut('app', 'android-js'), 'js').path,
    floorBundle: androidBundleOf(phoneOut('floor', 'android-js'), 'js').path,
  };
}

/** Node's full garbage collection, made callable without a command-line flag. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** The app's Android bundle and the floor's, each run up to its first commit, in turn. */
async function phoneRuns(appBundle: string, floorBundle: string): Promise<PhoneRuns> {
  say(`Android start in the stand-in host, app and Login-only floor: 1 + ${RUNS} runs each`);
  // Each run leaves a whole VM of garbage behind; collected before the next run starts, it is
  // not charged to whichever bundle happens to run when the collector would have.
  const collect = collector();
  const run = (bundle: string) => () => {
    collect();
    return runPhoneBundle({ bundle, platform: 'android' });
  };
  const [app, floor] = await inTurn(run(appBundle), run(floorBundle));
  return { app, floor };
}

/** The start pages and the lists in one headless Chromium, closed before Lighthouse starts. */
async function browserRuns(teardown: Teardown, appUrl: string, baselineUrl: string) {
  const browser = await launchBrowser();
  teardown.add(() => browser.close());
  const chromium = browser.version();

  say(`Login, app and baseline: 1 + ${RUNS} runs each`);
  const [appLogins, baselineLogins] = await inTurn(
    () => loginRun(browser, appUrl, true),
    () => loginRun(browser, baselineUrl, false),
  );

  say('signing in the three borrowers');
  const heavy = await signedInContext(browser, appUrl, HEAVY);
  const manyCards = await signedInContext(browser, appUrl, MANY_CARDS);
  const shortHistory = await signedInContext(browser, appUrl, SHORT_HISTORY);

  say(`lists, 1 + ${RUNS} runs of each: Home cards`);
  const home = await inTurn(
    () => homeRun(heavy, appUrl),
    () => homeRun(manyCards, appUrl),
  );
  say('lists: ledger');
  const ledger = await inTurn(
    () => listRun(heavy, appUrl, ledgerOf(7003)),
    () => listRun(heavy, appUrl, ledgerOf(7001)),
  );
  say('lists: schedule');
  const schedule = await inTurn(
    () => listRun(heavy, appUrl, scheduleOf(7002)),
    () => listRun(heavy, appUrl, scheduleOf(7001)),
  );
  say('lists: loan history');
  const loanHistory = await inTurn(
    () => listRun(shortHistory, appUrl, history),
    () => listRun(heavy, appUrl, history),
  );
  // Lighthouse starts browsers of its own; this one would only compete with them.
  await browser.close();
  return { chromium, appLogins, baselineLogins, home, ledger, schedule, history: loanHistory };
}

async function lighthouseRuns(appUrl: string, baselineUrl: string) {
  say(`Lighthouse, app and baseline: ${LIGHTHOUSE_RUNS} runs each`);
  const appScores: LighthouseRun[] = [];
  const baselineScores: LighthouseRun[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    appScores.push(await lighthouseRun(appUrl));
    baselineScores.push(await lighthouseRun(baselineUrl));
  }
  // The score does not vary from run to run: one run each.
  say('Lighthouse accessibility, app, with and without more contrast');
  const accessibility = {
    normal: await lighthouseAccessibility(appUrl, { moreContrast: false }),
    moreContrast: await lighthouseAccessibility(appUrl, { moreContrast: true }),
  };
  return { appScores, baselineScores, accessibility };
}

/** Starts everything, measures, and stops it all again. */
async function measure(teardown: Teardown): Promise<Measurements & { chromium: string }> {
  const [apiPort, appPort, baselinePort] = [await freePort(), await freePort(), await freePort()];
  const apiBase = `http://${HOST}:${apiPort}/`;
  const appUrl = `http://${HOST}:${appPort}/`;
  const baselineUrl = `http://${HOST}:${baselinePort}/`;

  const sandbox = buildSandbox({
    corsOrigins: [`http://${HOST}:${appPort}`],
    loginAttempts: 1000,
    loginAttemptsPerAddress: 100_000,
    borrowers: [...BORROWERS, ...BENCH_BORROWERS],
  });
  await sandbox.listen({ host: HOST, port: apiPort });
  teardown.add(() => sandbox.close());

  const { appOut, baselineOut, appPhone, baselinePhone, appBundle, floorBundle } = await buildAll(
    teardown,
    apiBase,
  );
  // Before the browser starts, which would compete with the host for the machine.
  const phone = await phoneRuns(appBundle, floorBundle);
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  for (const [folder, port] of [
    [appOut, appPort],
    [baselineOut, baselinePort],
  ] as const) {
    const server: Server = await serveWeb(folder, { host: HOST, port, lendingServer: apiBase });
    teardown.add(() => closeServer(server));
  }

  const pages = await browserRuns(teardown, appUrl, baselineUrl);
  return {
    ...pages,
    appPhone,
    baselinePhone,
    phoneRuns: phone,
    appFiles: jsFilesOf(appOut),
    baselineFiles: jsFilesOf(baselineOut),
    ...(await lighthouseRuns(appUrl, baselineUrl)),
  };
}

/** Prints the figures and keeps them in bench/results/; says whether every budget was met. */
async function report(m: Measurements & { chromium: string }, startedAt: Date): Promise<boolean> {
  const figures = figuresOf(m);
  const run: Run = {
    mode: MODE,
    startedAt,
    wallSeconds: Math.round((Date.now() - began) / 1000),
    runsPerFigure: RUNS,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    chromium: m.chromium,
    pageErrors: [...pageErrors],
  };
  const met = printReport(figures, m, run);
  const file = await writeResults(
    join(PROJECT, 'bench', 'results'),
    run,
    resultsOf(figures, m, run),
  );
  say(`results in ${file}`);
  return met;
}

async function main(): Promise<number> {
  const startedAt = new Date();
  const teardown = new Teardown();
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    say(`${signal}: stopping`);
    void teardown.run().finally(() => process.exit(130));
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));

  try {
    const measurements = await measure(teardown);
    await teardown.run();
    const met = await report(measurements, startedAt);
    return met || quick ? 0 : 1;
  } catch (error) {
    const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`[bench] broke: ${reason}`);
    return 2;
  } finally {
    await teardown.run();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
