import type { Row } from './checks';

const COLUMNS = ['endpoint', 'status', 'time', 'verdict'] as const;
const HEADINGS: Record<(typeof COLUMNS)[number], string> = {
  endpoint: 'Endpoint',
  status: 'Status',
  time: 'Time',
  verdict: 'What the app makes of it',
};

/** The rows as a table, columns padded to their widest cell; the verdict runs to the line's end. */
export function table(rows: Row[]): string {
  const cells = [HEADINGS, ...rows].map((row) => COLUMNS.map((column) => row[column]));
  const widths = COLUMNS.map((_, index) =>
    Math.max(...cells.map((line) => (line[index] as string).length)),
  );
  const lines = cells.map((line) =>
    line
      .map((cell, index) => (index === COLUMNS.length - 1 ? cell : cell.padEnd(widths[index] ?? 0)))
      .join('  '),
  );
  const rule = widths.map((width, index) => '-'.repeat(index === COLUMNS.length - 1 ? 26 : width));
  return [lines[0], rule.join('  '), ...lines.slice(1)].join('\n');
}
