import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { Instalment } from '../../api/answers/activeLoans';
import { LIST_WINDOW } from '../../components/ScreenFrame';
import { TableRow } from '../../components/TableRow';
import { TableScroll, useTableLayout } from '../../components/TableScroll';
import {
  EmiScheduleRow,
  SCHEDULE_TITLES,
  SCHEDULE_WIDTHS,
  scheduleSamples,
} from './EmiScheduleRow';

const NO_INSTALMENTS: Instalment[] = [];
const byPosition = (_item: Instalment, index: number) => String(index);

interface ScheduleTable {
  /** The header row, and the rows too when the table scrolls sideways. */
  header: ReactElement;
  /** The rows the screen's list draws: all of them while the table fits its room. */
  rows: readonly Instalment[];
  renderRow: ListRenderItem<Instalment>;
}

/**
 * The schedule in the screen's list, its rows drawn as they scroll into view. A schedule too
 * wide for the window (the largest text on a phone) scrolls sideways, header and rows together:
 * its rows are then a list of their own inside the sideways scroller, which the screen's list
 * still draws as they scroll into view (a schedule may hold 360 instalments).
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
    <TableScroll layout={table} name="Schedule table">
      {() => (
        <View style={{ width: table.width }}>
          <TableRow header cells={SCHEDULE_TITLES} widths={SCHEDULE_WIDTHS} sizes={sizes} />
          {goesOn ? (
            // Within the screen's list, this list is drawn as the screen scrolls.
            <FlatList
              data={schedule}
              extraData={sizes}
              renderItem={renderRow}
              keyExtractor={byPosition}
              windowSize={LIST_WINDOW}
            />
          ) : null}
        </View>
      )}
    </TableScroll>
  );
  return { header, rows: goesOn ? NO_INSTALMENTS : schedule, renderRow };
}
