import { memo } from 'react';

import type { Instalment } from '../../api/answers/activeLoans';
import { useColors, type ColorRoles } from '../../theme/useColors';
import { TableRow } from '../../components/TableRow';
import { scheduleDate } from '../../locale/dates';

export const SCHEDULE_TITLES = ['Date', 'EMI(Rs.)', 'CL Balance(Rs.)', 'Status'];
export const SCHEDULE_WIDTHS = [1.1, 1, 1.3, 1.1];

function statusOf(state: Instalment['state'], colors: ColorRoles['state']) {
  switch (state) {
    case 'unpaid':
      return { lines: ['Unpaid'], color: colors.unpaid };
    case 'paid':
      return { lines: ['Paid'], color: colors.paid };
    case 'partlyPaid':
      return { lines: ['Partial Paid'], color: colors.partlyPaid };
    default:
      return '';
  }
}

/** One instalment of the schedule: date, EMI, balance and state. */
export const EmiScheduleRow = memo(function EmiScheduleRow({
  instalment,
}: {
  instalment: Instalment;
}) {
  const { state } = useColors();
  const balance =
    instalment.state === 'unpaid'
      ? instalment.openingBalance
      : instalment.state === undefined
        ? ''
        : `Rs. ${instalment.openingBalance}`;
  return (
    <TableRow
      widths={SCHEDULE_WIDTHS}
      cells={[
        scheduleDate(instalment.date),
        instalment.emi,
        balance,
        statusOf(instalment.state, state),
      ]}
    />
  );
});
