// What the bench prints at the end and what it keeps in bench/results/: the table of figures,
// what the pages loaded and the phone ran at start, and the machine they were taken on.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem, type } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { textTable, type Column, type Line } from '../scripts/textTable';
import { KB, sum, type Figure, type Measurements, type PhoneBuild, type Unit } from './figures';
import type { HomeRun, Received } from './journeys';
import { byPackage, type PackageShare } from './phoneBundle';
import { startsGestureCode } from './phoneBundle';

function shown(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case 'score':
      return value.toFixed(2);
    case '×':
      return `${value.toFixed(2)}×`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'count':
      return value.toFixed(0);
  }
}

const budgetText = (figure: Figure) =>
  figure.budget ? `${figure.budget.test} ${shown(figure.budget.limit, figure.unit)}` : '';

const COLUMNS: Column[] = [
  { heading: 'Figure' },
  { heading: 'Median', align: 'right' },
  { heading: 'Min', align: 'right' },
  { heading: 'Max', align: 'right' },
  { heading: 'Budget', align: 'right' },
  { heading: '', align: 'right' },
];

/** The figures under their sections' names, one unbroken rule under the headings. */
function table(figures: Figure[]): string {
  const lines: Line[] = [];
  let section = '';
  for (const figure of figures) {
    if (figure.section !== section) {
      section = figure.section;
      lines.push(section);
    }
    lines.push([
      `  ${figure.name}`,
      shown(figure.median, figure.unit),
      shown(figure.min, figure.unit),
      shown(figure.max, figure.unit),
      budgetText(figure),
      figure.pass === undefined ? '' : figure.pass ? 'PASS' : 'MISS',
    ]);
  }
  return textTable(COLUMNS, lines, { wholeRule: true });
}

function machine(chromium: string) {
  const processors = cpus();
  return {
    cpu: processors[0]?.model ?? 'unknown',
    cores: processors.length,
    memoryGB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    os: `${type()} ${release()}`,
    node: process.version,
    chromium,
  };
}

