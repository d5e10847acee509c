import { forwardRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useSurfaceColors } from '../theme/useColors';
import { BreakingValue } from './BreakingValue';
import { MIN_TOUCH } from './touchArea';

interface FrameProps {
  label: string;
  testID?: string;
  /** The label in bold, as the account screens draw it. */
  boldLabel?: boolean;
  /** The label's colour where the screen has one of its own; else its ground's label colour. */
  labelColor?: string;
  /** The field inside has the focus: the frame shows it, in a ring of the focus colour. */
  focused?: boolean;
  children: ReactNode;
}

/** The framed box of every field: a small teal label over what the box holds. */
function Frame({
  label,
  testID,
  boldLabel = false,
  labelColor,
  focused = false,
  children,
}: FrameProps) {
  const colors = useSurfaceColors();
  const edge = focused
    ? [styles.focused, { borderColor: colors.focus, outlineColor: colors.focus }]
    : { borderColor: colors.border };
  return (
    <View testID={testID} style={[styles.box, edge]}>
      <Text style={[styles.label, boldLabel && styles.bold, { color: labelColor ?? colors.label }]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

export interface FramedFieldProps extends TextInputProps {
  label: string;
  boldLabel?: boolean;
  labelColor?: string;
  /** Drawn at the right end of the box, e.g. a visibility toggle. */
  trailing?: ReactNode;
}

/** A framed box with a small label above a one-line text input. */
export const FramedField = forwardRef<ComponentRef<typeof TextInput>, FramedFieldProps>(
  function FramedField(
    { label, boldLabel, labelColor, trailing, style, onFocus, onBlur, ...input },
    ref,
  ) {
    const colors = useSurfaceColors();
    const [focused, setFocused] = useState(false);
    return (
      <Frame label={label} boldLabel={boldLabel} labelColor={labelColor} focused={focused}>
        <View style={styles.row}>
          <TextInput
            ref={ref}
            accessibilityLabel={label.trim()}
            placeholderTextColor={colors.placeholder}
            style={[styles.input, { color: colors.text }, style]}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            {...input}
          />
          {trailing}
        </View>
      </Frame>
    );
  },
);

/**
 * The same box holding a value to read, not to edit. An empty value keeps its line, so the boxes
 * of a screen stay the same height.
 */
export function FramedValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const colors = useSurfaceColors();
  return (
    <Frame label={label} testID={testID} boldLabel>
      <BreakingValue value={value} style={[styles.value, { color: colors.text }]} />
    </Frame>
  );
}

/** The input's height as drawn: a line of 16-point text and its padding. */
const INPUT_LINE = 34;

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 2,
    marginTop: 16,
  },
  // A second line of the focus colour outside the edge: a ring of two, and nothing moves.
  focused: { outlineStyle: 'solid', outlineWidth: 1, outlineOffset: 0 },
  label: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser input keeps its own default width unless allowed to shrink. A finger's
  // height, reaching over the label's foot and the frame's, so that the line stays as drawn; its
  // frame shows the focus, so a browser draws no outline of its own around it.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - INPUT_LINE) / 2,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  value: { fontSize: 16, lineHeight: 22, minHeight: 22, marginVertical: 8 },
});
