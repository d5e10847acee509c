import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { useGoBack } from '../app/navigation';
import { images } from '../assests/images';
import { useSurfaceColors } from './colors';

/** `arrow_back` and "Back": one step back in the stack. */
export function BackControl() {
  const goBack = useGoBack();
  const colors = useSurfaceColors();
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.back}
    >
      <Image source={images.arrow_back} style={[styles.icon, { tintColor: colors.text }]} />
      <Text style={[styles.text, { color: colors.text }]}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  icon: { width: 24, height: 24, marginRight: 6 },
  text: { fontSize: 16 },
});
