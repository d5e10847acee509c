import { StyleSheet, Text } from 'react-native';

import { useColors } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { lazyPart, PartWaiting } from '../../components/lazyPart';

export const TERMS_TITLE = 'Terms and Conditions (End User Agreement)';

/** Said in the text's place when it cannot be fetched; what was typed on "Login" stays. */
function TermsUnavailable() {
  const { page } = useColors();
  return (
    <Text style={[styles.unavailable, { color: page.text }]}>
      The terms could not be loaded. Close this and open it again.
    </Text>
  );
}

// The agreement is long and most borrowers never open it: it comes when first opened.
const TermsText = lazyPart(
  'the terms',
  () => import('./TermsText').then((module) => module.TermsText),
  { waiting: <PartWaiting />, failed: <TermsUnavailable /> },
);

export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Dialog kind="document" visible={visible} title={TERMS_TITLE} onClose={onClose}>
      <TermsText />
    </Dialog>
  );
}

const styles = StyleSheet.create({ unavailable: { fontSize: 16, marginVertical: 24 } });
