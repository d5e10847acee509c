/*
 * Draws one ledger line as a five-column table row, with the date above its reference and the side
 * above its amount.
 */
import { memo } from 'react';

import type { LedgerLine } from '../../api/answers/ledger';
import { TableRow } from '../../components/TableRow';
import { ledgerCells } from './ledgerCells';

/**
 * Shares in the order of the cells below; the header uses them too, so a new column needs one.
 */
export const LEDGER_WIDTHS = [1.25, 1, 1, 1.2, 1.05];

export const LedgerRow = memo(function LedgerRow({
  line,
  sizes,
}: {
  line: LedgerLine;
  sizes?: readonly number[];
}) {
  const cells = ledgerCells(line);
  return (
    <TableRow
      widths={LEDGER_WIDTHS}
      sizes={sizes}
      cells={[
        { lines: [cells.date, cells.reference], lastLineBreaks: true },
        cells.total,
        { lines: [cells.side, cells.amount] },
        { lines: [cells.description], lastLineBreaks: true },
        cells.closingBalance,
      ]}
    />
  );
});
