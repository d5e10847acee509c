import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors, useSurfaceColors } from '../theme/useColors';

/** A cell: one line or several, optionally in a colour of its own. */
type TableCell = string | { lines: readonly string[]; color?: string };

interface TableRowProps {
  cells: readonly TableCell[];
  /** How wide each column is, as shares of the row. */
  widths: readonly number[];
  /** The row of column titles. */
  header?: boolean;
}

/** One row of a table, its cells parted by thin lines. */
export const TableRow = memo(function TableRow({ cells, widths, header = false }: TableRowProps) {
  const { table } = useColors();
  const surface = useSurfaceColors();
  const textColor = header ? table.headerText : surface.text;
  return (
    <View
      testID={header ? 'table-header' : 'table-row'}
      style={[styles.row, { borderColor: table.line }, header && { backgroundColor: table.header }]}
    >
      {cells.map((cell, index) => {
        const { lines, color } =
          typeof cell === 'string' ? { lines: [cell], color: undefined } : cell;
        return (
          <View
            key={index}
            style={[
              styles.cell,
              { flex: widths[index] ?? 1, borderColor: table.line },
              index > 0 && styles.parted,
            ]}
          >
            {lines.map((line, at) => (
              <Text
                key={at}
                style={[styles.text, header && styles.title, { color: color ?? textColor }]}
              >
                {line}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { paddingHorizontal: 4, paddingVertical: 8, justifyContent: 'center' },
  parted: { borderLeftWidth: StyleSheet.hairlineWidth },
  text: { fontSize: 12 },
  title: { fontWeight: 'bold' },
});
