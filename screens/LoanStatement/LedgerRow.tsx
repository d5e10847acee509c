import { memo } from 'react';

import type { LedgerLine, Posting } from '../../api/answers/ledger';
import { TableRow } from '../../components/TableRow';
import { ledgerDate } from '../../platform/dates';

export const LEDGER_TITLES = ['Date', 'Tr Amt', 'Dr/Cr Amt', 'Entry Type', 'Cl Bls'];
export const LEDGER_WIDTHS = [1.25, 1, 1, 1.2, 1.05];

// The blanks are intended: a debit's amount has one after it, a credit's one before it, and
// an entry with neither shows a line of two blanks over "--".
function postingLines(posting: Posting): string[] {
  switch (posting.side) {
    case 'debit':
      return ['Dr', `${posting.amount} `];
    case 'credit':
      return ['Cr', ` ${posting.amount}`];
    case 'none':
      return ['  ', '--'];
  }
}

export const LedgerRow = memo(function LedgerRow({ line }: { line: LedgerLine }) {
  return (
    <TableRow
      widths={LEDGER_WIDTHS}
      cells={[
        { lines: [ledgerDate(line.date), line.reference] },
        line.total,
        { lines: postingLines(line.posting) },
        line.description,
        line.closingBalance,
      ]}
    />
  );
});
