import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useBackAction } from '../platform/backAction';
import { useColors } from '../theme/useColors';

const ignoreClose = () => {};
// Taken, so that the back action does not reach the screen beneath either.
const ignoreBack = () => true;

/**
 * A spinner over the dimmed screen; nothing closes it or taps through it but `state` going false.
 * It fades in but goes at once, so that an alert raised as it ends stands over the bare screen.
 */
export function LoadingOverlay({ state }: { state: boolean }) {
  const { overlay } = useColors();
  useBackAction(state, ignoreBack, 'dialog');
  if (!state) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ignoreClose}>
      <Waiting ground={overlay.ground} />
    </Modal>
  );
}

/**
 * The spinner on a ground that fills its place: under the overlay, or where a part will be. The
 * spinner takes the colour given, or the overlay's.
 */
export function Waiting({ ground, spinner }: { ground: string; spinner?: string }) {
  const { overlay } = useColors();
  return (
    <View
      style={[styles.waiting, { backgroundColor: ground }]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={spinner ?? overlay.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
