import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActiveLoan } from '../../api/answers/activeLoans';
import { useColors } from '../../theme/useColors';
import { useWidthWithinWindow } from '../../components/ScreenFrame';
import { shortDate } from '../../locale/dates';

const PANEL_WIDTH = 280;

interface LoanPanelProps {
  loan: ActiveLoan;
  index: number;
  selected: boolean;
  onPress: (index: number) => void;
}

/** One running loan; its colour alone tells whether its schedule is the one shown. */
export const LoanPanel = memo(function LoanPanel({
  loan,
  index,
  selected,
  onPress,
}: LoanPanelProps) {
  const { loanPanel } = useColors();
  const width = useWidthWithinWindow(PANEL_WIDTH);
  const text = { color: loanPanel.text };
  const percent = Math.round(loan.progress * 100);
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID="loan-panel"
      style={[
        styles.panel,
        { width },
        { backgroundColor: selected ? loanPanel.selected : loanPanel.other },
      ]}
    >
      <View style={[styles.row, styles.wrapping]}>
        {/* Two blanks after the colon, as intended. */}
        <Text style={[styles.id, text]}>{`Loan ID :  ${loan.id}`}</Text>
        <Text style={[styles.small, text]}>
          {`Monthly EMI ${loan.paidEmiCount}/${loan.duration}`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: loanPanel.barTrack }]}>
        <View
          testID="emi-progress"
          style={[styles.bar, { width: `${percent}%`, backgroundColor: loanPanel.bar }]}
        />
      </View>
      <View style={styles.row}>
        <Text style={[styles.small, text]}>Due Date:</Text>
        <Text style={[styles.small, styles.end, text]}>Due Amt:</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.value, text]}>{shortDate(loan.dueDate)}</Text>
        <Text style={[styles.value, styles.end, text]}>{`Rs. ${loan.emi}`}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { borderRadius: 14, padding: 14, marginRight: 12 },
  // A large font or a narrow window wraps the texts instead of pushing them out of the panel.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  wrapping: { flexWrap: 'wrap' },
  // Wrapped lines of a right-hand text keep to the right.
  end: { textAlign: 'right' },
  id: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
  small: { flexShrink: 1, fontSize: 12, marginTop: 4 },
  value: { flexShrink: 1, fontSize: 15, fontWeight: '600', marginTop: 2 },
  track: { height: 8, borderRadius: 4, marginVertical: 10, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
