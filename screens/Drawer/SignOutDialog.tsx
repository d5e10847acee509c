import { StyleSheet, Text, View } from 'react-native';

import { keepMarksWithWords } from '../../locale/marks';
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
        {keepMarksWithWords('Are your sure, you want to logout ?')}
      </Text>
      <View style={styles.buttons}>
        <WideButton title="Cancel" look="text" compact onPress={onCancel} style={styles.button} />
        <WideButton
          title="Log out"
          look="darkTeal"
          compact
          onPress={onConfirm}
          style={styles.button}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, marginTop: 10 },
  // Side by side at the right while both fit whole in the panel, else one under the other in the
  // same order; the panel keeps its width.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 8,
    rowGap: 8,
    marginTop: 24,
  },
  button: { paddingHorizontal: 16, maxWidth: '100%' },
});
