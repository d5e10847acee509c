// The plain-text tables the project's Node tools print (the server check, the bench): here with
// the other scripts, which the tools share and the app's bundle never reaches.

export interface Column {
  heading: string;
  /** Figures stand right-aligned, words left. */
  align?: 'left' | 'right';
  /** How far the rule under the column runs, when not the column's width. */
  rule?: number;
}

/** One cell a column, or a text across the columns (a section's name) that no width counts. */
export type Line = readonly string[] | string;

export interface TableOptions {
  /** One unbroken rule under the headings rather than one under each column. */
  wholeRule?: boolean;
}

const GAP = '  ';

/**
 * The lines under a row of headings and a rule, each column as wide as its widest cell and two
 * spaces from the next. A line ends with its last cell's text: no padding follows it.
 */
export function textTable(
  columns: readonly Column[],
  lines: readonly Line[],
  { wholeRule = false }: TableOptions = {},
): string {
  const rows = lines.filter((line): line is readonly string[] => typeof line !== 'string');
  const widths = columns.map((column, index) =>
    Math.max(column.heading.length, ...rows.map((row) => (row[index] ?? '').length)),
  );
  const format = (cells: readonly string[]) => {
    const shown = columns.map((column, index) => {
      const cell = cells[index] ?? '';
      const width = widths[index] ?? 0;
      return column.align === 'right' ? cell.padStart(width) : cell.padEnd(width);
    });
    let last = columns.length - 1;
    while (last >= 0 && !cells[last]) last -= 1;
    if (last < 0) return '';
    const end = columns[last]?.align === 'right' ? shown[last] : cells[last];
    return [...shown.slice(0, last), end].join(GAP);
  };
  const rule = wholeRule
    ? '-'.repeat(widths.reduce((sum, width) => sum + width + GAP.length, -GAP.length))
    : columns.map((column, index) => '-'.repeat(column.rule ?? widths[index] ?? 0)).join(GAP);
  return [
    format(columns.map((column) => column.heading)),
    rule,
    ...lines.map((line) => (typeof line === 'string' ? line : format(line))),
  ].join('\n');
}
