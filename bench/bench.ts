// npm run bench [-- --quick]: builds the web app and a baseline of its dependencies alone, serves
// both against an in-process sandbox, and measures in headless Chromium what a borrower waits for
// and what the page holds. Prints one table, keeps it in bench/results/, and in full mode exits
// with 1 when a budget is missed (quick mode only reports). A bench that breaks exits with 2.
import { mkdirSync, mkdtempSync, readdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { freePort } from '../e2e/global-setup';
import { BORROWERS } from '../sandbox/fixtures/borrowers';
import { buildSandbox } from '../sandbox/server';
import {
  buildApp,
  buildAppForPhone,
  buildBaseline,
  jsFilesOf,
  PROJECT,
  type JsFile,
  type Platform,
} from './builds';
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
  type HomeRun,
  type ListRun,
  type LoginRun,
  type Received,
} from './journeys';
import {
  lighthouseAccessibility,
  lighthouseRun,
  type AccessibilityRun,
  type LighthouseRun,
} from './lighthouse';
import { androidBundleOf, eagerGraphOf, packageOf, type EagerGraph } from './phoneBundle';
import { derived, machine, measured, median, table, type Budget, type Figure } from './report';
import { BENCH_BORROWERS, HEAVY, MANY_CARDS, SHORT_HISTORY } from './seed';

const quick = process.argv.includes('--quick');
const MODE = quick ? 'quick' : 'full';
/** Measured runs per figure, each after one warm-up run that is not counted. */
const RUNS = quick ? 2 : 7;
const LIGHTHOUSE_RUNS = quick ? 1 : 3;
const HOST = '127.0.0.1';

/** Every budget is met by a figure's median. */
const BUDGETS = {
  /** Of all the app's JS (gzip), the share "Login" waits for. */
  loginShareOfJs: { test: '≤', limit: 60 },
  /** All the app's JS (gzip) against all the baseline's. */
  jsAgainstBaseline: { test: '≤', limit: 1.15 },
  /** A start with a saved sign-in, up to Home and its cards, against one up to "Login". */
  restoreAgainstLogin: { test: '≤', limit: 1.5 },
  /** Each list's long case against its short one, in time to the first rows and in heap. */
  largeAgainstSmall: { test: '≤', limit: 1.5 },
  /** One frame at 60 Hz. */
  keystroke: { test: '≤', limit: 16 },
  bestPractices: { test: '=', limit: 1 },
  /** Lighthouse's accessibility on "Login" when the browser asks for more contrast. */
  accessibilityWithMoreContrast: { test: '=', limit: 1 },
  /** The app's Lighthouse performance less the baseline's. */
  performanceAgainstBaseline: { test: '≥', limit: 0 },
  /** "Login"'s largest contentful paint under Lighthouse's mobile throttling. */
  largestPaint: { test: '≤', limit: 1600 },
  /** Lighthouse's total blocking time on "Login": no more than before "Login" was drawn into the page. */
  blockingTime: { test: '≤', limit: 246 },
  /** The Android bytecode bundle against the baseline's, Expo's tree shaking off. */
  bytecodeAgainstBaseline: { test: '≤', limit: 1.55 },
  /** Modules of the animation and gesture libraries run before "Login" on a phone. */
  eagerGestureModules: { test: '=', limit: 0 },
  /** Packages bundled twice. */
  duplicatePackages: { test: '=', limit: 0 },
} satisfies Record<string, Budget>;

/**
 * What a phone must not run before "Login": the animation library, its worklets and the
 * version checks they bring, and any part of the gesture library but its root view.
 */
export function startsGestureCode(file: string): boolean {
  const name = packageOf(file);
  if (['react-native-reanimated', 'react-native-worklets', 'semver'].includes(name)) return true;
  return (
    name === 'react-native-gesture-handler' &&
    !/\/(GestureHandlerRootView(\.android)?|GestureHandlerRootViewContext|RNGestureHandlerRootViewNativeComponent|NativeRNGestureHandlerModule)\.tsx?$/.test(
      file,
    )
  );
}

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

