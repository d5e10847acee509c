// The figures the bench reports, made from what it measured and judged by its budgets: a pure
// step, so that the same measurements always give the same figures.
import type { JsFile } from './builds';
import { BUDGETS, type Budget } from './budgets';
import type { HomeRun, ListRun, LoginRun, Received } from './journeys';
import type { AccessibilityRun, LighthouseRun } from './lighthouse';
import { startsGestureCode, type EagerGraph } from './phoneBundle';
import type { HostRun } from './phoneHost/host';

export type Unit = 'ms' | 'KB' | 'MB' | 'score' | '×' | '%' | 'count';

export interface Figure {
  section: string;
  name: string;
  unit: Unit;
  /** Every measured run after the warm-up; empty for a figure computed from others. */
  samples: number[];
  median: number;
  min?: number;
  max?: number;
  budget?: Budget;
  pass?: boolean;
}

/** An Android export as a phone starts it. */
export interface PhoneBuild {
  bytecode: number;
  graph: EagerGraph;
}

/**
 * The Android plain-JS bundles run in the stand-in host up to their first commit, taken in turn
 * run for run: the app's, and the Login-only floor's (bench/loginFloor/).
 */
export interface PhoneRuns {
  app: HostRun[];
  floor: HostRun[];
}

/** Each list's short case and long case, run for run. */
type Pair<Run> = readonly [Run[], Run[]];

export interface Measurements {
  appPhone: PhoneBuild;
  baselinePhone: PhoneBuild;
  phoneRuns: PhoneRuns;
  appFiles: JsFile[];
  baselineFiles: JsFile[];
  appLogins: LoginRun[];
  baselineLogins: LoginRun[];
  home: Pair<HomeRun>;
  ledger: Pair<ListRun>;
  schedule: Pair<ListRun>;
  history: Pair<ListRun>;
  appScores: LighthouseRun[];
  baselineScores: LighthouseRun[];
  /** The app's accessibility, as the design draws it and with more contrast. */
  accessibility: { normal: AccessibilityRun; moreContrast: AccessibilityRun };
}

function median(values: number[]): number {
  if (values.length === 0) throw new Error('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function judged(figure: Figure, budget?: Budget): Figure {
  if (!budget) return figure;
  // Scores and ratios are compared as printed, so that "1.00 = 1.00" never fails on a rounding.
  const value = Number(figure.median.toFixed(4));
  const { test, limit } = budget;
  const pass = test === '≤' ? value <= limit : test === '≥' ? value >= limit : value === limit;
  // The limit's source stays in bench/budgets.ts: a kept run holds what it was judged by.
  return { ...figure, budget: { test, limit }, pass };
}

function measured(
  section: string,
  name: string,
  unit: Unit,
  samples: number[],
  budget?: Budget,
): Figure {
  return judged(
    {
      section,
      name,
      unit,
      samples,
      median: median(samples),
      min: Math.min(...samples),
      max: Math.max(...samples),
    },
    budget,
  );
}

/** A figure made of others' medians, such as a ratio: it has no runs of its own. */
function derived(
  section: string,
  name: string,
  unit: Unit,
  value: number,
  budget?: Budget,
): Figure {
  return judged({ section, name, unit, samples: [], median: value }, budget);
}

export const KB = 1024;
export const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
type Size = 'raw' | 'gzip' | 'wire';
const kilobytes = (items: { raw: number; gzip: number; wire?: number }[], size: Size) =>
  sum(items.map((item) => item[size] ?? 0)) / KB;

/** "Shipped" is what draws the screen: scripts, images and fonts, not the page or its data. */
const SHIPPED = (r: Received) => r.kind !== 'other';
const SCRIPT = (r: Received) => r.kind === 'js';

function byteFigures(section: string, runs: LoginRun[], files: JsFile[], jsBudget?: Budget) {
  const login = (
    what: string,
    keep: (r: Received) => boolean,
    size: Size,
    label: string,
    budget?: Budget,
  ) =>
    measured(
      section,
      `Login: ${what}, ${label}`,
      'KB',
      runs.map((run) => kilobytes(run.received.filter(keep), size)),
      budget,
    );
  const count = `${files.length} file${files.length === 1 ? '' : 's'}`;
  return {
    shippedRaw: login('JS + images + fonts', SHIPPED, 'raw', 'raw'),
    shippedGzip: login('JS + images + fonts', SHIPPED, 'gzip', 'gzip'),
    jsRaw: login('JS', SCRIPT, 'raw', 'raw'),
    jsGzip: login('JS', SCRIPT, 'gzip', 'gzip', jsBudget),
    jsSent: login('JS', SCRIPT, 'wire', 'as sent'),
    allJsRaw: measured(section, `All JS (${count}), raw`, 'KB', [kilobytes(files, 'raw')]),
    allJsGzip: measured(section, 'All JS, gzip', 'KB', [kilobytes(files, 'gzip')]),
  };
}

/** What the app and the baseline send, and the app's against the baseline's. */
function bytesSection(m: Measurements): Figure[] {
  const app = byteFigures('Bytes: app', m.appLogins, m.appFiles, BUDGETS.loginJs);
  const baseline = byteFigures('Bytes: baseline', m.baselineLogins, m.baselineFiles);
  const against = 'Bytes: app / baseline';
  const ratio = (name: string, of: (bytes: typeof app) => Figure, budget?: Budget) =>
    derived(against, name, '×', of(app).median / of(baseline).median, budget);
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
    ratio('Login: JS + images + fonts, gzip', (bytes) => bytes.shippedGzip),
    ratio('Login: JS, gzip', (bytes) => bytes.jsGzip),
    ratio('All JS, gzip', (bytes) => bytes.allJsGzip, BUDGETS.jsAgainstBaseline),
  ];
}

