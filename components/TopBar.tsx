import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logo } from '../assests/logo';
import menu from '../assests/menu.png';
import { useColors } from '../theme/useColors';

interface TopBarProps {
  draw: () => void;
  home: () => void;
  /** Drawn but not pressable, while what the buttons open is still on its way. */
  disabled?: boolean;
}

export function TopBar({ draw, home, disabled = false }: TopBarProps) {
  const { topBar } = useColors();
  return (
    <View testID="top-bar" style={[styles.bar, { backgroundColor: topBar.ground }]}>
      <StatusBar hidden />
      <Pressable
        onPress={draw}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        accessibilityState={{ disabled }}
        hitSlop={8}
        style={styles.menuButton}
      >
        <Image source={menu} style={[styles.menu, { tintColor: topBar.icon }]} />
      </Pressable>
      <Pressable
        onPress={home}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Home"
        accessibilityState={{ disabled }}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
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
  logo: { width: 132, height: 36 },
});
