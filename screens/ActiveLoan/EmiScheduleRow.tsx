/*
 * Formats one instalment as a table row of four cells, and gathers for a whole schedule the texts
 * that each column has to hold. Both go through the same date and balance formatting, so the
 * columns are sized by the texts really drawn. Titles, widths, samples and cells all follow one
 * column order and have to be changed together.
 */
import { memo } from 'react';

import type { Instalment } from '../../api/answers/activeLoans';
import { useColors, type ColorRoles } from '../../theme/useColors';
import { TableRow } from '../../components/TableRow';
import { widestTexts, type ColumnSamples } from '../../components/TableScroll';
import { scheduleDate } from '../../locale/dates';

export const SCHEDULE_TITLES = ['Date', 'EMI(Rs.)', 'CL Balance(Rs.)', 'Status'];
export const SCHEDULE_WIDTHS = [1.1, 1, 1.3, 1.1];

const STATUS_TEXTS = { unpaid: 'Unpaid', paid: 'Paid', partlyPaid: 'Partial Paid' } as const;

/**
 * A known state gives its word with its colour; an undefined one gives an empty cell.
 */
function statusOf(state: Instalment['state'], colors: ColorRoles['state']) {
  switch (state) {
    case 'unpaid':
      return { lines: [STATUS_TEXTS.unpaid], color: colors.unpaid };
    case 'paid':
      return { lines: [STATUS_TEXTS.paid], color: colors.paid };
    case 'partlyPaid':
      return { lines: [STATUS_TEXTS.partlyPaid], color: colors.partlyPaid };
    default:
      return '';
  }
}

function balanceOf(instalment: Instalment): string {
  // For a balance of 450, an unpaid instalment shows "450", a paid or partly paid one "Rs. 450",
  // and one of unknown state nothing.
  if (instalment.state === 'unpaid') return instalment.openingBalance;
  return instalment.state === undefined ? '' : `Rs. ${instalment.openingBalance}`;
}

/**
 * What each column has to hold whole: the dates, the amounts ("Rs. " and its amount on one
 * line), the words of the states.
 */
export function scheduleSamples(schedule: readonly Instalment[]): ColumnSamples[] {
  // Titles are passed on as their words: 'CL Balance(Rs.)' becomes 'CL' and 'Balance(Rs.)', the
  // others stay whole.
  const [date, emi, balance, status] = SCHEDULE_TITLES.map((title) => title.split(' '));
  // The status column is sampled from all three words, whichever states the schedule holds, so its
  // samples are the same for every loan.
  return [
    { title: date!, texts: widestTexts(schedule.map((item) => scheduleDate(item.date))) },
    { title: emi!, texts: widestTexts(schedule.map((item) => item.emi)) },
    { title: balance!, texts: widestTexts(schedule.map(balanceOf)) },
    { title: status!, texts: widestTexts(Object.values(STATUS_TEXTS), { pieces: Infinity }) },
  ];
}

/** One instalment of the schedule: date, EMI, balance and state. */
export const EmiScheduleRow = memo(function EmiScheduleRow({
  instalment,
  sizes,
}: {
  instalment: Instalment;
  sizes?: readonly number[];
}) {
  const { state } = useColors();
  return (
    <TableRow
      widths={SCHEDULE_WIDTHS}
      sizes={sizes}
      cells={[
        scheduleDate(instalment.date),
        instalment.emi,
        balanceOf(instalment),
        statusOf(instalment.state, state),
      ]}
    />
  );
});
