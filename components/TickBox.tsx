import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSurfaceColors } from './colors';
import { MIN_TOUCH } from './touchArea';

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
  const colors = useSurfaceColors();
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
      {/* The box is drawn 16 points square: a finger gets a ring around it as well, up to its
          own margin on the right (the words beside it are not part of the control). Drawn
          under the box, which keeps its own presses. */}
      <Pressable
        testID="tick-box-area"
        onPress={() => onValueChange(!value)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={styles.area}
      />
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        color={value ? colors.link : undefined}
        accessibilityLabel={onWeb ? undefined : label}
      />
    </View>
  );
}

const BOX = 16;
const RIGHT_MARGIN = 8;

const styles = StyleSheet.create({
  box: { marginRight: RIGHT_MARGIN },
  area: {
    position: 'absolute',
    top: -(MIN_TOUCH - BOX) / 2,
    bottom: -(MIN_TOUCH - BOX) / 2,
    right: -RIGHT_MARGIN,
    left: -(MIN_TOUCH - BOX - RIGHT_MARGIN),
  },
});
