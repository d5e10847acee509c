import type { ViewStyle } from 'react-native';

/**
 * For a text (or a column of texts) that shrinks in a row: no narrower than its longest word.
 * react-native-web gives every view a least width of 0, so a squeezed text would break its words
 * letter by letter and its numbers inside; with this a row that wraps moves the text to a line of
 * its own instead. A phone's layout has no such floor: its text breaks only a word too long for
 * the whole line.
 */
export const WORDS_WHOLE: ViewStyle = { minWidth: 'auto' };
