import { Image, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { images } from '../assests/images';
import { Palette } from './Palette';

/** The reddish panel that stands where a list has nothing to show. */
export function NoDataPanel({ text }: { text: string }) {
  const dark = useColorScheme() === 'dark';
  return (
    <View
      testID="no-data-panel"
      style={[styles.panel, { backgroundColor: dark ? '#93000A' : '#FFDAD6' }]}
    >
      <Image source={images.NO_ACTIVE_LOAN} style={styles.image} resizeMode="contain" />
      <Text style={[styles.text, { color: dark ? Palette.white : Palette.black }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 16, padding: 20, borderRadius: 12, alignItems: 'center' },
  image: { width: 96, height: 96, marginBottom: 12 },
  text: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
