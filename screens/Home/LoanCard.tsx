import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActiveLoanSummary } from '../../api/answers/dashboard';
import { useColors } from '../../theme/useColors';
import { useWidthWithinWindow } from '../../components/ScreenFrame';
import { MIN_TOUCH, touchArea } from '../../components/touchArea';
import { shortDate } from '../../locale/dates';
import { keepMarksWithWords } from '../../locale/marks';

/**
 * The preferred width, which `useWidthWithinWindow` may adapt to the window. Use the hook's result
 * for layout, not this constant, or the strip's offsets and its cards drift apart.
 */
const CARD_WIDTH = 304;
/**
 * Also the right margin in `styles.card`. The step below counts on that margin, so both must keep
 * using this constant.
 */
const CARD_GAP = 12;

/** Where each card sits in the strip, so that a long strip scrolls without measuring every card. */
export function useCardPlaces(leading: number) {
  // One step is a card plus the gap after it. With a width of 304 the step is 316, so with a
  // leading space of 16 the card at index 2 starts at 16 + 2 * 316 = 648.
  const step = useWidthWithinWindow(CARD_WIDTH) + CARD_GAP;
  // The callback keeps its identity until the leading space or the step changes. The list data is
  // ignored because cards are equally wide, whatever they hold.
  return useCallback(
    (_loans: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: step,
      offset: leading + step * index,
      index,
    }),
    [leading, step],
  );
}

interface LoanCardProps {
  loan: ActiveLoanSummary;
  /**
   * Receives the same `loan` object the card was given. Pass a stable function: a new one on each
   * parent render defeats the card's `memo`.
   */
  onViewMore: (loan: ActiveLoanSummary) => void;
}

export const LoanCard = memo(function LoanCard({ loan, onViewMore }: LoanCardProps) {
  const colors = useColors();
  const width = useWidthWithinWindow(CARD_WIDTH);
  const text = { color: colors.card.text };
  const label = [styles.label, { color: colors.card.label }];
  const lastEmi = loan.noEmiPaid
    ? 'NO EMI PAID'
    : `Rs.${loan.lastEmiAmount}, ${shortDate(loan.lastEmiPaidDate)}`;
  return (
    <View
      testID="loan-card"
      style={[styles.card, { width }, { backgroundColor: colors.card.ground }]}
    >
      <View style={[styles.row, styles.wrapping, styles.over]}>
        {/* The loan id is secondary: the next EMI below is what the card is read for. */}
        <Text style={[styles.id, { color: colors.card.label }]}>
          {`${keepMarksWithWords('Loan Id : ')}${loan.id}`}
        </Text>
        {/* Drawn 24 points tall; the finger's area around it is taller. */}
        <Pressable
          onPress={() => onViewMore(loan)}
          accessibilityRole="button"
          accessibilityLabel="View More"
          style={MORE_AREA}
        >
          <View style={[styles.more, { backgroundColor: colors.accent }]}>
            <Text style={[styles.moreText, { color: colors.onAccent }]}>View More</Text>
          </View>
        </Pressable>
      </View>
      {/* The card's headline: its label above it, the amount and date on a line of their own. */}
      <View>
        <Text style={label}>Next EMI Date -</Text>
        <Text style={[styles.headline, text]}>
          {`Rs.${loan.emi}, ${shortDate(loan.nextEmiDate)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[label, styles.inline]}>Last EMI Date -</Text>
        <Text style={[styles.value, styles.inlineValue, text]}>{lastEmi}</Text>
      </View>
      <View style={styles.row}>
        <Text style={label}>{keepMarksWithWords('EMI Status :')}</Text>
        <Text style={[label, styles.end]}>{keepMarksWithWords('Loan Amt :')}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.value, text]}>{`${loan.paidEmiCount}/${loan.emiCount}`}</Text>
        <Text style={[styles.value, styles.end, text]}>{`Rs. ${loan.amount}`}</Text>
      </View>
    </View>
  );
});

// "View More" is drawn 24 points tall and wider than a finger needs.
const MORE_AREA = touchArea(MIN_TOUCH, 24);

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginRight: CARD_GAP },
  // A large font or a narrow window wraps the texts instead of pushing them out of the card.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  wrapping: { flexWrap: 'wrap', rowGap: 4 },
  // Wrapped lines of a right-hand text keep to the right.
  end: { textAlign: 'right' },
  id: { flexShrink: 1, fontSize: 13 },
  // "View More"'s area reaches over the top of the label below, which must not take its presses.
  over: { zIndex: 1 },
  more: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
  moreText: { fontSize: 12, fontWeight: 'bold' },
  headline: { fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 8, gap: 6 },
  label: { flexShrink: 1, fontSize: 12, marginTop: 8 },
  inline: { marginTop: 0 },
  inlineValue: { fontSize: 14, fontWeight: 'normal' },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '600', marginTop: 2 },
});
