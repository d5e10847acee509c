// The figures the bench reports, made from what it measured and judged by its budgets: a pure
// step, so that the same measurements always give the same figures.
import type { JsFile } from './builds';
import { BUDGETS, type Budget } from './budgets';
import type { HomeRun, ListRun, LoginRun, Received } from './journeys';
import type { AccessibilityRun, LighthouseRun } from './lighthouse';
import { startsGestureCode, type EagerGraph } from './phoneBundle';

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

/** Each list's short case and long case, run for run. */
type Pair<Run> = readonly [Run[], Run[]];

export interface Measurements {
  appPhone: PhoneBuild;
  baselinePhone: PhoneBuild;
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

/** What the app and the baseline send, and the app's against the baseline's. */
function bytesSection(m: Measurements): Figure[] {
  const app = byteFigures('Bytes: app', m.appLogins, m.appFiles);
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
    measured(
      'Typing',
      '"Phone Number" keystroke',
      'ms',
      m.appLogins.flatMap((run) => run.keystrokes),
      BUDGETS.keystroke,
    ),
    ...phoneFigures(m.appPhone, m.baselinePhone),
    ...lighthouseSection(m),
  ];
}
