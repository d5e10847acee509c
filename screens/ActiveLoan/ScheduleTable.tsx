import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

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
 * its rows then scroll up and down in a list of their own inside the sideways scroller, drawn as
 * they come into view there (a schedule may hold 360 instalments).
 */
export function useScheduleTable(schedule: readonly Instalment[] = NO_INSTALMENTS): ScheduleTable {
  const table = useTableLayout(
    useMemo(() => scheduleSamples(schedule), [schedule]),
    SCHEDULE_WIDTHS,
  );
  const { height: windowHeight } = useWindowDimensions();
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
            // Short of the window, so that the screen's list brings the whole table into view.
            <FlatList
              focusable
              accessibilityLabel="Schedule rows"
              nestedScrollEnabled
              style={[styles.rows, { maxHeight: windowHeight * ROWS_SHARE }]}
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

/** How much of the window's height the rows take when they scroll in a list of their own. */
const ROWS_SHARE = 0.7;

const styles = StyleSheet.create({
  rows: { flexGrow: 0 },
});
