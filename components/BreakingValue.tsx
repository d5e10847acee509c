import { Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { webTextStyle } from '../platform/webStyle';

/** After these a long value may break: the points where a reader expects it to. */
const BREAK_AFTER = new Set(['@', '/', '-', '_']);

/**
 * The value cut after each "@", "/", "-" or "_", and after each point that no digit follows (so
 * that no amount is cut inside): the pieces, in order, make up the value exactly.
 */
function naturalPieces(value: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < value.length - 1; i += 1) {
    const char = value.charAt(i);
    const next = value.charAt(i + 1);
    if (BREAK_AFTER.has(char) || (char === '.' && !/\d/.test(next))) {
      pieces.push(value.slice(start, i + 1));
      start = i + 1;
    }
  }
  pieces.push(value.slice(start));
  return pieces;
}

/** The pieces of a long value, each its own box in a browser so that a line may break between. */
function piecesOf(value: string) {
  const pieces = naturalPieces(value);
  if (pieces.length < 2 || Platform.OS !== 'web') return value;
  return pieces.map((piece, index) => (
    <Text key={index} style={styles.piece}>
      {piece}
    </Text>
  ));
}

/**
 * Running text whose addresses (the words with an "@") break at their natural points, as a
 * BreakingValue does; its other words break between each other as ever.
 */
export function withBreakingAddresses(text: string): ReactNode {
  if (Platform.OS !== 'web' || !text.includes('@')) return text;
  return text
    .split(/(\S*@\S*)/)
    .map((run, index) =>
      run.includes('@') ? <Fragment key={index}>{piecesOf(run)}</Fragment> : run,
    );
}

interface BreakingValueProps {
  value: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
}

/**
 * A long value (an e-mail or UPI address, a reference) that a narrow line breaks at its natural
 * points rather than inside a word. It stays one text: what is read out, found or selected is
 * the value itself. In a browser each piece is its own box, between which a line may break; a
 * phone's text layout breaks a word too long for its line where it must.
 */
export function BreakingValue({ value, style, selectable }: BreakingValueProps) {
  return (
    <Text style={style} selectable={selectable}>
      {piecesOf(value)}
    </Text>
  );
}

const styles = StyleSheet.create({
  piece: webTextStyle({ display: 'inline-block' }),
});
