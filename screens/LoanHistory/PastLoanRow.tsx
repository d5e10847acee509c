import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PastLoan } from '../../api/answers/loanHistory';
import { WORDS_WHOLE } from '../../components/wordsWhole';
import { keepMarksWithWords } from '../../locale/marks';
import { useColors } from '../../theme/useColors';

interface PastLoanRowProps {
  /**
   * The row shows `id`, while the list opens the ledger by `postId`, so both must be filled.
   */
  loan: PastLoan;
  /** The row's place in the list, counted from 1. */
  position: number;
  /**
   * Gets the row's own loan, which lets one function serve every row and keeps `memo` effective.
   */
  onOpen: (loan: PastLoan) => void;
}

/**
 * The keys match the values of `loan.state`, which also picks the colour from `colors.state`. A
 * new state needs an entry in both. An undefined state looks up neither and leaves the word out.
 */
const STATE_WORDS = { active: 'Active', closed: 'Closed' } as const;

/** One loan of the history; a tap opens its ledger. */
export const PastLoanRow = memo(function PastLoanRow({ loan, position, onOpen }: PastLoanRowProps) {
  const colors = useColors();
  const text = { color: colors.frame.text };
  return (
    <Pressable
      onPress={() => onOpen(loan)}
      accessibilityRole="button"
      testID="past-loan"
      style={[styles.row, { borderBottomColor: colors.frame.border }]}
    >
      <View style={[styles.badge, { backgroundColor: colors.badge.ground }]}>
        <Text style={[styles.badgeText, { color: colors.badge.text }]}>
          {String(position).padStart(2, '0')}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={[styles.id, text]}>{`${keepMarksWithWords('Loan ID :')} ${loan.id}`}</Text>
          <Text
            style={[styles.amount, { color: colors.frame.muted }]}
          >{`Amount ${loan.amount}`}</Text>
        </View>
        {loan.state ? (
          <Text style={[styles.state, { color: colors.state[loan.state] }]}>
            {STATE_WORDS[loan.state]}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Should even the longest word not fit beside the badge, the lines go under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    minWidth: 40,
    // Grows with the font scale instead of clipping the number.
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { fontSize: 15, fontWeight: 'bold' },
  // The lines keep their words whole and the state word goes under them when a narrow line
  // cannot hold both.
  body: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    ...WORDS_WHOLE,
  },
  lines: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', ...WORDS_WHOLE },
  id: { fontSize: 15, fontWeight: '600' },
  amount: { fontSize: 13, marginTop: 2 },
  state: { fontSize: 14, fontWeight: 'bold', marginLeft: 'auto', paddingLeft: 8 },
});
