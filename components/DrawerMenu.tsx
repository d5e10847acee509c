/*
 * Draws the navigation drawer's content from one fixed table: a row for each entry, which hands
 * its route to the opener from `useOpenRoute` when pressed. Ground and text colours are picked
 * together from the device's colour scheme, so they stay opposite.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { MainRoute } from '../app/routes';
import { Palette } from './Palette';

/**
 * Rows appear in this order. A route doubles as the row's React key, so it may stand here only
 * once; the text is free to differ from it, as "Loan Details" opens `LoanHistory`.
 */
const ENTRIES: readonly { text: string; route: MainRoute }[] = [
  { text: 'Home', route: 'Home' },
  { text: 'Active Loan', route: 'ActiveLoan' },
  { text: 'Loan Details', route: 'LoanHistory' },
  { text: 'Calculator', route: 'EMICalculator' },
  { text: 'Profile Details', route: 'ProfileDetails' },
  { text: 'WhatsApp Preferences', route: 'WhatsApp' },
  { text: 'Bank QR Details', route: 'BankQrDetails' },
  { text: 'Policies', route: 'Policies' },
  { text: 'About Us', route: 'About' },
];

export function DrawerMenu(props: DrawerContentComponentProps) {
  const openRoute = useOpenRoute();
  // Anything but 'dark', a scheme not known included, gives black text on white.
  const dark = useColorScheme() === 'dark';
  const textColor = { color: dark ? Palette.white : Palette.black };
  return (
    <DrawerContentScrollView
      {...props}
      style={{ backgroundColor: dark ? Palette.black : Palette.white }}
    >
      {ENTRIES.map(({ text, route }) => (
        <Pressable
          key={route}
          accessibilityRole="menuitem"
          accessibilityLabel={text}
          onPress={() => openRoute(route)}
          style={styles.entry}
        >
          <Text style={[styles.text, textColor]}>{text}</Text>
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

/**
 * The padding belongs to the pressable row, not its text, so presses around the words count too.
 */
const styles = StyleSheet.create({
  entry: { paddingHorizontal: 20, paddingVertical: 14 },
  text: { fontSize: 16 },
});
