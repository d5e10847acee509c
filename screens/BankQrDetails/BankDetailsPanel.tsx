import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSurfaceColors } from '../../theme/useColors';
import { BreakingValue } from '../../components/BreakingValue';
import { PayButton } from '../../components/PayButton';
import { MIN_TOUCH } from '../../components/touchArea';
import { showAlert } from '../../platform/alert';
import { announce } from '../../platform/announce';
import { copyText } from '../../platform/clipboard';
import { BANK_DETAILS, BANK_PAYMENT_ADDRESS } from '../operator';

/** How long a row says "Copied" after its value went to the clipboard. */
const COPIED_FOR_MS = 2000;

/** One bank detail as text, with a control that copies it. */
function CopyRow({ label, value }: { label: string; value: string }) {
  const colors = useSurfaceColors();
  const [copied, setCopied] = useState(false);
  const shownFor = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(shownFor.current), []);

  const copy = async () => {
    if (!(await copyText(value))) {
      showAlert('Could not copy');
      return;
    }
    // A second copy within the two seconds starts them again.
    clearTimeout(shownFor.current);
    setCopied(true);
    shownFor.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    announce(`${label} copied`);
  };

  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.detail}>
        <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
        <BreakingValue selectable value={value} style={[styles.value, { color: colors.text }]} />
      </View>
      <Pressable
        onPress={() => void copy()}
        accessibilityRole="button"
        accessibilityLabel={copied ? `${label} copied` : `Copy ${label}`}
        style={styles.copy}
      >
        <Text style={[styles.copyText, { color: colors.link }]}>{copied ? 'Copied' : 'Copy'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Below the QR picture: paying through a UPI app of this phone (a QR cannot be scanned by the
 * phone that shows it) and the details the picture is drawn from, each to copy.
 */
export function BankDetailsPanel() {
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
      <PayButton title="Pay with a UPI app" address={BANK_PAYMENT_ADDRESS} style={styles.pay} />
      {BANK_DETAILS.map(({ label, value }) => (
        <CopyRow key={label} label={label} value={value} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As tall as its rows, shrinking (and scrolling) only when the picture would get too small.
  panel: { flexGrow: 0, flexShrink: 1 },
  panelContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  pay: { marginBottom: 8 },
  // The control goes under its detail when a narrow line leaves no room for both.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  detail: { flexGrow: 1, flexShrink: 1, maxWidth: '100%' },
  label: { fontSize: 13 },
  value: { fontSize: 16, fontWeight: '600' },
  copy: {
    marginLeft: 'auto',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  copyText: { fontSize: 16, fontWeight: '600' },
});
