import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  EMPTY_DASHBOARD,
  readDashboard,
  type ActiveLoanSummary,
} from '../../api/answers/dashboard';
import { endpoints } from '../../api/endpoints';
import { useFrameActions } from '../../app/navigation';
import { NoDataPanel } from '../../components/NoDataPanel';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { showAlert } from '../../platform/alert';
import { ApplicationTracker } from './ApplicationTracker';
import { LoanCard } from './LoanCard';
import { LoanDetailsDialog } from './LoanDetailsDialog';

export function Home() {
  const { draw, home } = useFrameActions();
  const {
    value: dashboard,
    refreshing,
    refresh,
  } = useBorrowerLoad(endpoints.dashboard, readDashboard, { initial: EMPTY_DASHBOARD });
  const [collapsed, setCollapsed] = useState(true);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [selected, setSelected] = useState<ActiveLoanSummary>();

  const onRefresh = async () => {
    if ((await refresh()) === 'failed') showAlert('internet is not working');
  };

  const { hasActiveLoans, activeLoans } = dashboard;
  return (
    <ScreenFrame
      draw={draw}
      home={home}
      title="Home Dashboard"
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {!hasActiveLoans ? (
        <NoDataPanel image="NO_ACTIVE_LOAN" text="There Is No Active Loan" />
      ) : activeLoans.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.cardStrip}
          contentContainerStyle={styles.cards}
        >
          {activeLoans.map((loan, index) => (
            <LoanCard
              key={index}
              loan={loan}
              onViewMore={() => {
                setSelected(loan);
                setDialogVisible(true);
              }}
            />
          ))}
        </ScrollView>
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

const styles = StyleSheet.create({
  cardStrip: { flexGrow: 0 },
  cards: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  filler: { height: 24 },
});
