import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH, touchArea } from './touchArea';

interface TextLinkProps {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The drawn line's height, for a link inside running text: the touch area then grows up and
   * down to what a finger needs without moving the line. A link on its own line is at least a
   * finger's height, its text in the middle.
   */
  lineHeight?: number;
}

/**
 * A text that acts as a link. In a browser, react-native-web leaves Enter on a link to the
 * browser, which only clicks real anchors; this one answers Enter itself.
 */
export function TextLink({ onPress, children, style, lineHeight }: TextLinkProps) {
  const keyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
            if ((event.key ?? event.nativeEvent?.key) === 'Enter') onPress();
          },
        }
      : {};
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={[lineHeight === undefined ? styles.ownLine : touchArea(MIN_TOUCH, lineHeight), style]}
      {...keyboard}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ ownLine: { minHeight: MIN_TOUCH, justifyContent: 'center' } });
