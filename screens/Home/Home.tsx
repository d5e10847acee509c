/*
 * Draws the borrower's dashboard from a single load: a strip of loan cards or a no-loan panel,
 * then the application tracker or a blank space. Pressing a card's button passes its loan up to
 * this screen, which holds the choice and opens one shared details dialog. Pulling to refresh runs
 * the same load again.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  EMPTY_DASHBOARD,
  readDashboard,
  type ActiveLoanSummary,
} from '../../api/answers/dashboard';
import { endpoints } from '../../api/endpoints';
import { LoadFailure } from '../../components/LoadFailure';
import { NoDataPanel } from '../../components/NoDataPanel';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { useFrameActions } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { ApplicationTracker } from './ApplicationTracker';
import { LoanCard, useCardPlaces } from './LoanCard';
import { LoanDetailsDialog } from './LoanDetailsDialog';

export function Home() {
  const { draw, home } = useFrameActions();
  // What is not named here stays in `load` and goes whole to LoadFailure; naming another field
  // takes it away from there.
  const {
    value: dashboard,
    refreshing,
    refresh,
    ...load
  } = useBorrowerLoad(endpoints.dashboard, readDashboard, { initial: EMPTY_DASHBOARD });
  const [collapsed, setCollapsed] = useState(true);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Undefined until the first press. Closing only hides the dialog, so the last loan stays
  // selected.
  const [selected, setSelected] = useState<ActiveLoanSummary>();

  // A borrower may hold thousands of loans: only the cards near the visible ones are drawn, and a
  // card draws again only when its own loan changes.
  const viewMore = useCallback((loan: ActiveLoanSummary) => {
    setSelected(loan);
    setDialogVisible(true);
  }, []);
  const renderCard: ListRenderItem<ActiveLoanSummary> = useCallback(
    ({ item }) => <LoanCard loan={item} onViewMore={viewMore} />,
    [viewMore],
  );

  // Must get the strip's own left padding, or the computed offsets drift from the drawn cards:
  // with a step of 316, card 2 starts at 16 + 2 * 316 = 648.
  const cardPlace = useCardPlaces(CARD_STRIP_PADDING);

  const onRefresh = async () => {
    if ((await refresh()) === 'failed') showAlert('internet is not working');
  };

  // The flag and the list are checked separately: a true flag with an empty list draws neither
  // panel nor strip.
  const { hasActiveLoans, activeLoans } = dashboard;
  return (
    <ScreenFrame
      draw={draw}
      home={home}
      title="Home Dashboard"
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
    >
      <LoadFailure load={load} />
      {!hasActiveLoans ? (
        <NoDataPanel image="NO_ACTIVE_LOAN" text="There Is No Active Loan" />
      ) : activeLoans.length > 0 ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.cardStrip}
          contentContainerStyle={styles.cards}
          data={activeLoans}
          renderItem={renderCard}
          keyExtractor={cardKey}
          getItemLayout={cardPlace}
        />
      ) : null}
      {dashboard.hasApplication ? (
        <ApplicationTracker
          stages={dashboard.stages}
          collapsed={collapsed}
          onToggle={() => setCollapsed((value) => !value)}
        />
      ) : (
        <View style={styles.filler} />
      )}
      <LoanDetailsDialog
        visible={dialogVisible}
        loan={selected}
        onClose={() => setDialogVisible(false)}
      />
    </ScreenFrame>
  );
}

/**
 * Keys by position, so blank or repeated loan ids cannot clash.
 */
const cardKey = (_loan: ActiveLoanSummary, index: number) => String(index);
/**
 * Must stay above `styles`, which reads it while the module loads.
 */
const CARD_STRIP_PADDING = 16;

const styles = StyleSheet.create({
  cardStrip: { flexGrow: 0 },
  cards: { paddingHorizontal: CARD_STRIP_PADDING, paddingVertical: 12, alignItems: 'flex-start' },
  filler: { height: 24 },
});
