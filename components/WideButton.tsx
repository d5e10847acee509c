import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors, useSurfaceColors } from '../theme/useColors';
import { MIN_TOUCH } from './touchArea';

interface WideButtonProps {
  title: string;
  /** What a screen reader says, when the title alone does not say where the button leads. */
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * teal: filled in the design's teal, where the design names it; darkTeal: the app's own darker
   * teal, where it names no colour; grey: filled grey; green: the confirming green; strong: dark
   * green (payments); text: the title alone, in the link colour.
   */
  look?: 'teal' | 'darkTeal' | 'grey' | 'green' | 'strong' | 'text';
  /** A disabled button is dark (black600, black title) or grey (white title). */
  disabledLook?: 'dark' | 'grey';
  /** Fits its title instead of spanning the width. */
  compact?: boolean;
  /**
   * While true, a spinner beside the title says that an answer is awaited (the button stays
   * pressable; a screen reader hears it as busy). Keep 28 or more of horizontal padding for it.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A filled button, full-width unless compact; its colours tell whether it can be pressed. */
export function WideButton({
  title,
  label = title,
  onPress,
  disabled = false,
  look = 'teal',
  disabledLook = 'dark',
  compact = false,
  busy,
  style,
}: WideButtonProps) {
  const { button } = useColors();
  const { link } = useSurfaceColors();
  const looks = {
    teal: [button.ground, button.text],
    darkTeal: [button.darkTealGround, button.darkTealText],
    grey: [button.greyGround, button.greyText],
    green: [button.greenGround, button.greenText],
    strong: [button.strongGround, button.strongText],
    text: ['transparent', link],
  } as const;
  // A disabled grey button keeps the design's lighter grey; the pressable one is darker.
  const disabledLooks = {
    dark: [button.disabledGround, button.disabledText],
    grey: [button.disabledGreyGround, button.greyText],
  } as const;
  const [ground, text] = disabled ? disabledLooks[disabledLook] : looks[look];
  const titleText = (
    <Text style={[styles.text, look === 'text' && styles.textOnly, { color: text }]}>{title}</Text>
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? { disabled } : { disabled, busy }}
      style={[
        styles.button,
        compact ? styles.compact : styles.wide,
        { backgroundColor: ground },
        style,
      ]}
    >
      {busy ? (
        <View>
          {titleText}
          {/* Beside the title, in the button's own padding: the title stays where it was. */}
          <ActivityIndicator size="small" color={text} style={styles.spinner} />
        </View>
      ) : (
        titleText
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', borderRadius: 8, paddingVertical: 14 },
  wide: { alignSelf: 'stretch' },
  // No lower than a finger's area, whatever its title's line.
  compact: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 28,
    paddingVertical: 11,
  },
  text: { fontSize: 16, fontWeight: 'bold' },
  textOnly: { fontWeight: '600' },
  spinner: { position: 'absolute', left: '100%', top: 0, bottom: 0, marginLeft: 6 },
});
