/*
 * An icon button without state of its own: the parent flips `visible` in onToggle, and the picture
 * and label change once the new value comes back as a prop.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../assests/images';

interface VisibilityToggleProps {
  visible: boolean;
  onToggle: () => void;
  color: string;
}

/** The eye at the end of a password field: `visibility` while shown, `visibility_off` while hidden. */
export function VisibilityToggle({ visible, onToggle, color }: VisibilityToggleProps) {
  // The label names what a press will do, while the picture and testID tell the present state, so
  // the two read as opposites.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      hitSlop={8}
      style={styles.toggle}
    >
      <Image
        testID={visible ? 'visibility' : 'visibility_off'}
        source={visible ? images.visibility : images.visibility_off}
        style={[styles.icon, { tintColor: color }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { padding: 4 },
  icon: { width: 22, height: 22 },
});
