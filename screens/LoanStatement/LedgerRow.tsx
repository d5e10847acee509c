/*
 * Lays out one ledger line as a five-column table row, with the texts prepared by `ledgerCells`.
 * Seven texts fit in five columns because two of the cells hold two lines.
 */
import { memo } from 'react';

import type { LedgerLine } from '../../api/answers/ledger';
import { TableRow } from '../../components/TableRow';
import { ledgerCells } from './ledgerCells';

/**
 * One entry per column, in cell order. The table's header uses the same array, which keeps titles
 * above their values.
 */
export const LEDGER_WIDTHS = [1.25, 1, 1, 1.2, 1.05];

export const LedgerRow = memo(function LedgerRow({ line }: { line: LedgerLine }) {
  const cells = ledgerCells(line);
  return (
    <TableRow
      widths={LEDGER_WIDTHS}
      cells={[
        { lines: [cells.date, cells.reference] },
        cells.total,
        { lines: [cells.side, cells.amount] },
        cells.description,
        cells.closingBalance,
      ]}
    />
  );
});
