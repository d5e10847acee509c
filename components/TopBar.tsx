import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logo } from '../assests/logo';
import menu from '../assests/menu.png';
import { useColors } from '../theme/useColors';
import { readableColumn } from './readableColumn';
import { MIN_TOUCH, touchArea } from './touchArea';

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
      {/* The ground spans the window; the buttons keep to the content's column. */}
      <View style={[styles.row, readableColumn]}>
        <Pressable
          onPress={draw}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          accessibilityState={{ disabled }}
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
          style={styles.home}
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const MENU = 28;
// What the touch area adds on each side; the margins below take it back beside the drawing.
const MENU_GROWTH = (MIN_TOUCH - MENU) / 2;
const LOGO = { width: 132, height: 36 };

const styles = StyleSheet.create({
  bar: { width: '100%', paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  // Each a whole finger's area, the drawings where they were: the menu 16 from the bar's start,
  // the logo 16 after it.
  menuButton: {
    ...touchArea(MENU, MENU),
    marginLeft: 4 - MENU_GROWTH,
    marginRight: 16 - MENU_GROWTH,
  },
  menu: { width: MENU, height: MENU },
  // On a window too narrow for the whole logo (large text), it is drawn smaller, never cut.
  home: { ...touchArea(LOGO.width, LOGO.height), flexShrink: 1, minWidth: 0 },
  logo: { ...LOGO, maxWidth: '100%' },
});
