import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useSurfaceColors } from './colors';

export interface FramedFieldProps extends TextInputProps {
  label: string;
  /** Drawn at the right end of the box, e.g. a visibility toggle. */
  trailing?: ReactNode;
}

/** A framed box with a small label above a one-line text input. */
export const FramedField = forwardRef<TextInput, FramedFieldProps>(function FramedField(
  { label, trailing, style, ...input },
  ref,
) {
  const colors = useSurfaceColors();
  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.label }]}>{label}</Text>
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
    </View>
  );
});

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
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
});