/** How a run of the bench went, beside what it measured. */
export interface Run {
  mode: 'quick' | 'full';
  startedAt: Date;
  wallSeconds: number;
  runsPerFigure: number;
  lighthouseRuns: number;
  chromium: string;
  /** What the measured pages raised, in the order first seen. */
  pageErrors: string[];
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

/** The largest shares, one a line, and what the rest add up to. */
function listShares(title: string, shares: PackageShare[], shown = 15) {
  console.log(`${title}:`);
  for (const share of shares.slice(0, shown)) {
    const size = `${(share.bytes / KB).toFixed(1)} KB`.padStart(10);
    console.log(`  ${String(share.modules).padStart(4)} modules ${size}  ${share.name}`);
  }
  const rest = shares.slice(shown);
  if (rest.length > 0) {
    const bytes = sum(rest.map((share) => share.bytes));
    console.log(`  and ${rest.length} more packages, ${(bytes / KB).toFixed(1)} KB`);
  }
}

/** What the phone evaluates before "Login", by package, what it reaches, and anything bundled twice. */
function listPhoneStart({ graph }: PhoneBuild, m: Measurements) {
  const [app] = m.phoneRuns.app;
  const [floor] = m.phoneRuns.floor;
  if (app) {
    listShares(
      'What the app evaluates on Android by "Login"\'s first commit, by package',
      byPackage(app.evaluated),
    );
    if (app.absentModules.length > 0) {
      console.log(`Optional native modules answered as absent: ${app.absentModules.join(', ')}`);
    }
  }
  if (floor) {
    listShares('What the Login-only floor evaluates, by package', byPackage(floor.evaluated), 8);
  }
  listShares(
    'What the app could reach at start on Android (read from the bundle, not run), by package',
    graph.eagerPackages,
  );
  const early = graph.eagerFiles.filter(startsGestureCode);
  if (early.length > 0) console.log(`Gesture and animation code at start: ${early.join(', ')}`);
  for (const twice of graph.duplicates) {
    console.log(`Bundled twice: ${twice.name} (${twice.files.join(', ')})`);
  }
}

/** One host run as the results keep it: the counts, the time, and every package's share. */
function hostRunOf(runs: Measurements['phoneRuns']['app']) {
  const [first] = runs;
  return {
    jsMs: runs.map((run) => run.jsMs),
    firstCommit: first?.firstCommit,
    evaluatedModules: first?.evaluated.length,
    evaluatedBytes: first && sum(first.evaluated.map((module) => module.bytes)),
    evaluatedPackages: first && byPackage(first.evaluated),
    polyfills: first?.polyfills,
    absentModules: first?.absentModules,
  };
}

const loginFilesOf = (m: Measurements) => m.appLogins[0]?.received ?? [];
const homeFilesOf = (m: Measurements) => m.home[0][0]?.received ?? [];

/** Prints the table, the verdict and what stands behind a miss; says whether every budget was met. */
export function printReport(figures: Figure[], m: Measurements, run: Run): boolean {
  console.log(
    `\nLumora web bench, ${run.mode} mode (${run.runsPerFigure} runs per figure after a warm-up)\n`,
  );
  console.log(table(figures));
  const missed = figures.filter((figure) => figure.pass === false);
  const verdict = missed.length === 0 ? 'Every budget met' : `${missed.length} budget(s) missed`;
  console.log(`\n${verdict}; ${run.wallSeconds} s in all.`);
  const failing = [...new Set(m.appScores.flatMap((score) => score.failing))];
  if (failing.length > 0) console.log(`Best-practices checks the app fails: ${failing.join('; ')}`);
  for (const [kind, score] of Object.entries(m.accessibility)) {
    if (score.failing.length > 0) {
      console.log(`Accessibility checks the app fails (${kind}): ${score.failing.join('; ')}`);
    }
  }
  for (const error of run.pageErrors) console.log(`A measured page raised: ${error}`);
  listPhoneStart(m.appPhone, m);
  listReceived('What the app loads before "Log in" can be pressed', loginFilesOf(m));
  listReceived('What it loads before Home shows its cards, from a saved sign-in', homeFilesOf(m));
  return missed.length === 0;
}

/** The whole run as bench/results/ keeps it. */
export function resultsOf(figures: Figure[], m: Measurements, run: Run) {
  const withoutResponses = (runs: HomeRun[]) => runs.map(({ received: _, ...rest }) => rest);
  return {
    mode: run.mode,
    startedAt: run.startedAt.toISOString(),
    wallSeconds: run.wallSeconds,
    runsPerFigure: run.runsPerFigure,
    lighthouseRuns: run.lighthouseRuns,
    machine: machine(run.chromium),
    figures,
    builds: { app: m.appFiles, baseline: m.baselineFiles },
    phone: {
      // What ran in the stand-in host, the first measured run of each (the modules evaluated are
      // the same from run to run; the times are every run's).
      evaluated: { app: hostRunOf(m.phoneRuns.app), floor: hostRunOf(m.phoneRuns.floor) },
      app: { bytecode: m.appPhone.bytecode, ...m.appPhone.graph },
      baseline: { bytecode: m.baselinePhone.bytecode, ...m.baselinePhone.graph, eagerFiles: [] },
    },
    responses: {
      appLogin: loginFilesOf(m),
      appHome: homeFilesOf(m),
      baselineLogin: m.baselineLogins[0]?.received ?? [],
    },
    lists: {
      home: { small: withoutResponses(m.home[0]), large: withoutResponses(m.home[1]) },
      ledger: { small: m.ledger[0], large: m.ledger[1] },
      schedule: { small: m.schedule[0], large: m.schedule[1] },
      history: { small: m.history[0], large: m.history[1] },
    },
    lighthouse: { app: m.appScores, baseline: m.baselineScores, accessibility: m.accessibility },
    pageErrors: run.pageErrors,
  };
}

/** Writes the results into `folder` under the run's start and mode; gives the file's path. */
export async function writeResults(
  folder: string,
  run: Run,
  results: ReturnType<typeof resultsOf>,
): Promise<string> {
  mkdirSync(folder, { recursive: true });
  // ISO 8601's basic form: no colons, which some file systems refuse.
  const stamp = run.startedAt
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  const file = join(folder, `${stamp}-${run.mode}.json`);
  // In the project's formatting, so that a results file kept in the repository passes its checks.
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(JSON.stringify(results), { ...options, parser: 'json' }));
  return file;
}
