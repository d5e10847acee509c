import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './colors';

interface TickBoxProps {
  value: boolean;
  onValueChange: (ticked: boolean) => void;
  /** What ticking means, for screen readers; the visible text sits beside the box. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

const onWeb = Platform.OS === 'web';

/** A tick box, filled in the link colour while ticked. */
export function TickBox({ value, onValueChange, label, style }: TickBoxProps) {
  const colors = useColors();
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  // In a browser the box is a checkbox input inside a wrapper without a role, and the library
  // offers no way to name the input: the name goes onto the input itself, where the browser and
  // screen readers look for it.
  useEffect(() => {
    if (!onWeb) return;
    const element = wrapper.current as unknown as HTMLElement | null;
    element?.querySelector('input')?.setAttribute('aria-label', label);
  }, [label]);
  return (
    <View ref={wrapper} style={[styles.box, style]}>
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        color={value ? colors.link : undefined}
        accessibilityLabel={onWeb ? undefined : label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 8 },
});
