import { useCallback, useMemo, type ReactElement } from 'react';
import { View, type ListRenderItem } from 'react-native';

import type { Instalment } from '../../api/answers/activeLoans';
import { TableRow } from '../../components/TableRow';
import { TableScroll, useTableLayout } from '../../components/TableScroll';
import {
  EmiScheduleRow,
  SCHEDULE_TITLES,
  SCHEDULE_WIDTHS,
  scheduleSamples,
} from './EmiScheduleRow';

const NO_INSTALMENTS: Instalment[] = [];

interface ScheduleTable {
  /** The header row, and the rows too when the table scrolls sideways. */
  header: ReactElement;
  /** The rows the screen's list draws: all of them while the table fits its room. */
  rows: readonly Instalment[];
  renderRow: ListRenderItem<Instalment>;
}

/**
 * The schedule in the screen's list, its rows drawn as they scroll into view. A schedule too
 * wide for the window (the largest text on a phone) is drawn whole in a sideways scroller
 * instead, header and rows together.
 */
export function useScheduleTable(schedule: readonly Instalment[] = NO_INSTALMENTS): ScheduleTable {
  const table = useTableLayout(
    useMemo(() => scheduleSamples(schedule), [schedule]),
    SCHEDULE_WIDTHS,
  );
  const { sizes, goesOn } = table;
  const renderRow: ListRenderItem<Instalment> = useCallback(
    ({ item }) => <EmiScheduleRow instalment={item} sizes={sizes} />,
    [sizes],
  );
  const header = (
    <TableScroll layout={table}>
      {() => (
        <View style={{ width: table.width }}>
          <TableRow header cells={SCHEDULE_TITLES} widths={SCHEDULE_WIDTHS} sizes={sizes} />
          {goesOn
            ? schedule.map((item, index) => (
                <EmiScheduleRow key={index} instalment={item} sizes={sizes} />
              ))
            : null}
        </View>
      )}
    </TableScroll>
  );
  return { header, rows: goesOn ? NO_INSTALMENTS : schedule, renderRow };
}