/** An Android export as a phone starts it. */
interface PhoneBuild {
  bytecode: number;
  graph: EagerGraph;
}

interface Measurements {
  appPhone: PhoneBuild;
  baselinePhone: PhoneBuild;
  appFiles: JsFile[];
  baselineFiles: JsFile[];
  appLogins: LoginRun[];
  baselineLogins: LoginRun[];
  home: readonly [HomeRun[], HomeRun[]];
  ledger: readonly [ListRun[], ListRun[]];
  schedule: readonly [ListRun[], ListRun[]];
  history: readonly [ListRun[], ListRun[]];
  appScores: LighthouseRun[];
  baselineScores: LighthouseRun[];
  /** The app's accessibility, as the design draws it and with more contrast. */
  accessibility: { normal: AccessibilityRun; moreContrast: AccessibilityRun };
}

/** Starts everything, measures, and stops it all again. */
async function measure(teardown: Teardown): Promise<Measurements & { chromium: string }> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  teardown.add(() => rmSync(work, { recursive: true, force: true }));
  // The baseline's sources must sit inside the project to find its node_modules.
  const benchBuild = join(PROJECT, '.bench-build');
  mkdirSync(benchBuild, { recursive: true });
  // One copy of the baseline's sources per export, so that the builds running side by side do
  // not share a folder that Metro writes into.
  const phonePlatforms: Exclude<Platform, 'web'>[] = ['android', 'android-js'];
  const baselineSources = Object.fromEntries(
    (['web', ...phonePlatforms] as const).map((platform) => [
      platform,
      mkdtempSync(join(benchBuild, `baseline-${platform}-`)),
    ]),
  ) as Record<Platform, string>;
  teardown.add(() => {
    for (const source of Object.values(baselineSources)) {
      rmSync(source, { recursive: true, force: true });
    }
    // Left in place when something else is in it.
    if (readdirSync(benchBuild).length === 0) rmdirSync(benchBuild);
  });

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

  say('building the app and the baseline for the web and for Android (production, cleared caches)');
  const appOut = join(work, 'app-web');
  const baselineOut = join(work, 'baseline-web');
  const phoneOut = (who: string, platform: Platform) => join(work, `${who}-${platform}`);
  const builds = await Promise.allSettled([
    buildApp(appOut, apiBase, work),
    buildBaseline(baselineSources.web, baselineOut, work),
    ...phonePlatforms.flatMap((platform) => [
      buildAppForPhone(phoneOut('app', platform), apiBase, work, platform),
      buildBaseline(baselineSources[platform], phoneOut('baseline', platform), work, platform),
    ]),
  ]);
  for (const build of builds) if (build.status === 'rejected') throw build.reason;
  const phoneBuild = (who: string): PhoneBuild => ({
    bytecode: androidBundleOf(phoneOut(who, 'android'), 'hbc').bytes,
    graph: eagerGraphOf(phoneOut(who, 'android-js')),
  });
  const appPhone = phoneBuild('app');
  const baselinePhone = phoneBuild('baseline');

  const { serveWeb } = await import('../scripts/serve-web.mjs');
  for (const [folder, port] of [
    [appOut, appPort],
    [baselineOut, baselinePort],
  ] as const) {
    const server: Server = await serveWeb(folder, { host: HOST, port, lendingServer: apiBase });
    teardown.add(() => closeServer(server));
  }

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

  return {
    chromium,
    appPhone,
    baselinePhone,
    appFiles: jsFilesOf(appOut),
    baselineFiles: jsFilesOf(baselineOut),
    appLogins,
    baselineLogins,
    home,
    ledger,
    schedule,
    history: loanHistory,
    appScores,
    baselineScores,
    accessibility,
  };
}

const KB = 1024;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
type Size = 'raw' | 'gzip' | 'wire';
const kilobytes = (items: { raw: number; gzip: number; wire?: number }[], size: Size) =>
  sum(items.map((item) => item[size] ?? 0)) / KB;

/** "Shipped" is what draws the screen: scripts, images and fonts, not the page or its data. */
const SHIPPED = (r: Received) => r.kind !== 'other';
const SCRIPT = (r: Received) => r.kind === 'js';

