import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from './colors';
import type { TickBoxProps } from './TickBox';

/**
 * In a browser the box is a real checkbox input inside a wrapper, and the library offers no way
 * to name the input: the name goes onto the input itself (where the browser and screen readers
 * look for it), not onto the wrapper, which has no role to carry one.
 */
export function TickBox({ value, onValueChange, label, style }: TickBoxProps) {
  const colors = useColors();
  const wrapper = useRef<View>(null);
  useEffect(() => {
    const element = wrapper.current as unknown as HTMLElement | null;
    element?.querySelector('input')?.setAttribute('aria-label', label);
  }, [label]);
  return (
    <View ref={wrapper} style={[styles.box, style]}>
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        color={value ? colors.link : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 8 },
});
