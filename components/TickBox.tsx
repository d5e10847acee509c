import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Checkbox } from './Checkbox';
import { useSurfaceColors } from '../theme/useColors';
import { MIN_TOUCH } from './touchArea';

interface TickBoxProps {
  value: boolean;
  onValueChange: (ticked: boolean) => void;
  /** What ticking means, for screen readers; the visible text sits beside the box. */
  label: string;
  /**
   * Where the finger's ring grows: round the box, or only after it, for a box with other words
   * before it, which the ring must not lie under.
   */
  ring?: 'around' | 'after';
  /** The ticked box's fill, where the screen's design names one; else the link colour. */
  tickedColor?: string;
  style?: StyleProp<ViewStyle>;
}

const onWeb = Platform.OS === 'web';

/** A tick box, filled in the link colour while ticked. */
export function TickBox({
  value,
  onValueChange,
  label,
  ring = 'around',
  tickedColor,
  style,
}: TickBoxProps) {
  const colors = useSurfaceColors();
  return (
    <View style={[styles.box, style]}>
      {/* The box is drawn 16 points square: a finger gets a ring around it as well, up to its
          own margin on the right (the words beside it are not part of the control), or, after
          words of its own, from the box's left edge rightwards over the words that tick it.
          Drawn under the box, which keeps its own presses. */}
      <Pressable
        testID="tick-box-area"
        onPress={() => onValueChange(!value)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={ring === 'around' ? styles.around : styles.after}
      />
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        color={value ? (tickedColor ?? colors.link) : undefined}
        // In a browser the name goes onto the input itself, where screen readers look for it.
        {...(onWeb ? { 'aria-label': label } : { accessibilityLabel: label })}
      />
    </View>
  );
}

const BOX = 16;
const RIGHT_MARGIN = 8;

const RING = {
  position: 'absolute',
  top: -(MIN_TOUCH - BOX) / 2,
  bottom: -(MIN_TOUCH - BOX) / 2,
} as const;

const styles = StyleSheet.create({
  box: { marginRight: RIGHT_MARGIN },
  around: { ...RING, right: -RIGHT_MARGIN, left: -(MIN_TOUCH - BOX - RIGHT_MARGIN) },
  after: { ...RING, left: 0, right: -(MIN_TOUCH - BOX) },
});
