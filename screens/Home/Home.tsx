import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useFrameActions } from '../../app/navigation';
import { endpoints } from '../../api/endpoints';
import { request, type Outcome } from '../../api/request';
import { NoDataPanel } from '../../components/NoDataPanel';
import { Palette } from '../../components/Palette';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive, useLoadOnToken } from '../../components/useBorrowerRequest';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/devLog';
import { isFlagSet } from '../../platform/flags';
import { useAppSelector } from '../../store/AppStore';
import { ApplicationTracker } from './ApplicationTracker';
import { readDashboard, type DashboardHead, type LoanEntry } from './dashboard';
import { LoanCard } from './LoanCard';
import { LoanDetailsDialog } from './LoanDetailsDialog';
import { EMPTY_STAGES, type StageValue } from './stages';

const EMPTY_HEAD: DashboardHead = { activeLoan: undefined, entries: [], application: undefined };

export function Home() {
  const { draw, home } = useFrameActions();
  const token = useAppSelector((state) => state.Auth.token);
  const dark = useColorScheme() === 'dark';
  const alive = useAlive();
  const [head, setHead] = useState<DashboardHead>(EMPTY_HEAD);
  const [stages, setStages] = useState<readonly StageValue[]>(EMPTY_STAGES);
  const [collapsed, setCollapsed] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [selected, setSelected] = useState<LoanEntry>();

  /** Applies an answer as far as it goes; false when it counts as a failure. */
  const apply = (outcome: Outcome): boolean => {
    if (!outcome.ok) return false;
    const reading = readDashboard(outcome.body);
    if (!reading.ok) {
      devLog('Dashboard answer without data');
      return false;
    }
    setHead(reading.head);
    if (!reading.stages) {
      devLog('Dashboard answer without application_status');
      return false;
    }
    setStages(reading.stages);
    return true;
  };

  useLoadOnToken(endpoints.dashboard, apply);

  const refresh = async () => {
    setRefreshing(true);
    const outcome = await request(endpoints.dashboard, { token });
    if (!alive.current) return;
    const applied = apply(outcome);
    setRefreshing(false);
    if (!applied) showAlert('internet is not working');
  };

  const hasCards = isFlagSet(head.activeLoan);
  return (
    <ScreenFrame draw={draw} home={home} refreshing={refreshing} onRefresh={refresh}>
      <Text accessibilityRole="header" style={[styles.title, { color: Palette.black }]}>
        Home Dashboard
      </Text>
      {hasCards ? (
        head.entries.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.cardStrip}
            contentContainerStyle={styles.cards}
          >
            {head.entries.map((entry, index) => (
              <LoanCard
                key={index}
                entry={entry}
                dark={dark}
                onViewMore={() => {
                  setSelected(entry);
                  setDialogVisible(true);
                }}
              />
            ))}
          </ScrollView>
        ) : null
      ) : (
        <NoDataPanel text="There Is No Active Loan" />
      )}
      {isFlagSet(head.application) ? (
        <ApplicationTracker
          stages={stages}
          collapsed={collapsed}
          onToggle={() => setCollapsed((value) => !value)}
          dark={dark}
        />
      ) : (
        <View style={styles.filler} />
      )}
      <LoanDetailsDialog
        visible={dialogVisible}
        entry={selected}
        dark={dark}
        onClose={() => setDialogVisible(false)}
        onBack={() => {
          setDialogVisible(false);
          showAlert('Modal has been closed.');
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', marginHorizontal: 16, marginTop: 16 },
  cardStrip: { flexGrow: 0 },
  cards: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  filler: { height: 24 },
});
