import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { webStyle } from '../platform/webStyle';
import { useSurfaceColors } from '../theme/useColors';
import { CONTENT_MAX_WIDTH } from './readableColumn';
import { CELL_SPARE, tableText } from './TableRow';

/**
 * What a column has to hold without breaking inside: the words of its title, and its texts; and
 * what it holds whole where the room allows (a reference's run with no place to wrap).
 */
export interface ColumnSamples {
  title: readonly string[];
  texts: readonly string[];
  rather?: readonly string[];
}

/** How a table is drawn: its columns sized to their texts, scrolling sideways when they need to. */
export interface TableLayout {
  /**
   * Each column's width in px, once the texts have been measured (shares are used until the
   * first measure; a new measure keeps the last sizes until its own are in).
   */
  sizes?: readonly number[];
  /** The table's width: its room, or more when its columns need more. */
  width: number;
  /** Whether the table is wider than its room. */
  goesOn: boolean;
  /** Draws the table's texts unseen, to measure them; gone once they are measured. */
  sizer: ReactElement | null;
  setRoom: (width: number) => void;
}

/**
 * The longest of `texts` (up to `count` of them, each once): with figures of one width the
 * widest amounts are among them. With `pieces`, the texts are first cut where a line may wrap
 * (after a blank, a hyphen or a slash), and pieces longer than `pieces` characters are left out:
 * such a run may break inside when it has to.
 */
export function widestTexts(
  texts: Iterable<string>,
  { pieces, count = 12 }: { pieces?: number; count?: number } = {},
): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    if (pieces === undefined) {
      if (text) found.add(text);
      continue;
    }
    for (const piece of text.split(/(?<=[\s/-])/)) {
      const kept = piece.trim();
      if (kept && kept.length <= pieces) found.add(kept);
    }
  }
  return [...found].sort((a, b) => b.length - a.length).slice(0, count);
}

/** What the columns measure: the width each needs, and the width each would rather have. */
interface Measured {
  needs: number[];
  prefers: number[];
}

/**
 * Each column's texts drawn as the table draws them, each column as wide as its widest text: in
 * a first row what it needs, in a second what it would rather have.
 */
