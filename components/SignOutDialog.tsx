/*
 * Asks whether to log out, in a modal that slides in over the screen. It keeps no state and signs
 * nobody out itself: the caller decides when it shows, and each way out of it only calls one of
 * the caller's handlers.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';

interface SignOutDialogProps {
  /**
   * The caller's to change: no press hides the dialog by itself, so a handler that leaves this
   * true leaves the dialog up.
   */
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Called when the platform asks the modal to close, as Android's back button does, and kept
   * apart from the Cancel button's handler.
   */
  onBack: () => void;
}

export function SignOutDialog({ visible, onCancel, onConfirm, onBack }: SignOutDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="sign-out-dialog">
          <Text accessibilityRole="header" style={styles.title}>
            Log out{' '}
          </Text>
          <Text style={styles.message}>Are your sure, you want to logout ?</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="Log out"
              style={styles.confirm}
            >
              <Text style={styles.confirmText}>Log out</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The colours come from the palette, not from the theme's hooks, so they do not change with the
 * colour scheme. The panel takes three quarters of the width: in a 360 wide window it is 270, and
 * its padding of 20 a side leaves 230 for the text and the buttons.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '75%', backgroundColor: Palette.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.black },
  message: { fontSize: 15, color: Palette.black600, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10, marginRight: 8 },
  cancelText: { color: Palette.blue300, fontSize: 15, fontWeight: '600' },
  confirm: {
    backgroundColor: Palette.blue200,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  confirmText: { color: Palette.white, fontSize: 15, fontWeight: 'bold' },
});
