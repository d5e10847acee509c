import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Checkbox } from '../platform/checkbox';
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
  return (
    <View style={[styles.box, style]}>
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
        // In a browser the name goes onto the input itself, where screen readers look for it.
        {...(onWeb ? { 'aria-label': label } : { accessibilityLabel: label })}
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