function byteFigures(section: string, runs: LoginRun[], files: JsFile[]) {
  const login = (what: string, keep: (r: Received) => boolean, size: Size, label: string) =>
    measured(
      section,
      `Login: ${what}, ${label}`,
      'KB',
      runs.map((run) => kilobytes(run.received.filter(keep), size)),
    );
  const count = `${files.length} file${files.length === 1 ? '' : 's'}`;
  return {
    shippedRaw: login('JS + images + fonts', SHIPPED, 'raw', 'raw'),
    shippedGzip: login('JS + images + fonts', SHIPPED, 'gzip', 'gzip'),
    jsRaw: login('JS', SCRIPT, 'raw', 'raw'),
    jsGzip: login('JS', SCRIPT, 'gzip', 'gzip'),
    jsSent: login('JS', SCRIPT, 'wire', 'as sent'),
    allJsRaw: measured(section, `All JS (${count}), raw`, 'KB', [kilobytes(files, 'raw')]),
    allJsGzip: measured(section, 'All JS, gzip', 'KB', [kilobytes(files, 'gzip')]),
  };
}

function listFigures(
  name: string,
  [small, large]: readonly [ListRun[], ListRun[]],
  sizes: string[],
) {
  const section = `Lists: ${name}`;
  const [smallSize, largeSize] = sizes;
  const figure = (what: string, unit: 'ms' | 'MB', pick: (run: ListRun) => number) => {
    const smaller = measured(section, `${what}, ${smallSize}`, unit, small.map(pick));
    const larger = measured(section, `${what}, ${largeSize}`, unit, large.map(pick));
    const ratio = larger.median / smaller.median;
    const budget = BUDGETS.largeAgainstSmall;
    return [smaller, larger, derived(section, `${what}, large / small`, '×', ratio, budget)];
  };
  return [
    ...figure('first rows', 'ms', (run) => run.firstRows),
    ...figure('heap at end', 'MB', (run) => run.heap),
  ];
}

function scoreFigures(section: string, runs: LighthouseRun[], judged: boolean): Figure[] {
  const figure = (
    what: string,
    unit: 'score' | 'ms',
    pick: (run: LighthouseRun) => number,
    budget?: Budget,
  ) => measured(section, what, unit, runs.map(pick), budget);
  return [
    figure('performance', 'score', (run) => run.performance),
    figure(
      'best practices',
      'score',
      (run) => run.bestPractices,
      judged ? BUDGETS.bestPractices : undefined,
    ),
    figure('first contentful paint', 'ms', (run) => run.fcp),
    figure(
      'largest contentful paint',
      'ms',
      (run) => run.lcp,
      judged ? BUDGETS.largestPaint : undefined,
    ),
    figure(
      'total blocking time',
      'ms',
      (run) => run.tbt,
      judged ? BUDGETS.blockingTime : undefined,
    ),
  ];
}

function phoneFigures(app: PhoneBuild, baseline: PhoneBuild): Figure[] {
  const section = 'Phone start (Android)';
  const count = (name: string, value: number, budget?: Budget) =>
    derived(section, name, 'count', value, budget);
  const size = (name: string, bytes: number) => derived(section, name, 'KB', bytes / KB);
  return [
    size('app: Hermes bytecode', app.bytecode),
    size('baseline: Hermes bytecode', baseline.bytecode),
    derived(
      section,
      'bytecode, app / baseline',
      '×',
      app.bytecode / baseline.bytecode,
      BUDGETS.bytecodeAgainstBaseline,
    ),
    count('app: modules in the bundle', app.graph.modules),
    count('app: modules run or required at start', app.graph.eagerModules),
    size('app: JS run or required at start', app.graph.eagerBytes),
    count('baseline: modules run or required at start', baseline.graph.eagerModules),
    size('baseline: JS run or required at start', baseline.graph.eagerBytes),
    count(
      'app: animation and gesture modules at start',
      app.graph.eagerFiles.filter(startsGestureCode).length,
      BUDGETS.eagerGestureModules,
    ),
    count('app: packages bundled twice', app.graph.duplicates.length, BUDGETS.duplicatePackages),
  ];
}

