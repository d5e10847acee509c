import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../theme/useColors';
import { Dialog } from '../../components/Dialog';
import { WideButton } from '../../components/WideButton';

interface SignOutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SignOutDialog({ visible, onCancel, onConfirm }: SignOutDialogProps) {
  const { panelDialog } = useColors();
  return (
    <Dialog
      kind="panel"
      // The title's trailing blank is intended.
      title="Log out "
      visible={visible}
      onClose={onCancel}
      backAlert="Modal has been closed."
      testID="sign-out-dialog"
    >
      <Text style={[styles.message, { color: panelDialog.text }]}>
        Are your sure, you want to logout ?
      </Text>
      <View style={styles.buttons}>
        <WideButton title="Cancel" look="text" compact onPress={onCancel} style={styles.cancel} />
        <WideButton title="Log out" compact onPress={onConfirm} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  cancel: { marginRight: 8 },
});
