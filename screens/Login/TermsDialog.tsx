import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../theme/useColors';
import { Dialog } from '../../components/Dialog';
import { lazyPart, PartWaiting } from '../../components/lazyPart';
import { WideButton } from '../../components/WideButton';

const TERMS_TITLE = 'Terms and Conditions (End User Agreement)';

/** Said in the text's place when it cannot be fetched; what was typed on "Login" stays. */
function TermsUnavailable({ tryAgain }: { tryAgain: () => void }) {
  const { page } = useColors();
  return (
    <View style={styles.unavailable}>
      <Text style={[styles.unavailableText, { color: page.text }]}>
        The terms could not be loaded.
      </Text>
      <WideButton title="Try again" look="text" compact onPress={tryAgain} />
    </View>
  );
}

// The agreement is long and most borrowers never open it: it comes when first opened.
const TermsText = lazyPart(
  'the terms',
  () => import('./TermsText').then((module) => module.TermsText),
  { waiting: <PartWaiting />, failed: (tryAgain) => <TermsUnavailable tryAgain={tryAgain} /> },
);

export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Dialog kind="document" visible={visible} title={TERMS_TITLE} onClose={onClose} testID="terms">
      <TermsText />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  unavailable: { marginVertical: 24, alignItems: 'flex-start', gap: 8 },
  unavailableText: { fontSize: 16 },
});
