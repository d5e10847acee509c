import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The root view from its own file: the library's index would bring every gesture, and the
// animation library its detectors are built on, with it. The drawer and the QR picture import
// the index, and with it the rest, when their code is used. Android's root view reads the id of
// the library's native module, which the module hands out when it is first looked up: this
// looks it up before the root view is drawn.
import 'react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule';
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

/**
 * On a phone, gestures are recognised only under this root: it wraps the signed-in screens, the
 * only ones with gestures, so that nothing of the gesture library runs before "Login" is drawn.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
