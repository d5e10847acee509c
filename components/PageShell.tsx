import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '../theme/useColors';
import { readableColumn } from './ScreenFrame';

interface PageShellProps {
  /**
   * The content scrolls, in the readable column. Without, it lays itself out: a page whose
   * virtualised list is its own scroll must not sit in another.
   */
  scroll?: boolean;
  /** The scrolled content's own layout, within the column. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** What lies over the page rather than in its scroll: its dialogs. */
  overlay?: ReactNode;
}

/** A page drawn without the frame (no top bar): the safe area on the page's ground. */
export function PageShell({ scroll = false, contentStyle, children, overlay }: PageShellProps) {
  const { page } = useColors();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: page.ground }]}>
      {scroll ? (
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // At least the page's height, so that a foot can be held at the bottom of a tall window.
  content: { flexGrow: 1 },
});
