import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useSurfaceColors } from '../theme/useColors';

interface FrameProps {
  label: string;
  testID?: string;
  /** The label in bold, as the account screens draw it. */
  boldLabel?: boolean;
  children: ReactNode;
}

/** The framed box of every field: a small teal label over what the box holds. */
function Frame({ label, testID, boldLabel = false, children }: FrameProps) {
  const colors = useSurfaceColors();
  return (
    <View testID={testID} style={[styles.box, { borderColor: colors.border }]}>
      <Text style={[styles.label, boldLabel && styles.bold, { color: colors.label }]}>{label}</Text>
      {children}
    </View>
  );
}

export interface FramedFieldProps extends TextInputProps {
  label: string;
  boldLabel?: boolean;
  /** Drawn at the right end of the box, e.g. a visibility toggle. */
  trailing?: ReactNode;
}

/** A framed box with a small label above a one-line text input. */
export const FramedField = forwardRef<ComponentRef<typeof TextInput>, FramedFieldProps>(
  function FramedField({ label, boldLabel, trailing, style, ...input }, ref) {
    const colors = useSurfaceColors();
    return (
      <Frame label={label} boldLabel={boldLabel}>
        <View style={styles.row}>
          <TextInput
            ref={ref}
            accessibilityLabel={label.trim()}
            placeholderTextColor={colors.placeholder}
            style={[styles.input, { color: colors.text }, style]}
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
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </Frame>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 2,
    marginTop: 16,
  },
  label: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser input keeps its own default width unless allowed to shrink.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 8 },
  value: { fontSize: 16, lineHeight: 22, minHeight: 22, marginVertical: 8 },
});
