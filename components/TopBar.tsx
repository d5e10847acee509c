import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { images } from '../assests/images';
import { Palette } from './Palette';

export interface TopBarProps {
  draw: () => void;
  home: () => void;
}

export function TopBar({ draw, home }: TopBarProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <View
      testID="top-bar"
      style={[styles.bar, { backgroundColor: dark ? Palette.black500 : Palette.greenlight }]}
    >
      <StatusBar hidden />
      <Pressable
        onPress={draw}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={8}
        style={styles.menuButton}
      >
        <Image source={images.menu} style={[styles.menu, dark && styles.menuDark]} />
      </Pressable>
      <Pressable onPress={home} accessibilityRole="button" accessibilityLabel="Home">
        <Image source={images.lumora_logo} style={styles.logo} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  menuButton: { padding: 4, marginRight: 12 },
  menu: { width: 28, height: 28 },
  menuDark: { tintColor: Palette.white },
  logo: { width: 132, height: 36 },
});
