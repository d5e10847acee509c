// A loan's statement as a file: the ledger's rows with exactly the texts the table shows (in the
// CSV, a cell a spreadsheet would run as a formula starts with an apostrophe). The phone makes a
// PDF from HTML written here, the browser a CSV file. Large ledgers are written in
// slices, each on its own turn, so that the screen keeps drawing while the file is made.
import type { LedgerLine } from '../../api/answers/ledger';
import { dateTimeWithZone, fileDay } from '../../locale/dates';
import { handOverStatement, statementFormat } from '../../platform/statementFile';
import { OPERATOR } from '../operator';
import { LEDGER_TITLES, ledgerCells, type LedgerCells } from './ledgerCells';

export interface StatementSource {
  lines: readonly LedgerLine[];
  loanId: string;
  borrower: string;
  madeAt: Date;
}

/** Rows written between two pauses. */
const SLICE = 250;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function writeInSlices(
  lines: readonly LedgerLine[],
  write: (cells: LedgerCells) => string,
): Promise<string[]> {
  const written: string[] = [];
  for (let start = 0; start < lines.length; start += SLICE) {
    if (start > 0) await nextTurn();
    for (const line of lines.slice(start, start + SLICE)) written.push(write(ledgerCells(line)));
  }
  return written;
}

/** What a statement of a ledger that loaded without entries says, so it is not read as cut short. */
const NO_ENTRIES = 'No entries';

const CSV_TITLES = ['Date', 'Reference', 'Tr Amt', 'Dr/Cr', 'Amount', 'Entry Type', 'Cl Bls'];

// A spreadsheet runs a cell that begins with one of these as a formula, and references and
// descriptions can hold text typed by others. "--" is the table's own mark of no amount.
const FORMULA_START = /^[=+\-@\t\r]/;
const NO_FORMULA = /^([+-]?\d+(\.\d+)?|--)$/;

/** Such a cell is made text by a leading apostrophe (as OWASP advises); a plain number stays one. */
const inert = (cell: string) =>
  FORMULA_START.test(cell) && !NO_FORMULA.test(cell) ? `'${cell}` : cell;

/** Every cell quoted, quotes doubled, lines ended by CRLF (RFC 4180). */
const csvLine = (cells: readonly string[]) =>
  `${cells.map((cell) => `"${inert(cell).replace(/"/g, '""')}"`).join(',')}\r\n`;

/**
 * The table as CSV: the two-line cells in columns of their own, and the blanks that only align
 * the screen's debit and credit lines trimmed.
 */
export async function statementCsv(lines: readonly LedgerLine[]): Promise<string> {
  const rows = await writeInSlices(lines, (cells) =>
    csvLine([
      cells.date,
      cells.reference,
      cells.total,
      cells.side.trim(),
      cells.amount.trim(),
      cells.description,
      cells.closingBalance,
    ]),
  );
  return csvLine(CSV_TITLES) + (rows.length > 0 ? rows.join('') : csvLine([NO_ENTRIES]));
}

const ESCAPED: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Text as HTML shows it: whatever the server sent is never read as markup. */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPED[char]!);

const cell = (...texts: string[]) => `<td>${texts.map(escapeHtml).join('<br>')}</td>`;

// Blanks are kept (pre-wrap), so that each cell reads as the screen's does.
const STYLE = `
body { font-family: sans-serif; font-size: 11px; color: #000; margin: 24px; }
h1 { font-size: 18px; margin: 0 0 4px; }
h2 { font-size: 14px; margin: 0 0 12px; font-weight: normal; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 12px; margin: 0 0 16px; }
dt { font-weight: bold; }
dd { margin: 0; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid #999; padding: 4px 6px; text-align: left; vertical-align: top; white-space: pre-wrap; }
thead { display: table-header-group; }
tr { page-break-inside: avoid; }
`;

/**
 * The statement as a self-contained HTML page for printing: the operator, the borrower, the loan,
 * when it was made, and the table. It holds no script, and its policy allows none.
 */
export async function statementHtml(source: StatementSource): Promise<string> {
  const rows = await writeInSlices(
    source.lines,
    (cells) =>
      `<tr>${cell(cells.date, cells.reference)}${cell(cells.total)}${cell(cells.side, cells.amount)}` +
      `${cell(cells.description)}${cell(cells.closingBalance)}</tr>`,
  );
  const details: [string, string][] = [
    ['Borrower', source.borrower],
    ['Loan Id', source.loanId],
    ['Made on', dateTimeWithZone(source.madeAt)],
  ];
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    `<title>${escapeHtml(`Loan statement ${source.loanId}`)}</title><style>${STYLE}</style></head><body>`,
    `<h1>${escapeHtml(OPERATOR.company)}</h1><h2>Loan statement</h2>`,
    `<dl>${details.map(([term, value]) => `<dt>${term}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`,
    `<table><thead><tr>${LEDGER_TITLES.map((title) => `<th>${title}</th>`).join('')}</tr></thead>`,
    `<tbody>${rows.length > 0 ? rows.join('') : `<tr><td colspan="${LEDGER_TITLES.length}">${NO_ENTRIES}</td></tr>`}</tbody></table></body></html>`,
  ].join('');
}

/** The file's name: the loan and the day, in characters every file system takes. */
export function statementFileName(loanId: string, day: Date): string {
  const loan = loanId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 40) || 'loan';
  return `loan-statement-${loan}-${fileDay(day)}`;
}

/**
 * Makes the statement in this platform's form and hands it over (share sheet or download);
 * resolves with the downloaded file's name, or with none when it was shared.
 */
export async function keepStatement(source: StatementSource): Promise<string | undefined> {
  const content =
    statementFormat === 'pdf' ? await statementHtml(source) : await statementCsv(source.lines);
  return handOverStatement(statementFileName(source.loanId, source.madeAt), content);
}
