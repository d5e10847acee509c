// Figures, budgets and the one table the bench prints, and the machine they were taken on.
import { cpus, release, totalmem, type } from 'node:os';

import { textTable, type Column, type Line } from '../scripts/textTable';

export type Unit = 'ms' | 'KB' | 'MB' | 'score' | '×' | '%' | 'count';

export interface Budget {
  /** How the median must compare with the limit. */
  test: '≤' | '≥' | '=';
  limit: number;
}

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

export function median(values: number[]): number {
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
  const pass =
    budget.test === '≤'
      ? value <= budget.limit
      : budget.test === '≥'
        ? value >= budget.limit
        : value === budget.limit;
  return { ...figure, budget, pass };
}

export function measured(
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
export function derived(
  section: string,
  name: string,
  unit: Unit,
  value: number,
  budget?: Budget,
): Figure {
  return judged({ section, name, unit, samples: [], median: value }, budget);
}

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
export function table(figures: Figure[]): string {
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

export function machine(chromium: string) {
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
