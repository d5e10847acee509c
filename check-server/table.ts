import { textTable, type Column } from '../scripts/textTable';
import type { Row } from './row';

const COLUMNS: [keyof Omit<Row, 'fault'>, Column][] = [
  ['endpoint', { heading: 'Endpoint' }],
  ['status', { heading: 'Status' }],
  ['time', { heading: 'Time' }],
  // The verdicts run to the line's end: the rule stops short of the longest.
  ['verdict', { heading: 'What the app makes of it', rule: 26 }],
];

/** The rows as a table, columns padded to their widest cell; the verdict runs to the line's end. */
export function table(rows: Row[]): string {
  return textTable(
    COLUMNS.map(([, column]) => column),
    rows.map((row) => COLUMNS.map(([key]) => row[key])),
  );
}
