import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Palette } from './Palette';

interface WideButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  background?: string;
  textColor?: string;
  disabledBackground?: string;
  disabledTextColor?: string;
  style?: ViewStyle;
}

/** A full-width filled button; its colours tell whether it can be pressed. */
export function WideButton({
  title,
  onPress,
  disabled = false,
  background = Palette.blue200,
  textColor = Palette.white,
  disabledBackground = Palette.black600,
  disabledTextColor = Palette.black,
  style,
}: WideButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        { backgroundColor: disabled ? disabledBackground : background },
        style,
      ]}
    >
      <Text style={[styles.text, { color: disabled ? disabledTextColor : textColor }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 14,
  },
  text: { fontSize: 16, fontWeight: 'bold' },
});
