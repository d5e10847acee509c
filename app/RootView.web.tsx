import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The page's outermost view, filling it, as the page has always been drawn: on a phone the
 * gesture root that used to be this view now wraps the signed-in screens alone.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
