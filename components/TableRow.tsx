import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webStyle } from '../platform/webStyle';
import { useColors, useSurfaceColors } from '../theme/useColors';

/**
 * A cell: one line or several, optionally in a colour of its own. Its texts break only between
 * words; `lastLineBreaks` lets the last line (a reference, which may run long) break inside a word
 * when it has to.
 */
type TableCell = string | { lines: readonly string[]; color?: string; lastLineBreaks?: boolean };

interface TableRowProps {
  cells: readonly TableCell[];
  /** How wide each column is, as shares of the row, until `sizes` are known. */
  widths: readonly number[];
  /** Each column's width in px, once the table has measured its texts. */
  sizes?: readonly number[];
  /** The row of column titles. */
  header?: boolean;
}

/** The space a cell takes around its texts: padding on both sides and its parting line. */
export const CELL_SPARE = 2 * 3 + 1;

/** One row of a table, its cells parted by thin lines. */
export const TableRow = memo(function TableRow({
  cells,
  widths,
  sizes,
  header = false,
}: TableRowProps) {
  const { table } = useColors();
  const surface = useSurfaceColors();
  const textColor = header ? table.headerText : surface.text;
  return (
    <View
      testID={header ? 'table-header' : 'table-row'}
      style={[styles.row, { borderColor: table.line }, header && { backgroundColor: table.header }]}
    >
      {cells.map((cell, index) => {
        const { lines, color, lastLineBreaks } =
          typeof cell === 'string'
            ? { lines: [cell], color: undefined, lastLineBreaks: false }
            : cell;
        const size = sizes?.[index];
        return (
          <View
            key={index}
            style={[
              styles.cell,
              size === undefined ? { flex: widths[index] ?? 1 } : { width: size },
              { borderColor: table.line },
              index > 0 && styles.parted,
            ]}
          >
            {lines.map((line, at) => (
              <Text
                key={at}
                style={[
                  tableText.text,
                  header && tableText.title,
                  !(lastLineBreaks && at === lines.length - 1) && tableText.whole,
                  { color: color ?? textColor },
                ]}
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

/** The table's text styles, which the table's measuring draws its texts with as well. */
export const tableText = StyleSheet.create({
  // Figures of one width: an amount's width follows from its length.
  text: { fontSize: 12, fontVariant: ['tabular-nums'] },
  title: { fontWeight: 'bold' },
  // A browser breaks a word that overflows its box anywhere (react-native-web's break-word):
  // a number or a title is rather kept whole, its column sized to hold it.
  whole: webStyle({ wordWrap: 'normal' }),
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { paddingHorizontal: 3, paddingVertical: 8, justifyContent: 'center' },
  parted: { borderLeftWidth: StyleSheet.hairlineWidth },
});
