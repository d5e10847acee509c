import type { LedgerLine, Posting } from '../../api/answers/ledger';
import { widestTexts, type ColumnSamples } from '../../components/TableScroll';
import { ledgerDate } from '../../locale/dates';

/** The table's column titles. */
export const LEDGER_TITLES = ['Date', 'Tr Amt', 'Dr/Cr Amt', 'Entry Type', 'Cl Bls'];

/** The texts of one ledger row exactly as the table shows them, its two-line cells split. */
export interface LedgerCells {
  date: string;
  reference: string;
  total: string;
  /** "Dr", "Cr", or two blanks when neither. */
  side: string;
  amount: string;
  description: string;
  closingBalance: string;
}

// The blanks are intended: a debit's amount has one after it, a credit's one before it, and
// an entry with neither shows a line of two blanks over "--".
function postingTexts(posting: Posting): Pick<LedgerCells, 'side' | 'amount'> {
  switch (posting.side) {
    case 'debit':
      return { side: 'Dr', amount: `${posting.amount} ` };
    case 'credit':
      return { side: 'Cr', amount: ` ${posting.amount}` };
    case 'none':
      return { side: '  ', amount: '--' };
  }
}

export function ledgerCells(line: LedgerLine): LedgerCells {
  return {
    date: ledgerDate(line.date),
    reference: line.reference,
    total: line.total,
    ...postingTexts(line.posting),
    description: line.description,
    closingBalance: line.closingBalance,
  };
}

// Runs longer than this (none so far) may break inside rather than widen the table.
const LONGEST_WORD = 20;

/**
 * What each column has to hold whole: the dates, the amounts, the words of the entry types (which
 * wrap between words). A reference wraps where it can (after a hyphen); a run of it with no such
 * place (a bank's transfer number) is kept whole where the room allows, and breaks inside rather
 * than push the amounts out of view.
 */
export function ledgerSamples(lines: readonly LedgerLine[]): ColumnSamples[] {
  const cells = lines.map(ledgerCells);
  const column = (pick: (cell: LedgerCells) => string) => cells.map(pick);
  const titles = LEDGER_TITLES.map((title) => title.split(' '));
  return [
    {
      title: titles[0]!,
      texts: widestTexts(column((cell) => cell.date)),
      rather: widestTexts(
        column((cell) => cell.reference),
        { pieces: LONGEST_WORD },
      ),
    },
    { title: titles[1]!, texts: widestTexts(column((cell) => cell.total)) },
    {
      title: titles[2]!,
      // A debit's blank after its amount takes no room at the line's end.
      texts: ['Dr', 'Cr', ...widestTexts(column((cell) => cell.amount.trimEnd()))],
    },
    {
      title: titles[3]!,
      texts: widestTexts(
        column((cell) => cell.description),
        { pieces: LONGEST_WORD },
      ),
    },
    { title: titles[4]!, texts: widestTexts(column((cell) => cell.closingBalance)) },
  ];
}
