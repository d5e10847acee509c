/*
 * Checks the text that statementCsv writes for a ledger. The fixtures are raw answer entries
 * passed through readLedger, so the CSV is made from the same LedgerLine values that the parser
 * yields. One test reads the cells back through quotedCells and compares their contents; the other
 * compares the raw lines, which pins the quoting itself.
 */
import { readLedger, type LedgerLine } from '../../api/answers/ledger';
import { statementCsv } from './statement';

/**
 * The defaults read as a credit of 150.00, since the debit is zero. Overriding debit_amount alone
 * turns the line into "Dr", although credit_amount keeps its 150.00.
 */
const entry = (fields: Record<string, unknown>) => ({
  date: '2024-03-05T10:00:00',
  reference: 'LN42-EMI-1',
  transaction_total_amount: '7060.48',
  debit_amount: '0.00',
  credit_amount: '150.00',
  description: 'EMI Received',
  closing_balance: '142939.52',
  ...fields,
});

const linesOf = (ledger: unknown[]): LedgerLine[] => {
  const reading = readLedger({ data: { loan_ledger: ledger } });
  if (!reading.ok) throw new Error('unreadable fixture');
  return reading.value;
};

/** The cells of a CSV text whose every cell is quoted (quotes doubled, any character inside). */
function quotedCells(text: string): string[][] {
  const rows: string[][] = [[]];
  // The sticky pattern stops at the first text that is no quoted cell, which leaves `end` short of
  // the text's length and makes the check below throw.
  let end = 0;
  for (const match of text.matchAll(/"((?:[^"]|"")*)"(,|\r\n)/gy)) {
    rows.at(-1)!.push(match[1]!.replace(/""/g, '"'));
    if (match[2] === '\r\n') rows.push([]);
    end = match.index + match[0].length;
  }
  if (end !== text.length) throw new Error(`not a quoted cell at ${end}`);
  // Every CRLF opens a new row, so the final one leaves an empty row to drop.
  return rows.slice(0, -1);
}

describe('a statement cell in the CSV', () => {
  // A spreadsheet runs a cell that begins with = + - @, a tab or a carriage return as a formula;
  // such a cell is made text by a leading apostrophe, unless it is a plain number.
  it.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+SUM(1,2)', `'+SUM(1,2)`],
    ['-2+3', `'-2+3`],
    ['@cmd', `'@cmd`],
    ['\t=1', `'\t=1`],
    ['\r=1', `'\r=1`],
    ['-', `'-`],
    ['-1e5', `'-1e5`],
    ['--1', `'--1`],
    ['--', '--'],
    ['-500.00', '-500.00'],
    ['-0.5', '-0.5'],
    ['+5', '+5'],
    ['1200', '1200'],
    ['LN42-EMI-1', 'LN42-EMI-1'],
    ['EMI = 7060', 'EMI = 7060'],
    [`'=1`, `'=1`],
    ['', ''],
  ])('%j is written as %j', async (text, cell) => {
    const csv = await statementCsv(
      linesOf([
        entry({
          reference: text,
          description: text,
          transaction_total_amount: text,
          closing_balance: text,
        }),
      ]),
    );
    // The first row holds the titles.
    const [, row] = quotedCells(csv);
    expect(row).toEqual(['05/03/2024', cell, cell, 'Cr', '150.00', cell, cell]);
  });

  it('in every column, amounts kept as numbers, quotes still doubled', async () => {
    const csv = await statementCsv(
      linesOf([
        entry({ closing_balance: '-500.00', description: '=1+"2"' }),
        entry({ debit_amount: '+SUM(1,2)', reference: '"quoted"' }),
        entry({ credit_amount: '-500.00', transaction_total_amount: '-500.00' }),
      ]),
    );
    expect(csv.split('\r\n')).toEqual([
      '"Date","Reference","Tr Amt","Dr/Cr","Amount","Entry Type","Cl Bls"',
      `"05/03/2024","LN42-EMI-1","7060.48","Cr","150.00","'=1+""2""","-500.00"`,
      `"05/03/2024","""quoted""","7060.48","Dr","'+SUM(1,2)","EMI Received","142939.52"`,
      `"05/03/2024","LN42-EMI-1","-500.00","Cr","-500.00","EMI Received","142939.52"`,
      '',
    ]);
  });
});
