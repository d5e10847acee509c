/*
 * Draws one of a fixed set of pictures above a bold, centred line of text, in the theme's colours
 * for an empty panel.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import NO_ACTIVE_LOAN from '../assests/NO_ACTIVE_LOAN.png';
import { useColors } from '../theme/useColors';

/**
 * Its keys are the only names `image` accepts, so a picture added here can be asked for at once
 * and an unknown name does not compile.
 */
const PICTURES = { NO_ACTIVE_LOAN };

/** The reddish panel that stands where a list has nothing to show. */
export function NoDataPanel({ image, text }: { image: keyof typeof PICTURES; text: string }) {
  const colors = useColors();
  return (
    <View
      testID="no-data-panel"
      style={[styles.panel, { backgroundColor: colors.emptyPanel.ground }]}
    >
      <Image source={PICTURES[image]} style={styles.image} resizeMode="contain" />
      <Text style={[styles.text, { color: colors.emptyPanel.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 16, padding: 20, borderRadius: 12, alignItems: 'center' },
  image: { width: 96, height: 96, marginBottom: 12 },
  text: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