function Sizer({
  samples,
  onMeasured,
}: {
  samples: readonly ColumnSamples[];
  onMeasured: (measured: Measured) => void;
}) {
  const widths = useRef<{ needs: number[]; prefers: number[] }>({ needs: [], prefers: [] });
  const measured = (row: keyof Measured, column: number) => (event: LayoutChangeEvent) => {
    widths.current[row][column] = event.nativeEvent.layout.width;
    const { needs, prefers } = widths.current;
    if (samples.every((_sample, at) => needs[at] !== undefined && prefers[at] !== undefined)) {
      onMeasured({ needs: [...needs], prefers: [...prefers] });
    }
  };
  const texts = (words: readonly string[], style: StyleProp<TextStyle>) =>
    words.map((word, at) => (
      <Text key={at} style={style}>
        {word}
      </Text>
    ));
  const titleStyle = [tableText.text, tableText.title, tableText.whole];
  const textStyle = [tableText.text, tableText.whole];
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none">
      {(['needs', 'prefers'] as const).map((row) => (
        <View key={row} style={styles.sizerRow}>
          {samples.map(({ title, texts: whole, rather = [] }, column) => (
            <View
              key={column}
              testID={`sizer-${row}`}
              style={styles.sizerColumn}
              onLayout={measured(row, column)}
            >
              {texts(title, titleStyle)}
              {texts(row === 'needs' ? whole : [...whole, ...rather], textStyle)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// A pixel more than measured: a browser reports a width rounded to whole pixels.
const cellWidth = (text: number) => Math.ceil(text) + 1 + CELL_SPARE;
const sum = (widths: readonly number[]) => widths.reduce((total, width) => total + width, 0);

/**
 * Sizes a table's columns to what they must hold whole, and to what they would rather hold whole
 * as far as the room allows; the room left is shared by `shares`. Where the columns need more
 * than the room, the table is as wide as they would rather be: it scrolls sideways anyway.
 */
export function useTableLayout(
  samples: readonly ColumnSamples[],
  shares: readonly number[],
): TableLayout {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const [measuredRoom, setMeasuredRoom] = useState<number>();
  const [measured, setMeasured] = useState<Measured & { key: string }>();
  // Measured again when the texts or the phone's text size change.
  const key = JSON.stringify([fontScale, samples]);
  const onMeasured = useCallback((widths: Measured) => setMeasured({ key, ...widths }), [key]);
  const setRoom = useCallback((width: number) => setMeasuredRoom(Math.floor(width)), []);
  // Centred in the screens' column on a wider window.
  const room = Math.min(measuredRoom ?? windowWidth, CONTENT_MAX_WIDTH);
  // While new texts are measured the last sizes stand, so that the rows do not jump between
  // layouts for a frame.
  const sizer =
    measured?.key === key ? null : <Sizer key={key} samples={samples} onMeasured={onMeasured} />;
  if (measured === undefined) return { width: room, goesOn: false, sizer, setRoom };
  const needs = measured.needs.map(cellWidth);
  const prefers = measured.prefers.map(cellWidth);
  const [needed, preferred] = [sum(needs), sum(prefers)];
  if (needed > room) {
    return { sizes: prefers, width: preferred, goesOn: true, sizer, setRoom };
  }
  if (preferred > room) {
    // Each column grows from what it needs towards what it would rather have, alike.
    const grown = (room - needed) / (preferred - needed);
    const sizes = needs.map((width, at) => width + (prefers[at]! - width) * grown);
    return { sizes, width: room, goesOn: false, sizer, setRoom };
  }
  const spare = room - preferred;
  const allShares = sum(shares);
  const sizes = prefers.map((width, at) => width + (spare * (shares[at] ?? 0)) / allShares);
  return { sizes, width: room, goesOn: false, sizer, setRoom };
}

interface TableScrollProps {
  layout: TableLayout;
  /** The table, given the height of the scroller's view. */
  children: (view: { height: number }) => ReactNode;
  /** Whether the scroller fills the height it is given. */
  fill?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The table's name, by which a keyboard or a screen reader finds the scroller. */
  name: string;
}

/**
 * A table that scrolls sideways when it is wider than its room, with a line above it that says
 * so and which way the rest of it lies.
 */
export function TableScroll({
  layout,
  children,
  fill = false,
  contentStyle,
  name,
}: TableScrollProps) {
  const colors = useSurfaceColors();
  const [height, setHeight] = useState(0);
  const [atEnd, setAtEnd] = useState(false);
  const { setRoom } = layout;

  const onLayout = (event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    setAtEnd(contentOffset.x + layoutMeasurement.width >= contentSize.width - 2);
  };
  const sign = atEnd
    ? 'More columns to the left: scroll sideways'
    : 'More columns to the right: scroll sideways';

  return (
    <View style={fill && styles.fill}>
      {layout.sizer}
      {layout.goesOn ? (
        // The arrow is for the eye: a screen reader reads the words alone.
        <Text style={[styles.sign, { color: colors.text }]} accessibilityLabel={sign}>
          {atEnd ? <Text aria-hidden>← </Text> : null}
          {sign}
          {atEnd ? null : <Text aria-hidden> →</Text>}
        </Text>
      ) : null}
      <ScrollView
        horizontal
        testID="table-scroll"
        // A table that goes on takes the keyboard's focus, for the arrow keys to scroll it.
        focusable={layout.goesOn}
        role={layout.goesOn ? 'group' : undefined}
        accessibilityLabel={layout.goesOn ? name : undefined}
        style={fill && styles.fill}
        contentContainerStyle={contentStyle}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {children({ height })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sign: { fontSize: 13, fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 6 },
  // Laid out but not shown: a box of no size that clips what it holds.
  unseen: webStyle({
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    visibility: 'hidden',
  }),
  // Wide enough that no measured text wraps.
  sizerRow: { position: 'absolute', top: 0, left: 0, width: 10000, flexDirection: 'row' },
  sizerColumn: { alignItems: 'flex-start', alignSelf: 'flex-start' },
});
