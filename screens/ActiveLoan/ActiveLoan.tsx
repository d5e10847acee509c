/*
 * Shows the borrower's loans as a sideways row of panels, with the schedule of the selected one
 * below. The load supplies the loans, the selected position picks one, and useScheduleTable turns
 * its schedule into a header and rows. The panels and the table header lie in the outer list's
 * header, so that the instalments are that list's own items and scroll together with what is above
 * them.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import {
  readActiveLoans,
  WITHOUT_LOANS,
  type ActiveLoan as Loan,
} from '../../api/answers/activeLoans';
import { endpoints } from '../../api/endpoints';
import { LoadFailure } from '../../components/LoadFailure';
import { NoDataPanel } from '../../components/NoDataPanel';
import { ListScreenFrame } from '../../components/ScreenFrame';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { useFrameActions } from '../../navigation/navigate';
import { LoanPanel } from './LoanPanel';
import { useScheduleTable } from './ScheduleTable';

/**
 * Kept outside the component so that each render passes the same array.
 */
const NO_LOANS: Loan[] = [];
/**
 * Positions stay unique even if two loans share an id or two instalments a date.
 */
const byPosition = (_item: unknown, index: number) => String(index);

export function ActiveLoan() {
  const frame = useFrameActions();
  const { value: loans, ...load } = useBorrowerLoad(endpoints.activeLoans, readActiveLoans, {
    initial: NO_LOANS,
    // A borrower without running loans has been answered, not let down.
    nothingToApply: WITHOUT_LOANS,
  });
  // A position, not a loan id: if a later answer is shorter, the lookup below gives undefined and
  // no schedule is shown.
  const [selected, setSelected] = useState<number>();
  const loan = selected === undefined ? undefined : loans[selected];
  const schedule = useScheduleTable(loan?.schedule);

  // A second tap on the selected panel clears the selection.
  const select = useCallback(
    (index: number) => setSelected((current) => (current === index ? undefined : index)),
    [],
  );
  // LoanPanel is memoised and select never changes, so moving the selection from panel 0 to 1
  // redraws just those two.
  const renderPanel: ListRenderItem<Loan> = ({ item, index }) => (
    <LoanPanel loan={item} index={index} selected={index === selected} onPress={select} />
  );

  const content =
    loans.length === 0 ? (
      // The leading blank is intended.
      <NoDataPanel image="NO_ACTIVE_LOAN" text=" There Is No Active Loan" />
    ) : (
      <>
        <FlatList
          horizontal
          data={loans}
          extraData={selected}
          renderItem={renderPanel}
          keyExtractor={byPosition}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.panels}
        />
        {loan ? schedule.header : null}
      </>
    );

  return (
    <ListScreenFrame
      {...frame}
      title="Active Loans"
      header={
        <>
          <LoadFailure load={load} />
          {content}
        </>
      }
      data={schedule.rows}
      renderItem={schedule.renderRow}
      keyExtractor={byPosition}
    />
  );
}

const styles = StyleSheet.create({
  panels: { paddingHorizontal: 16, paddingVertical: 12 },
});
