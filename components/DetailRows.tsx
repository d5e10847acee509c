import { StyleSheet, Text, View } from 'react-native';

import { useSurfaceColors } from '../theme/useColors';

export type DetailRow = readonly [label: string, value: string];

/** Label and value lines, one pair a line, the value at the right. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  const colors = useSurfaceColors();
  const text = { color: colors.text };
  return (
    <View>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { borderBottomColor: colors.border }]}>
          <Text style={[styles.label, text]}>{label}</Text>
          <Text style={[styles.value, text]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Both may wrap when a large font or a narrow window leaves no room for them side by side.
  label: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  value: { flexShrink: 1, fontSize: 16 },
});