function figuresOf(m: Measurements): Figure[] {
  const app = byteFigures('Bytes: app', m.appLogins, m.appFiles);
  const baseline = byteFigures('Bytes: baseline', m.baselineLogins, m.baselineFiles);
  const against = 'Bytes: app / baseline';
  const drawn = measured(
    'Start',
    'app: Login drawn',
    'ms',
    m.appLogins.map((run) => run.drawn),
  );
  const login = measured(
    'Start',
    'app: Login interactive',
    'ms',
    m.appLogins.map((run) => run.interactive),
  );
  const baselineLogin = measured(
    'Start',
    'baseline: "Log in" interactive',
    'ms',
    m.baselineLogins.map((run) => run.interactive),
  );
  // The heavy borrower's Home runs: a saved sign-in, two cards.
  const restore = measured(
    'Start',
    'app: saved sign-in → Home with cards',
    'ms',
    m.home[0].map((run) => run.restored),
  );
  const performance = (runs: LighthouseRun[]) => median(runs.map((run) => run.performance));
  const blocking = (runs: LighthouseRun[]) => median(runs.map((run) => run.tbt));
  return [
    ...Object.values(app),
    derived(
      'Bytes: app',
      'Login JS of all JS (gzip)',
      '%',
      (100 * app.jsGzip.median) / app.allJsGzip.median,
      BUDGETS.loginShareOfJs,
    ),
    ...Object.values(baseline),
    derived(
      against,
      'Login: JS + images + fonts, gzip',
      '×',
      app.shippedGzip.median / baseline.shippedGzip.median,
    ),
    derived(against, 'Login: JS, gzip', '×', app.jsGzip.median / baseline.jsGzip.median),
    derived(
      against,
      'All JS, gzip',
      '×',
      app.allJsGzip.median / baseline.allJsGzip.median,
      BUDGETS.jsAgainstBaseline,
    ),
    drawn,
    login,
    baselineLogin,
    restore,
    derived(
      'Start',
      'saved sign-in → Home / Login',
      '×',
      restore.median / login.median,
      BUDGETS.restoreAgainstLogin,
    ),
    ...listFigures('Home cards', m.home, ['2', '2,000']),
    ...listFigures('ledger', m.ledger, ['20', '2,000']),
    ...listFigures('schedule', m.schedule, ['12', '360']),
    ...listFigures('loan history', m.history, ['5', '300']),
    measured(
      'Typing',
      '"Phone Number" keystroke',
      'ms',
      m.appLogins.flatMap((run) => run.keystrokes),
      BUDGETS.keystroke,
    ),
    ...phoneFigures(m.appPhone, m.baselinePhone),
    ...scoreFigures('Lighthouse: app', m.appScores, true),
    derived('Lighthouse: app', 'accessibility', 'score', m.accessibility.normal.score),
    derived(
      'Lighthouse: app',
      'accessibility, more contrast',
      'score',
      m.accessibility.moreContrast.score,
      BUDGETS.accessibilityWithMoreContrast,
    ),
    ...scoreFigures('Lighthouse: baseline', m.baselineScores, false),
    derived(
      'Lighthouse: app − baseline',
      'performance',
      'score',
      performance(m.appScores) - performance(m.baselineScores),
      BUDGETS.performanceAgainstBaseline,
    ),
    derived(
      'Lighthouse: app / baseline',
      'total blocking time',
      '×',
      blocking(m.appScores) / blocking(m.baselineScores),
    ),
  ];
}

/** What a page had asked for by a moment, in the order it asked, with when each arrived. */
function listReceived(title: string, received: Received[]) {
  console.log(`${title}:`);
  for (const r of [...received].sort((a, b) => a.start - b.start)) {
    const size = `${(r.gzip / KB).toFixed(1)} KB gzip`.padStart(14);
    const when = `${r.start.toFixed(0)}–${r.end.toFixed(0)} ms`.padStart(14);
    console.log(`  ${r.kind.padEnd(5)} ${size} ${when}  ${new URL(r.url).pathname}`);
  }
}

