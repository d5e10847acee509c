import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../components/Palette';
import { shortDate } from '../../platform/dates';
import { shown } from '../../platform/values';
import type { LoanEntry } from './dashboard';

interface LoanCardProps {
  entry: LoanEntry;
  dark: boolean;
  onViewMore: () => void;
}

export function LoanCard({ entry, dark, onViewMore }: LoanCardProps) {
  const text = { color: dark ? Palette.white : Palette.black };
  const label = [styles.label, { color: dark ? Palette.grey500 : Palette.black600 }];
  const lastEmi =
    entry.paid_emi === 0
      ? 'NO EMI PAID'
      : `Rs.${shown(entry.last_emi_amt)}, ${shortDate(entry.last_emi_paid)}`;
  return (
    <View
      testID="loan-card"
      style={[styles.card, { backgroundColor: dark ? Palette.bluedark : Palette.blue100 }]}
    >
      <View style={styles.row}>
        <Text style={[styles.id, text]}>{`Loan Id : ${shown(entry.id)}`}</Text>
        <Pressable
          onPress={onViewMore}
          accessibilityRole="button"
          accessibilityLabel="View More"
          style={styles.more}
        >
          <Text style={styles.moreText}>View More</Text>
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={[label, styles.inline]}>Next EMI Date -</Text>
        <Text style={[styles.value, styles.inlineValue, text]}>
          {`Rs.${shown(entry.emi)}, ${shortDate(entry.next_emi)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[label, styles.inline]}>Last EMI Date -</Text>
        <Text style={[styles.value, styles.inlineValue, text]}>{lastEmi}</Text>
      </View>
      <View style={styles.row}>
        <Text style={label}>EMI Status :</Text>
        <Text style={label}>Loan Amt :</Text>
      </View>
      <View style={styles.row}>
        <Text
          style={[styles.value, text]}
        >{`${shown(entry.paid_emi)}/${shown(entry.emi_count)}`}</Text>
        <Text style={[styles.value, text]}>{`Rs. ${shown(entry.amount)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 304, borderRadius: 14, padding: 14, marginRight: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  id: { fontSize: 15, fontWeight: 'bold' },
  more: {
    backgroundColor: Palette.blue200,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  moreText: { color: Palette.white, fontSize: 12, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 8, gap: 6 },
  label: { fontSize: 12, marginTop: 8 },
  inline: { marginTop: 0 },
  inlineValue: { fontSize: 14 },
  value: { fontSize: 15, fontWeight: '600', marginTop: 2 },
});
