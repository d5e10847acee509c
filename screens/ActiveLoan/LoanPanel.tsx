import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActiveLoan } from '../../api/answers/activeLoans';
import { EmiPayButton } from '../../components/PayButton';
import { useColors } from '../../theme/useColors';
import { useWidthWithinWindow } from '../../components/ScreenFrame';
import { shortDate } from '../../locale/dates';
import { keepMarksWithWords } from '../../locale/marks';
import { useOpenRoute } from '../../navigation/navigate';
import { loanPayment } from '../operator';

const PANEL_WIDTH = 280;

interface LoanPanelProps {
  loan: ActiveLoan;
  /**
   * The panel's position in the list, which is what the parent stores as its selection.
   */
  index: number;
  selected: boolean;
  /**
   * Receives the index, so the parent can give every panel the same function; a closure per panel
   * would be a new prop on each render and defeat memo.
   */
  onPress: (index: number) => void;
}

/**
 * One running loan; its colour alone tells whether its schedule is the one shown. Its pay button
 * lies over the panel's ground, not inside the part that selects, so that paying selects nothing
 * (and no button lies inside another, which a browser would not allow).
 */
export const LoanPanel = memo(function LoanPanel({
  loan,
  index,
  selected,
  onPress,
}: LoanPanelProps) {
  const { loanPanel } = useColors();
  const openRoute = useOpenRoute();
  const width = useWidthWithinWindow(PANEL_WIDTH);
  const ground = { backgroundColor: selected ? loanPanel.selected : loanPanel.other };
  const text = { color: loanPanel.text };
  const percent = Math.round(loan.progress * 100);
  return (
    <View style={[styles.panel, { width }, ground]}>
      {/* A tap on the panel's ground beside the pay button selects as well. The part above is
          the one screen readers and the keyboard select with, so this one is hidden from both. */}
      <Pressable
        onPress={() => onPress(index)}
        accessible={false}
        focusable={false}
        aria-hidden
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        onPress={() => onPress(index)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID="loan-panel"
        style={[styles.select, ground]}
      >
        <View style={[styles.row, styles.wrapping]}>
          {/* Two blanks after the colon, as intended; the id is secondary to the amount due. */}
          <Text style={[styles.id, text]}>{`${keepMarksWithWords('Loan ID :  ')}${loan.id}`}</Text>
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
        {/* The panel's headline: when and how much is due. */}
        <View style={styles.row}>
          <Text style={[styles.headline, text]}>{shortDate(loan.dueDate)}</Text>
          <Text style={[styles.headline, styles.end, text]}>{`Rs. ${loan.emi}`}</Text>
        </View>
      </Pressable>
      <EmiPayButton
        payment={loanPayment(loan)}
        loanId={loan.id}
        onPanel
        toBankDetails={() => openRoute('BankQrDetails')}
        style={styles.pay}
      />
    </View>
  );
});

const PADDING = 14;

const styles = StyleSheet.create({
  panel: { borderRadius: 14, marginRight: 12 },
  // The selecting part reaches the panel's top and sides; the pay button keeps the same margins.
  select: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: PADDING,
    paddingBottom: 12,
  },
  pay: { marginHorizontal: PADDING, marginBottom: PADDING },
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
  id: { flexShrink: 1, fontSize: 13 },
  small: { flexShrink: 1, fontSize: 12, marginTop: 4 },
  headline: { flexShrink: 1, fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  track: { height: 8, borderRadius: 4, marginVertical: 10, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
