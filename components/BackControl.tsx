import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import arrow_back from '../assests/arrow_back.png';
import { useSurfaceColors } from '../theme/useColors';
import { MIN_TOUCH } from './touchArea';

/**
 * `arrow_back` and "Back", or the screen's title when it is given; pressed, it does what its
 * screen hands it (one step back in the stack). A title is drawn as the screen's heading.
 */
export function BackControl({
  title,
  onPress,
  style,
}: {
  title?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useSurfaceColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title === undefined ? 'Back' : `Back, ${title.trim()}`}
      // A title line leads back wherever it is pressed.
      style={[styles.back, title !== undefined && styles.wholeLine, style]}
    >
      <Image source={arrow_back} style={[styles.icon, { tintColor: colors.text }]} />
      {title === undefined ? (
        <Text style={[styles.text, { color: colors.text }]}>Back</Text>
      ) : (
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    paddingVertical: 8,
  },
  icon: { width: 24, height: 24, marginRight: 6 },
  wholeLine: { alignSelf: 'stretch' },
  text: { fontSize: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