function startSection(m: Measurements): Figure[] {
  const start = (name: string, samples: number[]) => measured('Start', name, 'ms', samples);
  const login = start(
    'app: Login interactive',
    m.appLogins.map((run) => run.interactive),
  );
  // The heavy borrower's Home runs: a saved sign-in, two cards.
  const restore = start(
    'app: saved sign-in → Home with cards',
    m.home[0].map((run) => run.restored),
  );
  return [
    start(
      'app: Login drawn',
      m.appLogins.map((run) => run.drawn),
    ),
    login,
    start(
      'baseline: "Log in" interactive',
      m.baselineLogins.map((run) => run.interactive),
    ),
    restore,
    derived(
      'Start',
      'saved sign-in → Home / Login',
      '×',
      restore.median / login.median,
      BUDGETS.restoreAgainstLogin,
    ),
  ];
}

function listFigures(name: string, [small, large]: Pair<ListRun>, sizes: [string, string]) {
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

/** A first commit that is "Login": its button and its phone field. */
const drawsLogin = ({ texts, labels }: HostRun['firstCommit']) =>
  texts.includes('Log in') && [...texts, ...labels].includes('Phone Number');

/**
 * The runs of both bundles, checked: as many of each, taken in turn, and each first commit
 * "Login". A missing or short side would leave a ratio with nothing under it.
 */
function checkedRuns({ app, floor }: PhoneRuns): PhoneRuns {
  if (app.length === 0 || floor.length === 0) {
    const missing = app.length === 0 ? "the app's" : "the Login-only floor's";
    throw new Error(`no host run of ${missing} Android bundle to compare`);
  }
  if (app.length !== floor.length) {
    throw new Error(
      `the app's Android bundle ran ${app.length} times, the floor's ${floor.length}: ` +
        'they are taken in turn, as many of each',
    );
  }
  for (const [who, runs] of [
    ['the app', app],
    ['the Login-only floor', floor],
  ] as const) {
    const wrong = runs.find((run) => !drawsLogin(run.firstCommit));
    if (wrong) {
      const drawn = wrong.firstCommit.texts.slice(0, 12).join(' | ');
      throw new Error(`${who}'s first commit is not "Login": it draws ${drawn || 'no text'}`);
    }
  }
  // The floor is worth comparing with only while it draws what the app's Login draws.
  const drawnBy = ({ texts, labels }: HostRun['firstCommit']) => JSON.stringify({ texts, labels });
  const [appDraws, floorDraws] = [drawnBy(app[0]!.firstCommit), drawnBy(floor[0]!.firstCommit)];
  if (appDraws !== floorDraws) {
    throw new Error(
      `the Login-only floor no longer draws the app's Login: the app draws ${appDraws}, ` +
        `the floor ${floorDraws}`,
    );
  }
  return { app, floor };
}

const evaluatedBytes = (run: HostRun) => sum(run.evaluated.map((module) => module.bytes));

/** What runs on the phone up to Login's first commit, against the floor's. */
function evaluatedFigures(section: string, phoneRuns: PhoneRuns): Figure[] {
  const { app, floor } = checkedRuns(phoneRuns);
  const each = (name: string, unit: Unit, runs: HostRun[], pick: (run: HostRun) => number) =>
    measured(section, name, unit, runs.map(pick));
  const modules = (run: HostRun) => run.evaluated.length;
  const kilobytesOf = (run: HostRun) => evaluatedBytes(run) / KB;
  const time = (run: HostRun) => run.jsMs;
  const appKB = each("app: JS evaluated by Login's first commit", 'KB', app, kilobytesOf);
  const floorKB = each('floor: JS evaluated by its first commit', 'KB', floor, kilobytesOf);
  const gestureCode = (run: HostRun) =>
    run.evaluated.filter((module) => startsGestureCode(`/${module.file}`)).length;
  return [
    each("app: modules evaluated by Login's first commit", 'count', app, modules),
    appKB,
    each('floor: modules evaluated by its first commit', 'count', floor, modules),
    floorKB,
    derived(
      section,
      'JS evaluated, app / floor',
      '×',
      appKB.median / floorKB.median,
      BUDGETS.evaluatedAgainstFloor,
    ),
    each(
      'app: polyfills, run before any module',
      'KB',
      app,
      (run) => sum(run.polyfills.map((polyfill) => polyfill.bytes)) / KB,
    ),
    each('app: JS time to the first commit', 'ms', app, time),
    each('floor: JS time to the first commit', 'ms', floor, time),
    // Run for run: each pair was taken in turn, so a drift of the machine hits both alike.
    measured(
      section,
      'JS time to the first commit, app / floor',
      '×',
      app.map((run, index) => run.jsMs / (floor[index] as HostRun).jsMs),
      BUDGETS.firstCommitAgainstFloor,
    ),
    measured(
      section,
      'app: animation and gesture modules evaluated before Login',
      'count',
      app.map(gestureCode),
      BUDGETS.gestureModulesEvaluated,
    ),
  ];
}

function phoneFigures(m: Measurements): Figure[] {
  const { appPhone: app, baselinePhone: baseline } = m;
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
    ...evaluatedFigures(section, m.phoneRuns),
    // Read from the bundle rather than run: every module a require anywhere could reach.
    count('app: modules in the bundle', app.graph.modules),
    count('app: modules reachable at start (read, not run)', app.graph.eagerModules),
    size('app: JS reachable at start (read, not run)', app.graph.eagerBytes),
    count('baseline: modules reachable at start (read, not run)', baseline.graph.eagerModules),
    size('baseline: JS reachable at start (read, not run)', baseline.graph.eagerBytes),
    count(
      'app: animation and gesture modules at start',
      app.graph.eagerFiles.filter(startsGestureCode).length,
      BUDGETS.eagerGestureModules,
    ),
    count('app: packages bundled twice', app.graph.duplicates.length, BUDGETS.duplicatePackages),
  ];
}

