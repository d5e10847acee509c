import { Checkbox } from 'expo-checkbox';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './colors';

export interface TickBoxProps {
  value: boolean;
  onValueChange: (ticked: boolean) => void;
  /** What ticking means, for screen readers; the visible text sits beside the box. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** A tick box, filled in the link colour while ticked. */
export function TickBox({ value, onValueChange, label, style }: TickBoxProps) {
  const colors = useColors();
  return (
    <Checkbox
      value={value}
      onValueChange={onValueChange}
      color={value ? colors.link : undefined}
      accessibilityLabel={label}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 8 },
});
