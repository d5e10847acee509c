// The steps of `npm test` and `npm run check`: each step's output is kept and shown in full only
// when the step fails, one line tells how each went, and a table of them closes the run, above the
// line "N passed, N failed" that adds up every test the steps counted.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Runs `command` with `env` over the process's own (a value of undefined removes it); resolves
 * with its exit status (1 when it cannot start) and everything it printed, both streams in the
 * order they came.
 */
export function runCommand(command, args, { env = {} } = {}) {
  const childEnv = { ...process.env, ...env };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete childEnv[name];
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.setEncoding('utf8').on('data', (text) => (output += text));
    child.stderr.setEncoding('utf8').on('data', (text) => (output += text));
    child.once('error', (error) => {
      output += `${command} could not start: ${error.message}\n`;
    });
    child.once('close', (code) => resolve({ status: code ?? 1, output }));
  });
}

/** A step that is one check: passed when the command ends with status 0. */
export function commandStep(name, command, args, env) {
  return {
    name,
    async run() {
      const { status, output } = await runCommand(command, args, { env });
      return { passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1, output };
    },
  };
}

/**
 * The counts a run left, or one failure when it left none; a run that ends badly with every
 * counted test passed (a suite that broke outside its tests) is a failure too.
 */
function settle(status, output, counts) {
  if (!counts) return { passed: 0, failed: 1, output };
  const failed = counts.failed + (status !== 0 && counts.failed === 0 ? 1 : 0);
  return { passed: counts.passed, failed, output };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A jest run whose tests are counted one by one, from its JSON report in `scratch`. */
export function jestStep(name, args, { scratch, env }) {
  return {
    name,
    async run() {
      const report = join(scratch, `${name}.json`);
      const { status, output } = await runCommand(
        'npx',
        ['jest', '--json', `--outputFile=${report}`, ...args],
        { env },
      );
      const summary = readJson(report);
      const counts = summary && {
        passed: summary.numPassedTests,
        failed: summary.numFailedTests + summary.numRuntimeErrorTestSuites,
      };
      return settle(status, output, counts);
    },
  };
}

/** The pass and fail counts of a TAP report, or undefined when it has none. */
function tapCounts(text) {
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(text)?.[1]);
  const [passed, failed] = [count('pass'), count('fail')];
  return Number.isNaN(passed) || Number.isNaN(failed) ? undefined : { passed, failed };
}

/**
 * Tests under node's own runner: dots for the reader (and, on a failure, what failed), a TAP
 * report in `scratch` to count from.
 */
export function nodeTestStep(name, files, { scratch, imports = [], env }) {
  return {
    name,
    async run() {
      const report = join(scratch, `${name}.tap`);
      const loaders = imports.flatMap((module) => ['--import', module]);
      const { status, output } = await runCommand(
        process.execPath,
        [
          ...loaders,
          '--test',
          '--test-reporter=dot',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${report}`,
          ...files,
        ],
        { env },
      );
      let tap = '';
      try {
        tap = readFileSync(report, 'utf8');
      } catch {
        // no report: the run itself broke
      }
      return settle(status, output, tapCounts(tap));
    },
  };
}

const seconds = (since) => (performance.now() - since) / 1000;

/** The line that tells how a step went. */
function stepLine({ name, passed, failed, seconds: took }) {
  const mark = failed > 0 ? 'FAILED' : 'ok';
  return `${mark} ${name}: ${passed} passed, ${failed} failed (${took.toFixed(1)} s)`;
}

/** Prints a step's line and, when it failed, everything it printed. */
function report(result, write) {
  write(`${stepLine(result)}\n`);
  if (result.failed > 0) {
    const output = result.output.endsWith('\n') ? result.output : `${result.output}\n`;
    write(`----- ${result.name} output -----\n${output}----- end of ${result.name} -----\n`);
  }
}

async function runOne(step, write) {
  const started = performance.now();
  let outcome;
  try {
    outcome = await step.run();
  } catch (error) {
    outcome = { passed: 0, failed: 1, output: `${error.stack ?? error}\n` };
  }
  const result = { name: step.name, ...outcome, seconds: seconds(started) };
  report(result, write);
  return result;
}

/**
 * Runs the steps one after another; resolves with their results. On a terminal the step that runs
 * is named on the line its result will take.
 */
export async function runInTurn(
  steps,
  { write = (text) => process.stdout.write(text), live = process.stdout.isTTY } = {},
) {
  const results = [];
  for (const [index, step] of steps.entries()) {
    if (live) write(`... ${step.name} (${index + 1} of ${steps.length})`);
    results.push(await runOne(step, live ? (text) => write(`\r\x1b[K${text}`) : write));
  }
  return results;
}

/** Runs the steps side by side, each line printed as its step ends; results in the steps' order. */
export function runSideBySide(steps, write = (text) => process.stdout.write(text)) {
  return Promise.all(steps.map((step) => runOne(step, write)));
}

/**
 * The table of the steps (step, passed, failed, seconds) with their total, then the closing line
 * "N passed, N failed".
 */
export function summary(results, totalSeconds) {
  const total = results.reduce(
    (sum, { passed, failed }) => ({ passed: sum.passed + passed, failed: sum.failed + failed }),
    { passed: 0, failed: 0 },
  );
  const rows = [
    ['step', 'passed', 'failed', 'seconds'],
    ...results.map((r) => [r.name, String(r.passed), String(r.failed), r.seconds.toFixed(1)]),
    ['total', String(total.passed), String(total.failed), totalSeconds.toFixed(1)],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  // Names stand left, figures right.
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  const table = [line(rows[0]), rule, ...rows.slice(1, -1).map(line), rule, line(rows.at(-1))];
  return `${table.join('\n')}\n\n${total.passed} passed, ${total.failed} failed\n`;
}
