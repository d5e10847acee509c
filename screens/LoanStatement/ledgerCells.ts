import type { LedgerLine, Posting } from '../../api/answers/ledger';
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