/** What the phone runs before "Login", by package, and anything bundled twice. */
function listPhoneStart({ graph }: PhoneBuild) {
  console.log('What the app runs or requires at start on Android, by package:');
  for (const share of graph.eagerPackages.slice(0, 15)) {
    const size = `${(share.bytes / KB).toFixed(1)} KB`.padStart(10);
    console.log(`  ${String(share.modules).padStart(4)} modules ${size}  ${share.name}`);
  }
  const rest = graph.eagerPackages.slice(15);
  if (rest.length > 0) {
    const bytes = sum(rest.map((share) => share.bytes));
    console.log(`  and ${rest.length} more packages, ${(bytes / KB).toFixed(1)} KB`);
  }
  const early = graph.eagerFiles.filter(startsGestureCode);
  if (early.length > 0) console.log(`Gesture and animation code at start: ${early.join(', ')}`);
  for (const twice of graph.duplicates) {
    console.log(`Bundled twice: ${twice.name} (${twice.files.join(', ')})`);
  }
}

async function report(m: Measurements & { chromium: string }, startedAt: Date): Promise<boolean> {
  const figures = figuresOf(m);
  const wallSeconds = Math.round((Date.now() - began) / 1000);
  console.log(`\nLumora web bench, ${MODE} mode (${RUNS} runs per figure after a warm-up)\n`);
  console.log(table(figures));
  const missed = figures.filter((figure) => figure.pass === false);
  const verdict = missed.length === 0 ? 'Every budget met' : `${missed.length} budget(s) missed`;
  console.log(`\n${verdict}; ${wallSeconds} s in all.`);
  const failing = [...new Set(m.appScores.flatMap((run) => run.failing))];
  if (failing.length > 0) console.log(`Best-practices checks the app fails: ${failing.join('; ')}`);
  for (const [kind, run] of Object.entries(m.accessibility)) {
    if (run.failing.length > 0) {
      console.log(`Accessibility checks the app fails (${kind}): ${run.failing.join('; ')}`);
    }
  }
  for (const error of pageErrors) console.log(`A measured page raised: ${error}`);
  listPhoneStart(m.appPhone);
  const loginFiles = m.appLogins[0]?.received ?? [];
  const homeFiles = m.home[0][0]?.received ?? [];
  listReceived('What the app loads before "Log in" can be pressed', loginFiles);
  listReceived('What it loads before Home shows its cards, from a saved sign-in', homeFiles);

  const withoutResponses = (runs: HomeRun[]) => runs.map(({ received: _, ...run }) => run);
  const results = {
    mode: MODE,
    startedAt: startedAt.toISOString(),
    wallSeconds,
    runsPerFigure: RUNS,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    machine: machine(m.chromium),
    figures,
    builds: { app: m.appFiles, baseline: m.baselineFiles },
    phone: {
      app: { bytecode: m.appPhone.bytecode, ...m.appPhone.graph },
      baseline: { bytecode: m.baselinePhone.bytecode, ...m.baselinePhone.graph, eagerFiles: [] },
    },
    responses: {
      appLogin: loginFiles,
      appHome: homeFiles,
      baselineLogin: m.baselineLogins[0]?.received ?? [],
    },
    lists: {
      home: { small: withoutResponses(m.home[0]), large: withoutResponses(m.home[1]) },
      ledger: { small: m.ledger[0], large: m.ledger[1] },
      schedule: { small: m.schedule[0], large: m.schedule[1] },
      history: { small: m.history[0], large: m.history[1] },
    },
    lighthouse: { app: m.appScores, baseline: m.baselineScores, accessibility: m.accessibility },
    pageErrors: [...pageErrors],
  };
  const resultsDir = join(PROJECT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  // ISO 8601's basic form: no colons, which some file systems refuse.
  const stamp = startedAt
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  const file = join(resultsDir, `${stamp}-${MODE}.json`);
  // In the project's formatting, so that a results file kept in the repository passes its checks.
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(JSON.stringify(results), { ...options, parser: 'json' }));
  say(`results in ${file}`);
  return missed.length === 0;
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