/** Lighthouse's figures of one start page; only the app's are judged. */
function scoreFigures(section: string, runs: LighthouseRun[], judge: boolean): Figure[] {
  const figure = (
    what: string,
    unit: 'score' | 'ms',
    pick: (run: LighthouseRun) => number,
    budget?: Budget,
  ) => measured(section, what, unit, runs.map(pick), judge ? budget : undefined);
  return [
    figure('performance', 'score', (run) => run.performance),
    figure('best practices', 'score', (run) => run.bestPractices, BUDGETS.bestPractices),
    figure('first contentful paint', 'ms', (run) => run.fcp),
    figure('largest contentful paint', 'ms', (run) => run.lcp, BUDGETS.largestPaint),
    figure('total blocking time', 'ms', (run) => run.tbt, BUDGETS.blockingTime),
  ];
}

function lighthouseSection(m: Measurements): Figure[] {
  const of = (runs: LighthouseRun[], pick: (run: LighthouseRun) => number) =>
    median(runs.map(pick));
  const performance = (run: LighthouseRun) => run.performance;
  const blocking = (run: LighthouseRun) => run.tbt;
  return [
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
      of(m.appScores, performance) - of(m.baselineScores, performance),
      BUDGETS.performanceAgainstBaseline,
    ),
    derived(
      'Lighthouse: app / baseline',
      'total blocking time',
      '×',
      of(m.appScores, blocking) / of(m.baselineScores, blocking),
    ),
  ];
}

/** Every figure, in the order the table prints them. */
export function figuresOf(m: Measurements): Figure[] {
  return [
    ...bytesSection(m),
    ...startSection(m),
    ...listFigures('Home cards', m.home, ['2', '2,000']),
    ...listFigures('ledger', m.ledger, ['20', '2,000']),
    ...listFigures('schedule', m.schedule, ['12', '360']),
    ...listFigures('loan history', m.history, ['5', '300']),
    // Keydown to the input handled, every key of every run; the first on its own as well, as it
    // may evaluate what no later key needs.
    measured(
      'Typing',
      '"Phone Number" keystroke',
      'ms',
      m.appLogins.flatMap((run) => run.keystrokes),
      BUDGETS.keystroke,
    ),
    measured(
      'Typing',
      'first keystroke on Login',
      'ms',
      m.appLogins.flatMap((run) => run.keystrokes.slice(0, 1)),
      BUDGETS.firstKeystroke,
    ),
    // The borrower's first input on "Login" is this tap, which loads what the form needs.
    measured(
      'Typing',
      'first tap on "Phone Number"',
      'ms',
      m.appLogins.flatMap((run) => run.taps.slice(0, 1)),
      BUDGETS.firstInput,
    ),
    ...phoneFigures(m),
    ...lighthouseSection(m),
  ];
}
