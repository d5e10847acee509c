import { StyleSheet, Text, View } from 'react-native';

import { keepMarksWithWords } from '../locale/marks';
import { useSurfaceColors } from '../theme/useColors';

export type DetailRow = readonly [label: string, value: string];

/**
 * Label and value lines, one pair a line, the value at the right. With `headline`, the first
 * line is the figure the borrower came for, drawn larger than the others.
 */
export function DetailRows({
  rows,
  headline = false,
}: {
  rows: readonly DetailRow[];
  headline?: boolean;
}) {
  const colors = useSurfaceColors();
  const text = { color: colors.text };
  return (
    <View>
      {rows.map(([label, value], index) => {
        const lead = headline && index === 0;
        return (
          <View key={label} style={[styles.row, { borderBottomColor: colors.border }]}>
            <Text style={[styles.label, lead && styles.leadLabel, text]}>
              {keepMarksWithWords(label)}
            </Text>
            <Text style={[styles.value, lead && styles.leadValue, text]}>{value}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // A line too narrow for both puts the value under its label, at the right.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The label may wrap between its words; the value keeps its width, as a number must.
  label: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  value: { flexShrink: 0, maxWidth: '100%', marginLeft: 'auto', fontSize: 16 },
  leadLabel: { fontSize: 18, fontWeight: 'bold' },
  leadValue: { fontSize: 22, fontWeight: 'bold' },
});
